import type { PointerKind } from '@/utils/custom-scroll-behavior';

const THRESHOLD = 6;
let installed = false;

function canScroll(el: HTMLElement, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x' ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight;
}

function scrollableAncestor(start: EventTarget | null, axis: 'x' | 'y'): HTMLElement | undefined {
  for (let el = start instanceof HTMLElement ? start : null; el; el = el.parentElement) if (canScroll(el, axis)) return el;
  return undefined;
}

/**
 * Browsers scroll with a finger but not with a dragged mouse; this lets a mouse
 * drag move the nearest scrollable along the drag's main direction. A drag
 * swallows the click that ends it, so dragging over a tile does not open it.
 */
export function installDragScrolling(devices: ReadonlySet<PointerKind>): void {
  if (installed || !devices.has('mouse') || typeof document === 'undefined') return;
  installed = true;
  // A mouse drag that starts on a picture would otherwise drag the picture itself and the page would get no more pointer moves.
  document.addEventListener('dragstart', (e) => e.preventDefault(), { capture: true });
  document.addEventListener(
    'pointerdown',
    (down) => {
      if (down.pointerType !== 'mouse' || down.button !== 0) return;
      let target: HTMLElement | undefined;
      let axis: 'x' | 'y' | undefined;
      let last = { x: down.clientX, y: down.clientY };
      let snap = '';
      const move = (e: PointerEvent) => {
        if (!axis) {
          const dx = e.clientX - down.clientX;
          const dy = e.clientY - down.clientY;
          if (Math.max(Math.abs(dx), Math.abs(dy)) < THRESHOLD) return;
          axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
          target = scrollableAncestor(down.target, axis);
          if (target) {
            // Snapping would fight the drag; it comes back on release and settles on a page.
            snap = target.style.scrollSnapType;
            target.style.scrollSnapType = 'none';
          }
        }
        if (!target) return;
        if (axis === 'x') target.scrollLeft -= e.clientX - last.x;
        else target.scrollTop -= e.clientY - last.y;
        last = { x: e.clientX, y: e.clientY };
        e.preventDefault();
      };
      const up = () => {
        document.removeEventListener('pointermove', move);
        document.removeEventListener('pointerup', up);
        if (!target) return;
        const dragged = target;
        dragged.style.scrollSnapType = snap;
        const swallow = (c: MouseEvent) => {
          c.stopPropagation();
          c.preventDefault();
        };
        document.addEventListener('click', swallow, { capture: true, once: true });
        // The click that ends a drag comes in the same task; a later one is a click of its own.
        setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), 0);
      };
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', up);
    },
    { capture: true },
  );
}
