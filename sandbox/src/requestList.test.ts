/*
 * Checks trimming, change reports and a replaced list in one run with a limit of 3.
 */
import { requestRecorder } from './requestList';

describe('a stand-in’s list of requests', () => {
  it('keeps the latest up to its limit, oldest first, and reports every change', () => {
    let list: number[] = [];
    const changed = jest.fn();
    const record = requestRecorder(() => list, 3, changed);
    [1, 2, 3, 4, 5].forEach(record);
    expect(list).toEqual([3, 4, 5]);
    expect(changed).toHaveBeenCalledTimes(5);

    list = [];
    // The getter now gives the new array, so the recorder must not hold on to the old one.
    record(6);
    expect(list).toEqual([6]);
  });
});
