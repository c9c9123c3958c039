// jest-expo's environment in the time zone a test file names, for the device twins' tests of
// local-date rules (a day the clocks change, a bound west of UTC):
//
//   /**
//    * @jest-environment ./jest/timeZoneEnvironment.js
//    * @jest-environment-options {"timeZone": "Europe/Berlin"}
//    */
//
// Every device twin test runs in it too, without a zone of its own: it frees the file's memory.
//
// A test cannot set TZ itself: its `process.env` is a copy. Node reads a new TZ of the worker's
// own environment at once, so the zone holds while the file runs, and the worker's comes back
// after it.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env');

const collectGarbage = require('./collectGarbage');

function setTimeZone(zone) {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    const before = process.env.TZ;
    if (zone !== undefined) {
      setTimeZone(zone);
      const entered = new Intl.DateTimeFormat().resolvedOptions().timeZone;
      if (entered !== zone) throw new Error(`The test environment could not enter the time zone ${zone}`);
    }
    super(config, context);
    this.leaveTimeZone = () => setTimeZone(before);
    if (process.env.TZ !== undefined) this.global.process.env.TZ = process.env.TZ;
  }

  async teardown() {
    await super.teardown();
    this.leaveTimeZone();
    collectGarbage();
  }
}

module.exports = TimeZoneEnvironment;
