/** The URL launcher's one method, as the app calls it. */
export const LAUNCH_URL = 'launchUrl';

export interface LaunchUrlRequest {
  readonly website_url: string;
}

/** The URL launcher, reached as a method channel with one request map; fails when nothing opens. */
export interface UrlLauncherChannel {
  invokeMethod(method: typeof LAUNCH_URL, args: LaunchUrlRequest): Promise<void>;
}
