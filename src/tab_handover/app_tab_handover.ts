import { dismissOnPage } from '@/global_comonents/confirm_dialog/pending';
import { openTabChannel } from '@/platform/tabs/tab_channel';
import { readAuthProvider } from '@/providers/authProvider';
import { Hive } from '@/store/hive';
import { openHomeBoxesFirst, openRecordBoxes } from '@/app_boxes';
import { TabHandover } from './tab_handover';

/** The app's tab: its boxes, its session, and the line to the site's other tabs. */
export const tabHandover = new TabHandover(openTabChannel(), {
  // "Use here" gives the screens fully opened boxes; a start draws Home from its boxes first.
  openBoxes: openRecordBoxes,
  openStartBoxes: openHomeBoxesFirst,
  closeBoxes: () => Hive.close(),
  restore: () => readAuthProvider().restoreStored(),
  forget: () => {
    // The page's dialog outlives the screens that asked: taken back, it would ask again for a
    // session that is gone.
    dismissOnPage();
    readAuthProvider().forgetSession();
  },
});
