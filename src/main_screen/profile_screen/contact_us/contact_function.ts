import { type LinkOutcome, openLink } from '@/global_comonents/open_link';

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
  openLink(context: unknown, link: string): Promise<LinkOutcome> {
    return openLink(context, linkWithScheme(link));
  },
};
