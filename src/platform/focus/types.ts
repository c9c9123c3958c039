import type { Text, View } from 'react-native';

/** A drawn element's handle, as a ref of a `View` or a `Text` (or any control built on one) holds it. */
export type FocusTarget = View | Text | null;

/** Moving the keyboard and screen-reader focus, where the platform leaves it to the app. */
export interface Focus {
  /** Puts the focus on the first control inside `target`, or on `target` itself when it has none. */
  moveFocusInto(target: FocusTarget): void;
  /**
   * Keeps Tab and Shift+Tab inside `container` and calls `onEscape` for the Escape key, until the
   * answer is called. Where there is no keyboard it does nothing.
   */
  keepFocusWithin(container: FocusTarget, onEscape?: () => void): () => void;
  /**
   * Takes everything beside `target` (up to the page) out of reach of Tab and of screen readers,
   * until the answer is called. Devices do this through the modal's own properties.
   */
  hideEverythingBeside(target: FocusTarget): () => void;
  /** Takes `target` and its content out of reach of Tab and of screen readers, or back in. */
  setOutOfReach(target: FocusTarget, outOfReach: boolean): void;
  /**
   * Puts the focus on a newly shown screen's heading, as screen-reader users expect after a
   * navigation: once the heading is drawn and no dialog holds the focus, and only when the focus
   * is lost (on the page itself, or on a control that has gone out of sight), never taking it from
   * a control the user or the screen has chosen. The answer stops waiting.
   */
  focusScreenHeading(heading: FocusTarget): () => void;
  /**
   * Remembers the control that has the focus now, as a dialog opens over it. The answer, called as
   * the dialog closes, gives the focus back to that control once the dialog has gone, or, when the
   * control is gone or out of sight, to the heading of the screen in view; never when the focus
   * has found a control of its own meanwhile.
   */
  holdFocusToReturn(): () => void;
}
