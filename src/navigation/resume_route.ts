import type { Href } from './navigation';
import { Routes } from './routes';
import { Screens } from './screens';
import type { AuthProvider } from '@/providers/authProvider';

/**
 * Where a start with a stored student goes: back to the after-login sync while a sign-in's first
 * sync has not completed (the device would otherwise open an empty Home), else the main frame.
 */
export function resumeRoute(session: Pick<AuthProvider, 'loginSyncPending'>): Href {
  return session.loginSyncPending()
    ? { pathname: Screens.uploadScreen, params: { mode: 'afterLogin' } }
    : Routes.mainScreen;
}
