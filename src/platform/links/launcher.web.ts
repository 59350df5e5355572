import type { UrlLauncherChannel } from './types';

export const urlLauncherChannel: UrlLauncherChannel = {
  async invokeMethod(_method, args) {
    const opened = window.open(args.website_url, '_blank');
    // A blocked pop-up gives no window: the link did not open.
    if (opened === null) throw new Error('The browser did not open the link');
    // The opened page must not be able to steer the app's tab.
    opened.opener = null;
  },
};
