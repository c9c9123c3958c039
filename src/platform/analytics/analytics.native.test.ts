import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { analyticsService } from '.';

// The library ships no jest mock: a small fake of its two modular functions.
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { app: 'default' };
  return { getAnalytics: jest.fn(() => instance), logEvent: jest.fn(async () => undefined) };
});

describe('the device analytics', () => {
  it('reports the event by its bare name, with no parameters', async () => {
    await analyticsService.reportEvent('Complete_Registration');
    expect(logEvent).toHaveBeenCalledWith(getAnalytics(), 'Complete_Registration');
    expect((logEvent as unknown as jest.Mock).mock.calls[0]).toHaveLength(2);
  });

  it('passes a failure of the library on to the caller, which logs it', async () => {
    // The library's overloads of logEvent name every built-in event; the fake is one function.
    (logEvent as unknown as jest.Mock).mockRejectedValueOnce(new Error('analytics/unavailable'));
    await expect(analyticsService.reportEvent('Purchase')).rejects.toThrow('analytics/unavailable');
  });
});
