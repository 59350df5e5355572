import { Routes } from './routes';
import { Screens } from './screens';

/** Whether a route may show, or where a visitor who cannot see it goes instead. */
export type RouteAccess =
  | { readonly kind: 'open' }
  /** A signed-in screen, reached signed out (a typed address, or Back after log-out). */
  | { readonly kind: 'signIn' }
  /** A screen of becoming a student, reached by a signed-in student. */
  | { readonly kind: 'resume' };

// Signing in again, or signing up, over a stored student would leave that student's histories
// to the next account.
const signedOutOnly: ReadonlySet<string> = new Set([
  Routes.onboard,
  Routes.signUp,
  Routes.signIn,
  Routes.fillProfile,
]);

const signedInOnly: ReadonlySet<string> = new Set([Routes.mainScreen, ...Object.values(Screens)]);

/** What a route opened by its address may show; the splash and "/" decide for themselves. */
export function routeAccess(pathname: string, signedIn: boolean): RouteAccess {
  if (signedOutOnly.has(pathname) && signedIn) return { kind: 'resume' };
  if (signedInOnly.has(pathname) && !signedIn) return { kind: 'signIn' };
  return { kind: 'open' };
}
