import type { PagePrinter, PrintOutcome } from './types';

export interface FakePrinter {
  readonly printer: PagePrinter;
  /** Every page printed, in order, with the file name it was given. */
  readonly printed: readonly { readonly html: string; readonly fileName: string }[];
}

/** A printer that keeps each page; `outcome` or `fails` stand for a blocked window or an error. */
export function fakePrinter(
  options: { readonly outcome?: PrintOutcome; readonly fails?: Error } = {},
): FakePrinter {
  const printed: { html: string; fileName: string }[] = [];
  return {
    printed,
    printer: {
      async printPage(html, fileName) {
        if (options.fails) throw options.fails;
        printed.push({ html, fileName });
        return options.outcome ?? { kind: 'printed' };
      },
    },
  };
}
