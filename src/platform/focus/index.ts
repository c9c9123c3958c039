import type { Focus, FocusTarget } from './types';

export type { Focus, FocusTarget } from './types';

// In the browser a drawn View is a DOM element.
function elementOf(target: FocusTarget): HTMLElement | null {
  const node: unknown = target;
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

function tabbableWithin(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(tabbable)).filter(
    (element) => !element.closest('[inert]'),
  );
}

/** How long a new screen's heading waits for a dialog to let the focus go. */
const headingWaitMs = 10_000;

function isInSight(element: Element): boolean {
  return element.checkVisibility() && element.closest('[inert], [aria-hidden="true"]') === null;
}

function focusIsLost(active: Element | null): boolean {
  return active === null || active === document.body || !isInSight(active);
}

// Whether the user's last act was a key rather than a pointer (a tap, a click). The focus the app
// moves by itself shows the keyboard's focus ring only to keyboard users: Chromium would show it
// for a focus moved before any act too, on every start.
let keyboardInUse = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (keyboardInUse = true), true);
  document.addEventListener('pointerdown', () => (keyboardInUse = false), true);
}

function focusAsTheUserWould(element: HTMLElement): void {
  element.focus({ preventScroll: true, focusVisible: keyboardInUse });
}

/** The heading of the screen in view: the last top-level heading in sight. */
function headingInView(): HTMLElement | null {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]'));
  return headings.filter((heading) => isInSight(heading)).at(-1) ?? null;
}

export const focus: Focus = {
  moveFocusInto(target) {
    const element = elementOf(target);
    if (!element) return;
    (tabbableWithin(element)[0] ?? element).focus();
  },

  keepFocusWithin(container, onEscape) {
    const element = elementOf(container);
    if (!element) return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && onEscape) {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbableWithin(element);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const outside = !(active instanceof Node) || !element.contains(active);
      if (outside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  },

  hideEverythingBeside(target) {
    const element = elementOf(target);
    if (!element) return () => undefined;
    const hidden: HTMLElement[] = [];
    for (let node: HTMLElement = element; node.parentElement && node !== document.body;) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (
          sibling === node ||
          !(sibling instanceof HTMLElement) ||
          sibling.hasAttribute('inert') ||
          sibling.getAttribute('aria-hidden') === 'true'
        ) {
          continue;
        }
        sibling.setAttribute('inert', '');
        sibling.setAttribute('aria-hidden', 'true');
        hidden.push(sibling);
      }
      node = node.parentElement;
    }
    return () =>
      hidden.forEach((sibling) => {
        sibling.removeAttribute('inert');
        sibling.removeAttribute('aria-hidden');
      });
  },

  setOutOfReach(target, outOfReach) {
    elementOf(target)?.toggleAttribute('inert', outOfReach);
  },

  focusScreenHeading(heading) {
    // Only a drawn page has a focus to move.
    if (elementOf(heading) === null || typeof requestAnimationFrame === 'undefined') return () => undefined;
    const deadline = Date.now() + headingWaitMs;
    let frame = 0;
    // Once the user acts (a tap, a key), the focus is theirs.
    const stop = () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('pointerdown', stop, true);
      document.removeEventListener('keydown', stop, true);
    };
    const step = () => {
      const element = elementOf(heading);
      if (!element || !element.isConnected || Date.now() > deadline) {
        stop();
        return;
      }
      // An open dialog or drawer keeps the focus until it closes; the screen may still be coming
      // into sight, and the control that led to it still going out of sight. A control that the
      // screen itself has focused keeps the focus.
      const dialogOpen = document.querySelector('[aria-modal="true"]') !== null;
      if (!dialogOpen && isInSight(element) && focusIsLost(document.activeElement)) {
        if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
        focusAsTheUserWould(element);
        stop();
        return;
      }
      frame = requestAnimationFrame(step);
    };
    document.addEventListener('pointerdown', stop, true);
    document.addEventListener('keydown', stop, true);
    frame = requestAnimationFrame(step);
    return stop;
  },

  holdFocusToReturn() {
    if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined')
      return () => undefined;
    const opener = document.activeElement;
    // Given back a frame later: the dialog's own clean-up (a Modal gives the focus to whatever had
    // it when it opened, often the page itself) and its page's return to reach come first.
    return () => {
      requestAnimationFrame(() => {
        if (!focusIsLost(document.activeElement)) return;
        const target =
          opener instanceof HTMLElement && opener.isConnected && isInSight(opener) ? opener : headingInView();
        if (target === null) return;
        if (target.getAttribute('role') === 'heading' && !target.hasAttribute('tabindex'))
          target.tabIndex = -1;
        focusAsTheUserWould(target);
      });
    };
  },
};
