// Types for page_behind.native.ts and page_behind.web.ts, which the bundler picks by platform.
import type { CoverPageBehind } from './types';

/** Covers the page behind a dialog; the returned function uncovers it. */
export declare const coverPageBehind: CoverPageBehind;
