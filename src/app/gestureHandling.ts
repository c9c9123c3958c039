// The browser build has nothing to prepare: no screen of the first start uses gestures of the
// gesture library there, so it is not loaded with the first screen.
export {};
