import { askOnPage } from './pending';
import type { ShowConfirmDialog } from './types';

// React Native's Alert draws nothing in a browser: the page's dialog host asks instead.
export const showConfirmDialog: ShowConfirmDialog = askOnPage;
