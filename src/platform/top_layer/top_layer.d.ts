// Types for top_layer.native.tsx and top_layer.web.tsx, which the bundler picks by platform.
import type { ReactNode } from 'react';

/**
 * Draws its children above everything else the app shows, dialogs included, in a centred column
 * no wider than `maxWidth` (on a phone, where it is drawn already).
 */
export declare function TopLayer(props: {
  readonly children: ReactNode;
  readonly maxWidth: number;
}): ReactNode;
