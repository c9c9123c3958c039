import { focus, type FocusTarget } from '../../platform/focus';

// The control that opened the drawer, so that closing it puts the focus back where the user was.
let opener: FocusTarget = null;

export function rememberMenuOpener(target: FocusTarget): void {
  opener = target;
}

export function returnFocusToMenuOpener(): void {
  if (opener) focus.moveFocusInto(opener);
}
