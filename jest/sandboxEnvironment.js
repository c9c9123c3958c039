// Each test file of the app gets its own sandbox, started before the file's modules load, so
// the app's settings point at it and no two files share its state.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');
const { register } = require('tsx/cjs/api');

const unregister = register();
const { startSandbox } = require('../sandbox/src/server.ts');
unregister();

const stepEnds = new Set(['test_fn_success', 'test_fn_failure', 'hook_success', 'hook_failure']);

class SandboxEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // Kept aside before the presets' setup files replace it; jest/setup.ts puts it back.
    this.global.nodeFetch = globalThis.fetch;
    // The test's process.env is a copy: the clock's zone is the worker's own, which Node reads
    // again whenever its TZ is set. Local-date rules are tested in zones away from UTC with it.
    this.zoneBefore = process.env.TZ;
    // Without a zone: back to the worker's own.
    this.global.setTimeZone = (zone = this.zoneBefore) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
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
    this.global.setTimeZone();
    await this.sandbox?.close();
    await super.teardown();
  }
}

module.exports = SandboxEnvironment;
