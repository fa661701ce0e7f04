import type { RefObject } from 'react';
import type { Text, TextProps, View, ViewProps } from 'react-native';

/** What a title or a container is drawn as: a text or a view. */
export type Target = RefObject<Text | View | null>;

/** What tells assistive technology about a view, and nothing else. */
type AssistiveProps = Pick<
  ViewProps,
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'importantForAccessibility'
  | 'accessibilityElementsHidden'
  | 'aria-hidden'
  | 'aria-current'
  | 'inert'
>;

/** How far a caption may grow with the system's font scale. */
type FontCap = 1 | 1.3;

export interface Accessibility {
  /** The font scale in force: the system's on Android; on the web the `fontScale` address parameter, read at start. */
  useFontScale(): number;
  /** Props of a text that must not grow past `max` times its size, whatever the font scale. */
  fontCap(max: FontCap): TextProps;
  /** Props of a picture that only decorates: no name, nothing for a screen reader to stop on. */
  decorative: AssistiveProps;
  /** Props of a subtree out of sight (a page of a page view not shown): out of reach of screen readers and of focus. */
  concealed(hidden: boolean): AssistiveProps;
  /** Props of the one item of a list that is the current one (the file playing, the speed chosen). */
  currentItem(current: boolean): AssistiveProps;
  /**
   * A page's title: when a route is shown, focus (the screen reader's, and the keyboard's on the web)
   * moves to the title of the page in sight. `shown` is false for a page of a page view out of sight.
   */
  usePageTitle(ref: Target, shown: boolean): void;
  /** Tells that another route is on top, so that its page title takes focus. */
  routeShown(): void;
  /**
   * While `active`: focus moves to the first control inside (again whenever `content` changes), Tab and
   * Shift+Tab stay inside, Escape calls `onEscape`, and when it ends focus goes back to where it was. Only the
   * web has a keyboard to trap; on Android the modal views confine the screen reader.
   */
  useFocusTrap(ref: Target, active: boolean, onEscape: () => void, content?: string): void;
  /** A ref for a row whose previous or next control the left and right arrow keys move focus to (web). */
  useArrowKeys(): (row: View | null) => void;
}
