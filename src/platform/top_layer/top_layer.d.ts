// Types for top_layer.native.tsx and top_layer.web.tsx, which the bundler picks by platform.
import type { ReactNode } from 'react';

/** Draws its children above everything else the app shows, dialogs included. */
export declare function TopLayer(props: { readonly children: ReactNode }): ReactNode;
