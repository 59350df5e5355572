import { lazyChunk } from './chunk';

export type LaterScreens = typeof import('./later_screens');

/**
 * Every screen past the start, fetched while the splash waits (the bundler splits the app at this
 * `import()`), so the first download holds only the start-up, the splash, onboarding and Home.
 */
export const laterScreens = lazyChunk<LaterScreens>(() => import('./later_screens'));
