/** Screens pushed directly (not named routes), by path; never write a screen path literally. */
export const Screens = {
  quoteScreen: '/quote_screen',
} as const;
