import { Hive } from '@/store/hive';
import { loadQuoteList } from './quote_list_chunk';

/** A saying and who said it. */
export interface QuoteEntry {
  readonly quote: string;
  readonly author: string;
}

function isQuoteEntry(value: unknown): value is QuoteEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { quote, author } = value as Record<string, unknown>;
  return typeof quote === 'string' && typeof author === 'string';
}

export const Quotes = {
  /**
   * Picks a quote at random and stores it under "quote" in "userBox", once the list has arrived;
   * the promise settles once the pick has reached the file. `random` gives a number in [0, 1).
   */
  async set(random: () => number = Math.random): Promise<void> {
    const { motivationalQuotes, DRAWN_QUOTES } = await loadQuoteList();
    const index = Math.min(Math.floor(random() * DRAWN_QUOTES), DRAWN_QUOTES - 1);
    await Hive.box('userBox').put('quote', { ...motivationalQuotes[index]! });
  },

  /** The stored quote, or null when none is stored (or what is stored is not a quote). */
  stored(): QuoteEntry | null {
    const value = Hive.box('userBox').get('quote');
    return isQuoteEntry(value) ? { quote: value.quote, author: value.author } : null;
  },
};
