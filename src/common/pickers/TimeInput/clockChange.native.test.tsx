/**
 * @jest-environment ./jest/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Europe/Berlin"}
 */
import { render } from '@testing-library/react-native';

import { Field, held, reportsLand, resetPickers, userPicksTime } from '../__fixtures__/androidPickerFake';

// The inline Android clock of @expo/ui, as __fixtures__/androidPickerFake.tsx copies it: it builds
// the reported time on the day it was handed with a non-lenient Calendar, which throws for a time
// that day lacks. Berlin's clocks go forward from 02:00 to 03:00 on 29 March 2026.
jest.mock('@expo/ui/community/datetime-picker', () =>
  jest.requireActual('../__fixtures__/androidPickerFake'),
);
jest.mock('expo-localization', () => ({
  useCalendars: () => [{ calendar: 'gregory', uses24hourClock: true }],
}));

beforeEach(resetPickers);

describe('the device time input on the day the clocks go forward', () => {
  it.each([
    ['filled in on the day the clocks go forward', 11, 20],
    ['whose saved time carries that day', 4, 5],
  ])('turns through the hour Berlin skips on a form %s', (_, hours, minutes) => {
    render(<Field kind="time" start={new Date(2026, 2, 29, hours, minutes)} />);
    reportsLand();

    userPicksTime(14, 45);
    expect(held()).toHaveTextContent(new Date(2026, 2, 29, 14, 45).toString());
    userPicksTime(2, 30);
    // That day has no 02:30: the time is kept as picked.
    expect(held()).toHaveTextContent(/ 02:30:00 /);
    userPicksTime(4, 5);
    expect(held()).toHaveTextContent(/ 04:05:00 /);
  });
});
