import type { PagePrinter } from './types';

export const pagePrinter: PagePrinter = {
  async printPage(html) {
    const opened = window.open('', '_blank');
    if (opened === null) return { kind: 'blocked' };
    // The page is the app's own, every text in it escaped, and its policy lets no script run.
    opened.document.open();
    opened.document.write(html);
    opened.document.close();
    opened.opener = null;
    opened.focus();
    opened.print();
    return { kind: 'printed' };
  },
};
