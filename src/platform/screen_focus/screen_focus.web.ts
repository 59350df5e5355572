import { pageTitleOf, type ScreenFocus } from './types';

export const screenFocus: ScreenFocus = {
  show(pageTitle, heading, moveFocus) {
    document.title = pageTitleOf(pageTitle);
    if (!moveFocus || !(heading instanceof HTMLElement)) return;
    // A heading is no tab stop: focusable by the script only, so Tab goes on from it.
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  },
};
