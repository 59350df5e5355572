import { Routes } from './routes';
import { type ScreenParams, Screens } from './screens';

/** Whether a route may show, or where a visitor who cannot see it goes instead. */
export type RouteAccess =
  | { readonly kind: 'open' }
  /** A signed-in screen, reached signed out (a typed address, or Back after log-out). */
  | { readonly kind: 'signIn' }
  /**
   * Back to where a start would go: a screen of becoming a student reached by a signed-in student,
   * or any signed-in screen but the after-login sync while that sync is still due.
   */
  | { readonly kind: 'resume' };

/** Who opens a route, and the route's "mode" param (the sync screen's, when it is that screen). */
export interface RouteVisit {
  readonly signedIn: boolean;
  /** A sign-in's first sync has not completed: nothing is restored on the device yet. */
  readonly loginSyncPending?: boolean;
  readonly mode?: string;
}

// Signing in again, or signing up, over a stored student would leave that student's histories
// to the next account.
const signedOutOnly: ReadonlySet<string> = new Set([
  Routes.onboard,
  Routes.signUp,
  Routes.signIn,
  Routes.fillProfile,
]);

const signedInOnly: ReadonlySet<string> = new Set([Routes.mainScreen, ...Object.values(Screens)]);

const afterLogin: ScreenParams['uploadScreen']['mode'] = 'afterLogin';

/** What a route opened by its address may show; the splash and "/" decide for themselves. */
export function routeAccess(pathname: string, visit: RouteVisit): RouteAccess {
  const { signedIn } = visit;
  if (signedOutOnly.has(pathname) && signedIn) return { kind: 'resume' };
  if (signedInOnly.has(pathname) && !signedIn) return { kind: 'signIn' };
  // Any other screen would show a student with nothing restored, and the mark would lead nowhere.
  const isLoginSync = pathname === Screens.uploadScreen && visit.mode === afterLogin;
  if (signedInOnly.has(pathname) && visit.loginSyncPending === true && !isLoginSync) {
    return { kind: 'resume' };
  }
  return { kind: 'open' };
}
