/**
 * A layer that takes the taps for a moment (after a navigation, over a new dialog) stops only the
 * taps that land while it is drawn. A browser finds what a tap lands on when it handles the tap,
 * and a busy page handles a tap late: a tap that began under the layer could still act on what
 * lies beneath once the layer has gone.
 */
export interface LateTaps {
  /**
   * A layer that took the taps has just gone: a tap (touch or mouse press) that began before now
   * and reaches the app only after now is dropped whole, with its moves, its release and its click.
   */
  dropTapsBegunBeforeNow(): void;
}
