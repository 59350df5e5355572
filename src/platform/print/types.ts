/** What became of a page sent to print. */
export type PrintOutcome =
  /** The print dialog or the share sheet has the page. */
  | { readonly kind: 'printed' }
  /** The browser kept the page's window from opening (a pop-up blocker). */
  | { readonly kind: 'blocked' };

/** Prints a page the app built, or saves it as a PDF. */
export interface PagePrinter {
  /**
   * On a phone, makes a PDF of the page named `fileName` and hands it to the share sheet; in a
   * browser, opens the page in a window of its own for the browser's print dialog.
   */
  printPage(html: string, fileName: string): Promise<PrintOutcome>;
}
