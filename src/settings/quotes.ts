/*
 * Holds a fixed list of sayings and keeps one chosen saying in the "userBox" box under the key
 * "quote". A pick draws an index from a random number, copies that entry and writes it to the box;
 * reading takes whatever the box holds and lets it through only when it has the shape of a quote.
 * The box is the only state that changes, since the list is frozen. The box is looked up by name
 * on each call, so a pick and a later read meet through the stored value and not through a
 * variable here.
 */
import { Hive } from '@/store/hive';

/** A saying and who said it. */
export interface QuoteEntry {
  /**
   * Both fields are plain strings, so a one-level copy of an entry shares nothing with the
   * original.
   */
  readonly quote: string;
  readonly author: string;
}

/**
 * The freeze is shallow: adding, removing or replacing entries throws in strict mode, while the
 * entry objects themselves are protected only by the readonly types. Order matters at the end of
 * the list, because the draw leaves out the last two positions. An entry appended here goes into
 * that undrawn tail and moves the entry that was second to last into the draw. With the 77 entries
 * here, indexes 0 to 74 can be drawn and 75 and 76 cannot.
 */
const motivationalQuotes: readonly QuoteEntry[] = Object.freeze([
  {
    quote: 'Education is the most powerful weapon which you can use to change the world.',
    author: 'Nelson Mandela',
  },
  {
    quote: 'I learned that courage was not the absence of fear, but the triumph over it.',
    author: 'Nelson Mandela',
  },
  {
    quote: 'For the things we have to learn before we can do them, we learn by doing them.',
    author: 'Aristotle',
  },
  {
    quote: 'Education is an ornament in prosperity and a refuge in adversity.',
    author: 'Aristotle',
  },
  {
    quote: 'We are what we repeatedly do. Excellence, then, is not an act, but a habit.',
    author: 'Will Durant',
  },
  { quote: 'Well done is better than well said.', author: 'Benjamin Franklin' },
  { quote: 'Lost time is never found again.', author: 'Benjamin Franklin' },
  { quote: 'Diligence is the mother of good luck.', author: 'Benjamin Franklin' },
  { quote: 'There are no gains without pains.', author: 'Benjamin Franklin' },
  { quote: 'Little strokes fell great oaks.', author: 'Benjamin Franklin' },
  { quote: 'Never leave that till tomorrow which you can do today.', author: 'Benjamin Franklin' },
  {
    quote: 'Either write things worth reading, or do things worth the writing.',
    author: 'Benjamin Franklin',
  },
  {
    quote: 'Genius is one per cent inspiration, ninety-nine per cent perspiration.',
    author: 'Thomas Edison',
  },
  { quote: 'If there is no struggle, there is no progress.', author: 'Frederick Douglass' },
  {
    quote: 'Failure is only the opportunity more intelligently to begin again.',
    author: 'Henry Ford',
  },
  { quote: 'The only way to do great work is to love what you do.', author: 'Steve Jobs' },
  { quote: 'Imagination is more important than knowledge.', author: 'Albert Einstein' },
  { quote: 'The important thing is not to stop questioning.', author: 'Albert Einstein' },
  {
    quote: 'Try not to become a man of success, but rather try to become a man of value.',
    author: 'Albert Einstein',
  },
  {
    quote: 'If I have seen further it is by standing on the shoulders of Giants.',
    author: 'Isaac Newton',
  },
  { quote: 'The journey of a thousand miles begins with a single step.', author: 'Laozi' },
  {
    quote:
      'Do the difficult things while they are easy and do the great things while they are small.',
    author: 'Laozi',
  },
  {
    quote: 'Learning without thought is labour lost; thought without learning is perilous.',
    author: 'Confucius',
  },
  {
    quote: 'To know what you know and to know what you do not know, that is true knowledge.',
    author: 'Confucius',
  },
  {
    quote:
      'Far and away the best prize that life offers is the chance to work hard at work worth doing.',
    author: 'Theodore Roosevelt',
  },
  {
    quote:
      'Nothing in the world is worth having or worth doing unless it means effort, pain, difficulty.',
    author: 'Theodore Roosevelt',
  },
  {
    quote: 'It is hard to fail, but it is worse never to have tried to succeed.',
    author: 'Theodore Roosevelt',
  },
  {
    quote: 'Our greatest glory is not in never falling, but in rising every time we fall.',
    author: 'Oliver Goldsmith',
  },
  { quote: 'Knowledge is power.', author: 'Francis Bacon' },
  { quote: 'Optimism is the faith that leads to achievement.', author: 'Helen Keller' },
  { quote: 'Life is either a daring adventure or nothing.', author: 'Helen Keller' },
  { quote: 'You must do the thing you think you cannot do.', author: 'Eleanor Roosevelt' },
  {
    quote:
      "The more that you read, the more things you will know. The more that you learn, the more places you'll go.",
    author: 'Dr. Seuss',
  },
  {
    quote:
      'You have brains in your head. You have feet in your shoes. You can steer yourself any direction you choose.',
    author: 'Dr. Seuss',
  },
  {
    quote: "I keep on making what I can't do yet in order to learn to be able to do it.",
    author: 'Vincent van Gogh',
  },
  { quote: 'The beginning is the most important part of any work.', author: 'Plato' },
  { quote: "Hard work beats talent when talent doesn't work hard.", author: 'Tim Notke' },
  { quote: 'You miss 100% of the shots you never take.', author: 'Wayne Gretzky' },
  {
    quote: "I've failed over and over and over again in my life. And that is why I succeed.",
    author: 'Michael Jordan',
  },
  {
    quote: "I can accept failure, everyone fails at something. But I can't accept not trying.",
    author: 'Michael Jordan',
  },
  { quote: 'Few things are impossible to diligence and skill.', author: 'Samuel Johnson' },
  { quote: 'The best way to predict the future is to invent it.', author: 'Alan Kay' },
  {
    quote:
      'Always bear in mind that your own resolution to succeed is more important than any other one thing.',
    author: 'Abraham Lincoln',
  },
  {
    quote: 'In the fields of observation chance favours only the prepared mind.',
    author: 'Louis Pasteur',
  },
  {
    quote: 'I have no special talent. I am only passionately curious.',
    author: 'Albert Einstein',
  },
  {
    quote:
      'The mind does not require filling like a bottle, but rather, like wood, it only requires kindling.',
    author: 'Plutarch',
  },
  { quote: 'The unexamined life is not worth living.', author: 'Socrates' },
  {
    quote: 'First say to yourself what you would be; and then do what you have to do.',
    author: 'Epictetus',
  },
  { quote: 'No great thing is created suddenly.', author: 'Epictetus' },
  {
    quote: 'Waste no more time arguing what a good man should be. Be one.',
    author: 'Marcus Aurelius',
  },
  {
    quote: 'The impediment to action advances action. What stands in the way becomes the way.',
    author: 'Marcus Aurelius',
  },
  { quote: 'While we are postponing, life speeds by.', author: 'Seneca' },
  {
    quote:
      'It is not because things are difficult that we do not dare; it is because we do not dare that they are difficult.',
    author: 'Seneca',
  },
  {
    quote: 'Courage is resistance to fear, mastery of fear—not absence of fear.',
    author: 'Mark Twain',
  },
  {
    quote: "I'm not afraid of storms, for I'm learning how to sail my ship.",
    author: 'Louisa May Alcott',
  },
  {
    quote:
      'Life is not easy for any of us. But what of that? We must have perseverance and above all confidence in ourselves.',
    author: 'Marie Curie',
  },
  { quote: 'The harder the conflict, the more glorious the triumph.', author: 'Thomas Paine' },
  { quote: 'Nothing great was ever achieved without enthusiasm.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'A man who dares to waste one hour of time has not discovered the value of life.',
    author: 'Charles Darwin',
  },
  { quote: 'The reward of a thing well done is to have done it.', author: 'Ralph Waldo Emerson' },
  {
    quote: 'Ever tried. Ever failed. No matter. Try again. Fail again. Fail better.',
    author: 'Samuel Beckett',
  },
  { quote: 'Character cannot be developed in ease and quiet.', author: 'Helen Keller' },
  {
    quote: 'It is impossible for a man to begin to learn that which he thinks that he knows.',
    author: 'Epictetus',
  },
  {
    quote:
      'The first principle is that you must not fool yourself, and you are the easiest person to fool.',
    author: 'Richard Feynman',
  },
  {
    quote: 'Knowing is not enough; we must apply. Willing is not enough; we must do.',
    author: 'Johann Wolfgang von Goethe',
  },
  {
    quote: 'Self-education is, I firmly believe, the only kind of education there is.',
    author: 'Isaac Asimov',
  },
  {
    quote:
      "Practice isn't the thing you do once you're good. It's the thing you do that makes you good.",
    author: 'Malcolm Gladwell',
  },
  { quote: 'The secret of success is constancy to purpose.', author: 'Benjamin Disraeli' },
  {
    quote: 'Intelligence plus character, that is the goal of true education.',
    author: 'Martin Luther King Jr.',
  },
  {
    quote:
      "If you can't fly then run, if you can't run then walk, if you can't walk then crawl, but whatever you do you have to keep moving forward.",
    author: 'Martin Luther King Jr.',
  },
  {
    quote: 'To improve is to change, so to be perfect is to have changed often.',
    author: 'Winston Churchill',
  },
  {
    quote: 'Never give in, never give in, never, never, never, never.',
    author: 'Winston Churchill',
  },
  { quote: 'Experience is the name every one gives to their mistakes.', author: 'Oscar Wilde' },
  {
    quote: 'He who overcomes others is strong; he who overcomes himself is mighty.',
    author: 'Laozi',
  },
  { quote: 'He who has begun is half done. Dare to be wise; begin!', author: 'Horace' },
  {
    quote: 'Whatever the mind of man can conceive and believe, it can achieve.',
    author: 'Napoleon Hill',
  },
  {
    quote: 'It is not enough to be industrious; so are the ants. What are you industrious about?',
    author: 'Henry David Thoreau',
  },
]);

