// Types for confirm_dialog.native.ts and confirm_dialog.web.ts, which the bundler picks by platform.
import type { DismissConfirmDialog, ShowConfirmDialog } from './types';

export declare const showConfirmDialog: ShowConfirmDialog;
export declare const dismissConfirmDialog: DismissConfirmDialog;
