// Types for links.native.ts and links.web.ts, which the bundler picks by platform.
import type { UrlLauncher } from './types';

export declare const urlLauncher: UrlLauncher;
