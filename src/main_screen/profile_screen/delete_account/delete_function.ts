import { deleteDoc, doc } from 'firebase/firestore/lite';

import { runCloud } from '../../../Firebase/cloud';
import { MyMessageHandler } from '../../../global_comonents/MyMessageHandler';
import { Navigation } from '../../../navigation/navigation';
import { Routes } from '../../../navigation/routes';
import { readAuthProvider } from '../../../providers/authProvider';
import { NotificationFunction } from '../../../settings/notification';

export type DeletionOutcome = { readonly kind: 'deleted' } | { readonly kind: 'failed' };

export const DeleteFunction = {
  /**
   * Deletes the account document only (the synced histories under "UserData" and the picture
   * stay), then leaves for the sign-in screen, clears the device and cancels the reminders.
   * When the cloud refuses, nothing on the device is touched.
   */
  async deleteUserById(context: unknown, id: string): Promise<DeletionOutcome> {
    try {
      await runCloud((db) => deleteDoc(doc(db, 'users', id)));
      Navigation.replaceAll(Routes.signIn);
      await readAuthProvider().clearData();
      await NotificationFunction.cancelAllNotifications();
      return { kind: 'deleted' };
    } catch {
      MyMessageHandler.showSnackBar(context, 'Error deleting account');
      return { kind: 'failed' };
    }
  },
} as const;
