export const Quotes = {
  /** Picks the quote of the day. */
  async set(): Promise<void> {},
};
