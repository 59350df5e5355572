import { createContext } from 'react';

import { screenFocus } from '@/platform/screen_focus/screen_focus';
import type { ScreenFocus } from '@/platform/screen_focus/types';

export interface ScreenTitleSettings {
  readonly focus: ScreenFocus;
  /**
   * Whether a screen that mounts takes the focus to its heading. A tab chosen in the tab bar does
   * not: the focus stays on the tab, as a tab list's keyboard use expects.
   */
  readonly focusOnMount: boolean;
}

export const ScreenTitleContext = createContext<ScreenTitleSettings>({
  focus: screenFocus,
  focusOnMount: true,
});
