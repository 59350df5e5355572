// Types for scheduler.native.ts and scheduler.web.ts, which the bundler picks by platform.
import type { NotificationPlatform } from './types';

export declare const notificationPlatform: NotificationPlatform;
