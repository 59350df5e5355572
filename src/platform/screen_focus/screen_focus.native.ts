import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenFocus } from './types';

// A phone has no page title; its screen reader is sent to the heading.
export const screenFocus: ScreenFocus = {
  show(_pageTitle, heading, moveFocus) {
    if (!moveFocus) return;
    const tag = findNodeHandle(heading as Parameters<typeof findNodeHandle>[0]);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
};
