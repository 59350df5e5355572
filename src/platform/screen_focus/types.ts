/** What a screen hands over when it comes to the front: its page title and its heading. */
export interface ScreenFocus {
  /**
   * Names the page after the screen and, when `moveFocus` is set, puts the keyboard's and the
   * screen reader's focus on the heading (a host view of the screen).
   */
  show(pageTitle: string, heading: unknown, moveFocus: boolean): void;
}

/** The page title of a screen: its own name, then the app's. */
export function pageTitleOf(screenTitle: string): string {
  return `${screenTitle} — Gradion`;
}
