import { recordBoxesOpen } from '@/app_boxes';
import { lazyChunk } from './chunk';

export type LaterScreens = typeof import('./later_screens');

/**
 * Every screen past the start (the bundler splits the app at this `import()`), so the first
 * download holds only the start-up, the splash, onboarding and Home. They come once every box is
 * open too: a start opens the boxes Home does not show while Home draws.
 */
export const laterScreens = lazyChunk<LaterScreens>(() =>
  Promise.all([import('./later_screens'), recordBoxesOpen()]).then(([screens]) => screens),
);
