import { Linking } from 'react-native';

import type { UrlLauncherChannel } from './types';

export const urlLauncherChannel: UrlLauncherChannel = {
  // openURL rejects when no app on the phone can open the address.
  async invokeMethod(_method, args) {
    await Linking.openURL(args.website_url);
  },
};
