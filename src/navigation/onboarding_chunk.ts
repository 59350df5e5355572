import { lazyChunk } from './chunk';

export type Onboarding = typeof import('@/on_boarding_screen');

/**
 * The onboarding pages (the bundler splits the app at this `import()`): only a first start shows
 * them, so a returning student never downloads them. The splash fetches them once its picture has
 * drawn, while it waits.
 */
export const onboarding = lazyChunk<Onboarding>(() => import('@/on_boarding_screen'));
