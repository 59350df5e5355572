// Types for screen_focus.native.ts and screen_focus.web.ts, which the bundler picks by platform.
import type { ScreenFocus } from './types';

export declare const screenFocus: ScreenFocus;
