/** @jest-environment node */
import { Hive } from '@/store/hive';
import { closeTestBoxes, openTestBoxes } from '@/testing/test_boxes';
import { DRAWN_QUOTES, Quotes } from '../quotes';

describe('Quotes', () => {
  beforeEach(() => openTestBoxes());
  afterEach(() => closeTestBoxes());

  it('holds 77 distinct short sayings, each with an author', () => {
    const list = Quotes.motivationalQuotes;
    expect(list).toHaveLength(77);
    // The draw test below finds an entry by its text, which works only while no two sayings are
    // the same.
    expect(new Set(list.map((e) => e.quote)).size).toBe(77);
    for (const entry of list) {
      expect(Object.keys(entry).sort()).toEqual(['author', 'quote']);
      expect(entry.quote.trim()).toBe(entry.quote);
      expect(entry.quote.length).toBeGreaterThan(0);
      expect(entry.quote.length).toBeLessThanOrEqual(140);
      expect(entry.author.trim().length).toBeGreaterThan(0);
    }
  });

  // Sayings that circulate under a name their documented source does not bear out.
  it.each([
    ['Whether you think you can', 'Henry Ford'],
    ['I am always doing that which I cannot do', 'Pablo Picasso'],
    ['Education is our passport to the future', 'Malcolm X'],
    ['Our greatest glory is not in never falling', 'Confucius'],
    ['The mind does not require filling', 'William Butler Yeats'],
  ])('does not credit "%s…" to %s', (start, author) => {
    const entry = Quotes.motivationalQuotes.find((e) => e.quote.startsWith(start));
    // Passes when the saying is credited to somebody else and also when it is not in the list at
    // all.
    expect(entry?.author).not.toBe(author);
  });

  it('picks only among the first 75 entries, over many draws and at the edges', async () => {
    const picked = new Set<number>();
    // The ends of the range a random source can give. `1 - Number.EPSILON` times 75 is still below
    // 75, so it must pick index 74 and not run past the last drawn entry.
    const draws = [0, 1e-9, 0.5, 74 / 75, 1 - Number.EPSILON];
    let state = 12345;
    // A small deterministic generator, so every run checks the same thousand draws.
    for (let i = 0; i < 1000; i++) {
      // The state stays below 2 ** 31, so the division gives a value from 0 up to but not
      // including 1, as `Math.random` does. The product may exceed the exact integers of a double,
      // but it rounds the same way on every run.
      state = (state * 1103515245 + 12345) % 2 ** 31;
      draws.push(state / 2 ** 31);
    }
    for (const r of draws) {
      await Quotes.set(() => r);
      const stored = Quotes.stored();
      const index = Quotes.motivationalQuotes.findIndex((e) => e.quote === stored?.quote);
      // `findIndex` gives -1 when nothing was stored or the text is unknown, and this catches
      // both.
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThan(DRAWN_QUOTES);
      picked.add(index);
    }
    expect(DRAWN_QUOTES).toBe(75);
    expect(picked.has(0)).toBe(true);
    expect(picked.has(74)).toBe(true);
    // Each of the 75 entries has come up at least once, so none is out of reach, while the last
    // two of the 77 are never drawn.
    expect(picked.size).toBe(75);
  });

  it('stores the pick under "quote" in "userBox", in memory at once and surviving a reopen', async () => {
    // The promise is held back so that the next read shows the value in memory before the write
    // has finished.
    const pending = Quotes.set(() => 0.5);
    // A draw of 0.5 over 75 entries gives 37.5, and its whole part is the index.
    const expected = Quotes.motivationalQuotes[37]!;
    expect(Hive.box('userBox').get('quote')).toEqual(expected);
    await pending;

    await Hive.box('userBox').close();
    await Hive.openBox('userBox');
    expect(Hive.box('userBox').get('quote')).toEqual({
      quote: expected.quote,
      author: expected.author,
    });
    expect(Quotes.stored()).toEqual(expected);
  });

  it('reads nothing when no quote or no quote-shaped value is stored', async () => {
    expect(Quotes.stored()).toBeNull();
    // A value of the wrong shape reads as null, just like a box without a quote, and does not
    // throw.
    await Hive.box('userBox').put('quote', 'not a quote');
    expect(Quotes.stored()).toBeNull();
  });

  it('rejects, rather than throwing, when "userBox" is not open', async () => {
    await closeTestBoxes();
    // The missing box has to surface through the promise. An error thrown directly by `set` would
    // escape before `rejects` could see it.
    await expect(Quotes.set()).rejects.toThrow();
  });
});
