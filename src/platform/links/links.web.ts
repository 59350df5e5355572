import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    // A blocked pop-up gives no window; "noopener" would hide the window even when it opened.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};
