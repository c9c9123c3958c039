import type { ReactElement } from 'react';

import { requestTimeLimitMs } from '../platform/timeLimitedFetch';
import { lazyScreen } from './lazyScreen';
import type * as LaterScreens from './laterScreens';
import { scriptChunk } from './scriptChunk';

// In the browser the first screen comes without the screens after it: they come in a script of
// their own, asked for while the launch picture shows, so that none of them waits for it later.
const laterScreensScript = scriptChunk(
  () => import('./laterScreens'),
  requestTimeLimitMs,
  "the app's screens",
);

/** A screen of the later script, drawn as soon as the script has come. */
export function laterScreen<Props extends object>(
  pick: (screens: typeof LaterScreens) => (props: Props) => ReactElement,
  name: string,
): (props: Props) => ReactElement {
  return lazyScreen(laterScreensScript, pick, name);
}

/** Starts loading the later scripts; a failure here is met again, and shown, where a screen needs one. */
export function preloadLaterScreens(): void {
  laterScreensScript.load().catch(() => undefined);
}
