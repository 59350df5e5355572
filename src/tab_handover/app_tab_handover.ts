import { dismissOnPage } from '@/global_comonents/confirm_dialog/pending';
import { openTabChannel } from '@/platform/tabs/tab_channel';
import { authProvider } from '@/providers/authProvider';
import { Hive } from '@/store/hive';
import { openRecordBoxes } from '@/app_boxes';
import { TabHandover } from './tab_handover';

/** The app's tab: its boxes, its session, and the line to the site's other tabs. */
export const tabHandover = new TabHandover(openTabChannel(), {
  openBoxes: openRecordBoxes,
  closeBoxes: () => Hive.close(),
  restore: () => authProvider.restoreStored(),
  forget: () => {
    // The page's dialog outlives the screens that asked: taken back, it would ask again for a
    // session that is gone.
    dismissOnPage();
    authProvider.forgetSession();
  },
});
