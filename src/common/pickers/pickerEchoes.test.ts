import { createPickerHandOver } from './pickerEchoes';

// The reports of Android's inline pickers (DatePickerView.kt): a picker reports what it was drawn
// with as it appears, then each change of its selection; reports land in the order it made them.
describe("the hand-over of a field's value to Android's inline picker", () => {
  it("takes a picker's first report as the echo of what it was drawn with, and every later one as the user's", () => {
    const picker = createPickerHandOver(10);
    expect(picker.isUsersChange(0, 10)).toBe(false);
    expect(picker.isUsersChange(0, 11)).toBe(true);
    expect(picker.isUsersChange(0, 10)).toBe(true);
  });

  it("draws a new picker for a value of the app's own, not for the user's own pick", () => {
    const picker = createPickerHandOver(10);
    picker.isUsersChange(0, 10);
    picker.isUsersChange(0, 12);
    picker.follow(12);
    expect(picker.key).toBe(0);
    picker.follow(30);
    expect({ key: picker.key, given: picker.given }).toEqual({ key: 1, given: 30 });
  });

  it('takes a later pick of B after the app handed B and then A again before the picker showed B', () => {
    const picker = createPickerHandOver(10); // A
    picker.follow(20); // B
    picker.follow(10); // A again
    const { key } = picker;
    expect(picker.isUsersChange(key, 10)).toBe(false); // the new picker's echo of A
    expect(picker.isUsersChange(1, 20)).toBe(false); // B's picker, gone, echoing B
    expect(picker.isUsersChange(key, 20)).toBe(true); // the user picks B
  });

  it("keeps the user's tap on a picker that made way for the app's value while the tap was under way", () => {
    const picker = createPickerHandOver(10);
    picker.isUsersChange(0, 10);
    picker.follow(20); // the saved value comes in
    // The old picker's report of the user's tap, then the new picker's echo of 20.
    expect(picker.isUsersChange(0, 33)).toBe(true);
    expect(picker.isUsersChange(1, 20)).toBe(false);
    picker.follow(33);
    expect({ key: picker.key, given: picker.given }).toEqual({ key: 2, given: 33 });
    expect(picker.isUsersChange(2, 33)).toBe(false);
  });

  it('ignores a report of a picker it no longer knows', () => {
    const picker = createPickerHandOver(0);
    for (let value = 1; value <= 9; value += 1) picker.follow(value);
    expect(picker.isUsersChange(0, 5)).toBe(false);
  });
});
