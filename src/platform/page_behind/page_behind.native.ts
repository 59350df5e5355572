import type { CoverPageBehind } from './types';

// A phone's modal is a window of its own: the screen behind it is already out of reach.
export const coverPageBehind: CoverPageBehind = () => () => undefined;
