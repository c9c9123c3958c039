import type { LateTaps } from './types';

export type { LateTaps } from './types';

// A device finds the view under a finger when the finger lands, from the views drawn then: a tap
// that began under the layer belongs to the layer, however late the app handles it.
export const lateTaps: LateTaps = {
  dropTapsBegunBeforeNow() {},
};
