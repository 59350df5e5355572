import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { urlLauncherChannel } from '../../../platform/links/launcher';
import { LAUNCH_URL, type UrlLauncherChannel } from '../../../platform/links/types';

let launcher: UrlLauncherChannel = urlLauncherChannel;

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/**
 * The address a configured link opens. Links are configured without their scheme and get https;
 * one that already names https, or names another scheme (the local stand-in's http on loopback),
 * passes unchanged rather than becoming "https:http://…". "https://" rather than a bare "https:"
 * in front, because phones do not read a host out of "https:host/path".
 */
export function linkWithScheme(link: string): string {
  if (link.includes('https') || SCHEME.test(link)) return link;
  return `https://${link}`;
}

export const ContactFunction = {
  /** Opens a configured link outside the app; a link that cannot be opened is reported. */
  async openLink(context: unknown, link: string): Promise<void> {
    try {
      await launcher.invokeMethod(LAUNCH_URL, { website_url: linkWithScheme(link) });
    } catch {
      MyMessageHandler.showSnackBar(context, 'Unable to open link');
    }
  },
};

/** Points the contact links at a test launcher; returns the undo. */
export function setUrlLauncherForTests(channel: UrlLauncherChannel): () => void {
  const previous = launcher;
  launcher = channel;
  return () => {
    launcher = previous;
  };
}
