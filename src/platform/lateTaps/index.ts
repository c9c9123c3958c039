import type { LateTaps } from './types';

export type { LateTaps } from './types';

// The page's own clock, as events carry it: `event.timeStamp` is read off the same clock, which a
// test's fake clock (`performance.now`, `Date`) leaves alone.
const pageTime = (): number => new Event('now').timeStamp;

// A tap begins with its pointer's press; touch and mouse events follow, and a touch's mouse
// events and click come only once the touch is over, found under the point when they are handled.
const tapEvents = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'contextmenu',
] as const;

let droppedBefore = Number.NEGATIVE_INFINITY;
// When the tap under way began; null once it is over, or when the keyboard takes over.
let tapBegunAt: number | null = null;
let listening = false;

function onTapEvent(event: Event): void {
  if (event.type === 'pointerdown') tapBegunAt = event.timeStamp;
  const begun = tapBegunAt;
  if (event.type === 'click') tapBegunAt = null;
  if (begun === null || begun >= droppedBefore) return;
  // Kept from the document and the app below it; the window's own listeners still see the event.
  event.stopPropagation();
  // A cancelled touch leaves out the mouse events and the click that would follow it.
  if (event.cancelable) event.preventDefault();
}

function listen(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  // On the window and in the capture phase: before the app's own listeners on the document.
  const options = { capture: true, passive: false };
  for (const type of tapEvents) window.addEventListener(type, onTapEvent, options);
  // A click that a key gives is the user's own, whatever tap came before it.
  window.addEventListener('keydown', () => (tapBegunAt = null), { capture: true });
}

export const lateTaps: LateTaps = {
  dropTapsBegunBeforeNow() {
    listen();
    droppedBefore = pageTime();
  },
};
