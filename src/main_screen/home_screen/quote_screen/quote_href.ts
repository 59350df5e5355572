import { Screens } from '@/navigation/screens';
import type { QuoteEntry } from '@/settings/quotes';

/** The route to push to show a quote; the entry travels as its two texts. */
export function quoteScreenHref(entry: QuoteEntry) {
  return {
    pathname: Screens.quoteScreen,
    params: { quote: entry.quote, author: entry.author },
  } as const;
}
