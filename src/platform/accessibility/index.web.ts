import { useCallback, useEffect, useRef } from 'react';

import { ICON_FONT } from '@/theme/icons';

import type { Accessibility, Target } from './types';

const SCALE_PARAMETER = 'fontScale';
const FOCUS_RING = 'rgb(47, 128, 237)';
const TITLE_MARK = 'data-page-title';
// A route's title that only appears after its load (a details page) may take focus this long after the route change.
const TITLE_WAIT_MS = 10_000;

/** The emulated system font scale: `?fontScale=2` on the app's address, between 0.85 and 3; else 1. */
function readFontScale(): number {
  if (typeof window === 'undefined') return 1;
  const value = Number(new URLSearchParams(window.location.search).get(SCALE_PARAMETER));
  return Number.isFinite(value) && value >= 0.85 && value <= 3 ? value : 1;
}

const fontScale = readFontScale();

/*
 * Android scales every text's size and line height by the system's font scale. A page here has no such
 * setting, so texts are zoomed by the emulated one: each outermost text (nested ones follow their parent),
 * not the icons (Android does not scale them either) nor the text fields; capped captions zoom no further
 * than their cap. The focus ring shows wherever the keyboard is.
 */
function styleSheet(): string {
  // The ring is drawn just inside the control, where the rows that scroll sideways do not cut it off; white on the
  // coloured source buttons, whose blue it would vanish in. A page title takes focus only to tell where reading
  // starts: it is no control, so it shows no ring.
  const ring = [
    `:focus-visible { outline: 2px solid ${FOCUS_RING} !important; outline-offset: -2px; }`,
    `[role="radio"]:focus-visible { outline-color: #ffffff !important; }`,
    `[${TITLE_MARK}]:focus-visible { outline: none !important; }`,
    // A text field's ring goes round its whole box (icon and rounded fill), clear of the text it holds.
    `:has(> input:focus-visible) { outline: 2px solid ${FOCUS_RING}; outline-offset: -2px; }`,
    `input:focus-visible { outline: none !important; }`,
  ].join('\n');
  if (fontScale === 1) return ring;
  const text = `[dir="auto"]:not(input):not(textarea):not([style*="${ICON_FONT}"]):not([dir="auto"] *)`;
  const caps = ([1, 1.3] as const).map((cap) => `${text}[data-font-cap="${cap}"] { zoom: ${Math.min(cap, fontScale)}; }`);
  return [ring, `${text} { zoom: ${fontScale}; }`, ...caps].join('\n');
}

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = styleSheet();
  document.head.appendChild(style);
}

export const useFontScale: Accessibility['useFontScale'] = () => fontScale;

export const fontCap: Accessibility['fontCap'] = (max) => ({ dataSet: { fontCap: String(max) } });

export const decorative: Accessibility['decorative'] = { accessibilityLabel: '', 'aria-hidden': true };

export const concealed: Accessibility['concealed'] = (hidden) => (hidden ? { 'aria-hidden': true, inert: true } : {});

export const currentItem: Accessibility['currentItem'] = (current) => (current ? { 'aria-current': 'true' } : {});

function elementOf(target: Target): HTMLElement | undefined {
  const node: unknown = target.current;
  return node instanceof HTMLElement ? node : undefined;
}

/** In sight and within reach: not in an inert or hidden subtree. */
function reachable(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.checkVisibility() && element.closest('[inert], [aria-hidden="true"]') === null;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll(FOCUSABLE)).filter(reachable);
}

// A route change asks for its title's focus until a title in sight takes it, the viewer moves focus, or the wait is over.
let titleWanted = 0;

/**
 * The click that opened the page leaves a caret, which the title would hold once focused. A caret in text that
 * cannot be edited shows nothing, yet the browser finds its place again on every frame of a scroll: it goes.
 */
function dropCaret(): void {
  const selection = document.getSelection();
  if (selection?.type === 'Caret') selection.removeAllRanges();
}

