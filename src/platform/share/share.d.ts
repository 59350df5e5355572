// Types for share.native.ts and share.web.ts, which the bundler picks by platform.
import type { ShareSheet } from './types';

export declare const shareSheet: ShareSheet;
