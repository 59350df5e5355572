// Types for launcher.native.ts and launcher.web.ts, which the bundler picks by platform.
import type { UrlLauncherChannel } from './types';

export declare const urlLauncherChannel: UrlLauncherChannel;
