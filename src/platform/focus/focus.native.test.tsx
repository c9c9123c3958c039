/*
 * Checks that moving the focus reaches the screen reader for a mounted view and does nothing for a
 * null target.
 */
import { createRef } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { render } from '@testing-library/react-native';

import { focus } from '.';

describe('the device focus', () => {
  it("moves a screen reader's focus onto the element", () => {
    const setFocus = jest
      .spyOn(AccessibilityInfo, 'setAccessibilityFocus')
      .mockImplementation(() => undefined);
    const target = createRef<View>();
    render(<View ref={target} accessible accessibilityLabel="Please Update" />);

    focus.moveFocusInto(target.current);
    focus.moveFocusInto(null);

    // One call for two moves: null yields no node handle, so nothing is passed on.
    expect(setFocus).toHaveBeenCalledTimes(1);
  });
});
