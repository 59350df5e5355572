// Types for tab_channel.native.ts and tab_channel.web.ts, which the bundler picks by platform.
import type { TabChannel } from './types';

export declare function openTabChannel(): TabChannel;
