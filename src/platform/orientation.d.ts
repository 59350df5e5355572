// Types for orientation.native.ts and orientation.web.ts, which the bundler picks by platform.

/** Keeps the screen in portrait, upright or upside down; settles whether or not the lock took. */
export declare function lockPortrait(): Promise<void>;
