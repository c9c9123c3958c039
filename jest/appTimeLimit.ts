// The time limit of each of the app's tests and hooks. The first test of a file that renders loads
// the parts of react-native that are required only then (its renderer, the modal, the log box:
// about 85 modules); on a cold cache each is transformed first, which takes seconds, more on a
// loaded machine. jest's default of 5 s does not fit that.
jest.setTimeout(30_000);
