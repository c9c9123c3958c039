import type { LateTaps } from './types';

export type { LateTaps } from './types';

// The page's own clock, as events carry it: `event.timeStamp` is read off the same clock, which a
// test's fake clock (`performance.now`, `Date`) leaves alone.
const pageTime = (): number => new Event('now').timeStamp;

// The events of one tap, the first of which starts it: a touch gives pointer and touch events,
// then (unless cancelled) mouse ones and the click.
const startingEvents = ['pointerdown'] as const;
const followingEvents = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointermove',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mousemove',
  'mouseup',
  'click',
  'contextmenu',
] as const;

let droppedBefore = Number.NEGATIVE_INFINITY;
let dropping = false;
let listening = false;

function drop(event: Event): void {
  event.stopImmediatePropagation();
  // A cancelled touch start leaves out the mouse events and the click that would follow it.
  if (event.cancelable) event.preventDefault();
}

function onTapStart(event: Event): void {
  dropping = event.timeStamp < droppedBefore;
  if (dropping) drop(event);
}

function onTapGoingOn(event: Event): void {
  if (!dropping) return;
  drop(event);
  // The click closes a tap; a key press after it is the user's own.
  if (event.type === 'click') dropping = false;
}

function listen(): void {
  if (listening || typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  listening = true;
  // On the window and in the capture phase: before the app's own listeners on the document.
  const options = { capture: true, passive: false };
  for (const type of startingEvents) window.addEventListener(type, onTapStart, options);
  for (const type of followingEvents) window.addEventListener(type, onTapGoingOn, options);
  window.addEventListener('keydown', () => (dropping = false), { capture: true });
}

export const lateTaps: LateTaps = {
  dropTapsBegunBeforeNow() {
    listen();
    droppedBefore = pageTime();
  },
};
