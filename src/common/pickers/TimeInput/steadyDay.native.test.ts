/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { minuteOfDay, onSteadyDay } from './steadyDay';

describe("the clock's day in a zone that changes its clocks", () => {
  it.each([0, 2 * 60, 2 * 60 + 30, 2 * 60 + 59, 3 * 60, 23 * 60 + 59])(
    'holds minute %i of the day, on a day whose every hour exists once',
    (minute) => {
      const time = onSteadyDay(minute);
      expect(minuteOfDay(time)).toBe(minute);
      const start = new Date(time.getFullYear(), time.getMonth(), time.getDate());
      const next = new Date(time.getFullYear(), time.getMonth(), time.getDate() + 1);
      // 24 hours from one local midnight to the next: no hour skipped or repeated.
      expect(next.getTime() - start.getTime()).toBe(24 * 60 * 60 * 1000);
    },
  );
});
