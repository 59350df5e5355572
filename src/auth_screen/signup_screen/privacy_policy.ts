/**
 * The privacy page's address as it is opened: an address without "https" gets "https:" in front.
 * An address that names its own scheme (such as http://) is opened as it stands, since
 * "https:http://…" leads nowhere.
 */
export function privacyPolicyAddress(setting: string): string {
  if (setting.includes('https') || /^[A-Za-z][A-Za-z0-9+.-]*:/.test(setting)) return setting;
  return `https:${setting}`;
}
