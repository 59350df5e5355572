import { deleteDoc, doc } from 'firebase/firestore/lite';

import { runCloud } from '../../../Firebase/cloud';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { Navigation } from '../../../navigation/navigation';
import { Routes } from '../../../navigation/routes';
import { readAuthProvider } from '../../../providers/authProvider';
import { NotificationFunction } from '../../../settings/notification';

export type DeletionOutcome =
  | { readonly kind: 'deleted' }
  | { readonly kind: 'failed' }
  /** The account document is gone, but the device still holds some of the student's data. */
  | { readonly kind: 'deletedDeviceNotCleared' };

export const DeleteFunction = {
  /**
   * Deletes the account document only (the synced histories under "UserData" and the picture
   * stay), then leaves for the sign-in screen, clears the device and cancels the reminders.
   * When the cloud refuses, nothing on the device is touched; once the account is gone, the
   * device is cleared as far as it can be and a failure there says the account is gone.
   */
  async deleteUserById(context: unknown, id: string): Promise<DeletionOutcome> {
    try {
      await runCloud((db) => deleteDoc(doc(db, 'users', id)));
    } catch {
      MyMessageHandler.showSnackBar(context, 'Error deleting account');
      return { kind: 'failed' };
    }
    Navigation.replaceAll(Routes.signIn);
    // Both run whatever the other does: a reminder for a deleted account helps nobody.
    const cleared = await Promise.allSettled([
      readAuthProvider().clearData(),
      NotificationFunction.cancelAllNotifications(),
    ]);
    if (cleared.some((result) => result.status === 'rejected')) {
      MyMessageHandler.showSnackBar(
        context,
        'Your account is deleted, but this device could not clear its data',
      );
      return { kind: 'deletedDeviceNotCleared' };
    }
    return { kind: 'deleted' };
  },
} as const;
