import type { ReactElement } from 'react';

import * as LaterScreens from './laterScreens';

// A device loads the whole bundle at once (Hermes maps its bytecode): every screen is there already.

/** A screen of the later screens. */
export function laterScreen<Props extends object>(
  pick: (screens: typeof LaterScreens) => (props: Props) => ReactElement,
  _name: string,
): (props: Props) => ReactElement {
  return pick(LaterScreens);
}

/** Nothing to load on a device. */
export function preloadLaterScreens(): void {}
