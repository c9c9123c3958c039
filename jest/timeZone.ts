type ZoneSetter = { setTimeZone?: (zone?: string) => void };

/**
 * Runs the tests of the enclosing block on the clock of `zone` (an IANA name such as
 * "Asia/Tokyo"), and puts the worker's own zone back after each. Only the app's test environment
 * can move the clock's zone: the test's own process.env is a copy.
 */
export function inTimeZone(zone: string): void {
  const { setTimeZone } = globalThis as ZoneSetter;
  if (setTimeZone === undefined) throw new Error('The test environment cannot change the time zone');
  beforeEach(() => setTimeZone(zone));
  afterEach(() => setTimeZone());
}
