/** The id of the splash picture that the web page's HTML draws before any script has run. */
export const PAGE_COVER_ID = 'splash-cover';

/**
 * Removes the page's own splash picture once the frame now being drawn is on screen, so the
 * app's copy of the picture is painted underneath first and the two never leave a gap. Nothing
 * to do on a phone, which has no page.
 */
export function releasePageCover(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(PAGE_COVER_ID)?.remove()),
  );
}