function focusTitle(): void {
  if (Date.now() > titleWanted) return;
  // The route on top comes last in the document.
  const title = Array.from(document.querySelectorAll(`[${TITLE_MARK}]`))
    .filter(reachable)
    .pop();
  if (!title) return;
  titleWanted = 0;
  dropCaret();
  title.focus({ preventScroll: true });
}

function afterLayout(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && !event.target.hasAttribute(TITLE_MARK)) titleWanted = 0;
  });
}

/*
 * react-native-web presses a control on Enter, and on Space only where it is a button. Tabs, radio buttons, switches and
 * menu items take Space too, and a link drawn without an address has no Enter of its own: both are pressed here
 * as a click, which the toolkit takes as a press.
 */
const SPACE_ROLES = new Set(['tab', 'radio', 'menuitem', 'link', 'switch']);

function pressByKey(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.repeat || event.altKey || event.ctrlKey || event.metaKey || target.tagName === 'A') return;
  const role = target.getAttribute('role') ?? '';
  const pressed = (event.key === ' ' && SPACE_ROLES.has(role)) || (event.key === 'Enter' && role === 'link');
  if (!pressed) return;
  event.preventDefault();
  target.click();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', pressByKey, true);

export const routeShown: Accessibility['routeShown'] = () => {
  titleWanted = Date.now() + TITLE_WAIT_MS;
  afterLayout(focusTitle);
};

export const usePageTitle: Accessibility['usePageTitle'] = (ref, shown) => {
  useEffect(() => {
    const title = elementOf(ref);
    if (!title) return;
    title.setAttribute(TITLE_MARK, '');
    title.tabIndex = -1;
    if (shown) afterLayout(focusTitle);
  }, [ref, shown]);
};

interface Trap {
  container: () => HTMLElement | undefined;
  escape: () => void;
}

// Traps open one over another (the copyright notice over the menu): the newest holds the keyboard.
const traps: Trap[] = [];

function onTrappedKey(event: KeyboardEvent): void {
  const trap = traps[traps.length - 1];
  const container = trap?.container();
  if (!trap || !container) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    trap.escape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = focusablesIn(container);
  if (inside.length === 0) return;
  const at = inside.findIndex((control) => control === document.activeElement);
  const next = event.shiftKey ? (at <= 0 ? inside.length - 1 : at - 1) : at === -1 || at === inside.length - 1 ? 0 : at + 1;
  event.preventDefault();
  inside[next].focus();
}

if (typeof document !== 'undefined') document.addEventListener('keydown', onTrappedKey, true);

export const useFocusTrap: Accessibility['useFocusTrap'] = (ref, active, onEscape, content) => {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    afterLayout(() => {
      const container = elementOf(ref);
      if (container && !container.contains(document.activeElement)) focusablesIn(container)[0]?.focus();
    });
  }, [ref, active, content]);
  useEffect(() => {
    if (!active) return undefined;
    const before = document.activeElement;
    const trap: Trap = { container: () => elementOf(ref), escape: () => escape.current() };
    traps.push(trap);
    return () => {
      traps.splice(traps.indexOf(trap), 1);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, active]);
};

function onRowKey(event: KeyboardEvent): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  const row = event.currentTarget;
  if (step === 0 || event.altKey || event.ctrlKey || event.metaKey || !(row instanceof HTMLElement)) return;
  const controls = focusablesIn(row);
  const at = controls.findIndex((control) => control.contains(document.activeElement));
  if (at === -1) return;
  event.preventDefault();
  event.stopPropagation();
  controls[(at + step + controls.length) % controls.length].focus();
}

export const useArrowKeys: Accessibility['useArrowKeys'] = () => {
  const attached = useRef<HTMLElement>(undefined);
  return useCallback((row: unknown) => {
    attached.current?.removeEventListener('keydown', onRowKey);
    attached.current = row instanceof HTMLElement ? row : undefined;
    attached.current?.addEventListener('keydown', onRowKey);
  }, []);
};
