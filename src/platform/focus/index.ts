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
};
