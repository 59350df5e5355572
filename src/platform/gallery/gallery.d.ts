// Types for gallery.native.ts and gallery.web.ts, which the bundler picks by platform.
import type { GalleryChannel } from './types';

export declare const galleryChannel: GalleryChannel;
