/** The URL launcher, as the app calls it. */
export interface UrlLauncher {
  /** Opens the address outside the app (the browser); false when nothing could open it. */
  launchUrl(url: string): Promise<boolean>;
}
