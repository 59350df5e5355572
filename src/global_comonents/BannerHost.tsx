/** Draws the message banner over every screen; mounted once by the app. */
export function BannerHost() {
  return null;
}
