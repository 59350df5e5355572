// Types for capture.native.ts and capture.web.ts, which the bundler picks by platform.
import type { RegionCapture } from './types';

export declare const regionCapture: RegionCapture;
