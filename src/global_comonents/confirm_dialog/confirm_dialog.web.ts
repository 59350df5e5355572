import { askOnPage, dismissOnPage } from './pending';
import type { DismissConfirmDialog, ShowConfirmDialog } from './types';

// React Native's Alert draws nothing in a browser: the page's dialog host asks instead.
export const showConfirmDialog: ShowConfirmDialog = askOnPage;
// The browser's Back closes a screen under the page's dialog, which would outlive it.
export const dismissConfirmDialog: DismissConfirmDialog = dismissOnPage;
