import { getEnv } from '@/config/env';
import { initCloud } from '@/Firebase/cloud';
import { lockPortrait } from '@/platform/orientation';
import { readAuthProvider } from '@/providers/authProvider';
import { startServiceSessionCheck } from '@/session_check/service_session';
import { NotificationFunction } from '@/settings/notification';
import { initBoxStore } from '@/app_boxes';
import { tabHandover } from '@/tab_handover/app_tab_handover';

export interface StartupSteps {
  readonly validateSettings: () => void;
  readonly initBoxStore: () => Promise<void>;
  readonly initCloud: () => Promise<void>;
  readonly openRecordBoxes: () => Promise<void>;
  readonly restoreSession: () => void;
  /** Checks the stored student against the cloud sign-in in the background, and follows it. */
  readonly checkServiceSession: () => void;
  readonly requestNotificationPermission: () => Promise<boolean>;
  readonly initNotifications: () => Promise<void>;
  readonly lockPortrait: () => Promise<void>;
}

export const defaultStartupSteps: StartupSteps = {
  validateSettings: () => {
    getEnv();
  },
  initBoxStore,
  initCloud,
  // Boxes busy in another tab of the site wait here until the student takes them over.
  openRecordBoxes: () => tabHandover.openBoxes(),
  restoreSession: () => readAuthProvider().restoreStored(),
  checkServiceSession: startServiceSessionCheck,
  requestNotificationPermission: () => NotificationFunction.requestPermissions(),
  initNotifications: () => NotificationFunction.init(),
  lockPortrait,
};

/**
 * The start-up sequence, awaited by the root layout before the first route shows. Binding the
 * UI toolkit needs no call in React Native, and the two session holders exist as module
 * singletons, so the app's own steps start at the box store.
 */
export async function main(steps: StartupSteps = defaultStartupSteps): Promise<void> {
  steps.validateSettings();
  await steps.initBoxStore();
  await steps.initCloud();
  await steps.openRecordBoxes();
  steps.restoreSession();
  steps.checkServiceSession();
  if (await steps.requestNotificationPermission()) {
    // The reminder set-up may still be running when the first screen shows.
    steps.initNotifications().catch(() => {});
  }
  void steps.lockPortrait();
}
