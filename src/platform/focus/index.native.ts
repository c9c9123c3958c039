import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { Focus } from './types';

export type { Focus, FocusTarget } from './types';

// On a phone there is no Tab key; screen readers are kept in a modal by its accessibility
// properties (accessibilityViewIsModal, importantForAccessibility), so only the focus move is needed.
export const focus: Focus = {
  moveFocusInto(target) {
    const tag = target ? findNodeHandle(target) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  keepFocusWithin: () => () => undefined,
  hideEverythingBeside: () => () => undefined,
  setOutOfReach: () => undefined,
  focusScreenHeading(heading) {
    const tag = heading ? findNodeHandle(heading) : null;
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    return () => undefined;
  },
  // The system gives the screen reader's focus back when a modal or an alert closes.
  holdFocusToReturn: () => () => undefined,
};
