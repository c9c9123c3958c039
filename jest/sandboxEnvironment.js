// Each test file of the app gets its own sandbox, started before the file's modules load, so
// the app's settings point at it and no two files share its state.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { register } = require('tsx/cjs/api');

const unregister = register();
const { startSandbox } = require('../sandbox/src/server.ts');
unregister();

const stepEnds = new Set(['test_fn_success', 'test_fn_failure', 'hook_success', 'hook_failure']);

// The time zone a project names (testEnvironmentOptions.timeZone) is the worker's own while one
// of its files runs: Node reads a new TZ at once, for every realm of the process. The app's tests
// run away from UTC, where a rule that reads the UTC date for the local one gives another day.
// The worker's own zone comes back at the end, for the next file, which may be another project's.
function setTimeZone(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

function enterTimeZone(zone) {
  const before = process.env.TZ;
  if (zone === undefined) return () => undefined;
  setTimeZone(zone);
  const entered = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (entered !== zone) throw new Error(`The test environment could not enter the time zone ${zone}`);
  return () => setTimeZone(before);
}

class SandboxEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    const leaveTimeZone = enterTimeZone(config.projectConfig.testEnvironmentOptions?.timeZone);
    super(config, context);
    this.leaveTimeZone = leaveTimeZone;
    if (process.env.TZ !== undefined) this.global.process.env.TZ = process.env.TZ;
    // Kept aside before the presets' setup files replace it; jest/setup.ts puts it back.
    this.global.nodeFetch = globalThis.fetch;
  }

  async setup() {
    await super.setup();
    this.sandbox = await startSandbox({ port: 0, quiet: true });
    this.global.process.env.ZODIORA_SANDBOX_ORIGIN = this.sandbox.url;
  }

  // Names the test or hook now running (a new object for each), and null between them, so that a
  // test's waiting loops (jest/realTime.ts) stop once it has ended, for instance by running out of
  // time, instead of acting on the next test's screen.
  handleTestEvent(event) {
    if (event.name === 'test_fn_start' || event.name === 'hook_start') {
      this.global.currentTestStep = { name: event.name };
    } else if (stepEnds.has(event.name)) {
      this.global.currentTestStep = null;
    }
  }

  async teardown() {
    await this.sandbox?.close();
    await super.teardown();
    this.leaveTimeZone();
  }
}

module.exports = SandboxEnvironment;