/** How many entries a pick draws among: the last two are never picked. */
export const DRAWN_QUOTES = motivationalQuotes.length - 2;

/**
 * Narrows an unknown value to a quote by looking at its shape alone. It exists because what comes
 * out of the box has no type the compiler can vouch for. Extra keys are accepted and so are empty
 * strings; a missing field is not, so { quote: 'x' } fails because its author reads as undefined.
 */
function isQuoteEntry(value: unknown): value is QuoteEntry {
  // The null test is needed as well as the typeof test, because typeof null is 'object' and
  // destructuring null on the next step would throw.
  if (typeof value !== 'object' || value === null) return false;
  // The cast claims only that there may be string keys with unknown values, so the compiler still
  // demands the two typeof checks before the value counts as a quote. An array gets this far too,
  // and fails there for want of the two strings.
  const { quote, author } = value as Record<string, unknown>;
  return typeof quote === 'string' && typeof author === 'string';
}

/**
 * The write side and the read side share the box name and the key by literal text, so a change to
 * either in one method has to be made in the other, and quotes already stored under the old key
 * would no longer be found.
 */
export const Quotes = {
  motivationalQuotes,

  /**
   * Picks a quote at random and stores it under "quote" in "userBox". The pick is in memory when
   * the call returns; the promise settles once it has reached the file. `random` gives a number
   * in [0, 1).
   */
  async set(random: () => number = Math.random): Promise<void> {
    // Scales the random number to an index below DRAWN_QUOTES. With 75 drawn entries, 0 gives 0,
    // 0.5 gives floor(37.5) = 37 and 0.999 gives floor(74.925) = 74. The minimum matters only for
    // a generator that returns exactly 1: floor(75) = 75 is brought back to 74, which keeps the
    // undrawn tail out of reach. Nothing here raises a negative number, so the generator must not
    // return one.
    const index = Math.min(Math.floor(random() * DRAWN_QUOTES), DRAWN_QUOTES - 1);
    // The body of an async method runs at once up to its first await, so the draw and the call to
    // put have both happened before the caller gets the promise. Anything thrown here reaches the
    // caller as a rejection, never as a synchronous throw. The spread hands the box an object of
    // its own, so no later change to the stored value can alter the list. The assertion holds
    // because the index is always below the list's length.
    await Hive.box('userBox').put('quote', { ...motivationalQuotes[index]! });
  },

  /** The stored quote, or null when none is stored (or what is stored is not a quote). */
  stored(): QuoteEntry | null {
    // May be undefined when nothing was stored, or any other value that was put under this key;
    // the check that follows treats both alike.
    const value = Hive.box('userBox').get('quote');
    // Builds a new object from the two checked fields, so stray keys in the stored value are
    // dropped and a caller that changes the result does not change what the box holds.
    return isQuoteEntry(value) ? { quote: value.quote, author: value.author } : null;
  },
};
