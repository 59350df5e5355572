import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useAuthProvider } from '@/providers/authProvider';
import { resumeRoute } from './resume_route';
import { Navigation } from './navigation';
import { routeAccess } from './route_access';
import { Routes } from './routes';

/**
 * On the web every address is typed, bookmarked or reached by Back and Forward: a signed-out
 * visitor never sees a student's screen, and a signed-in student never signs in or up over the
 * stored one; while a sign-in's first sync is due, every signed-in screen leads back to it (a
 * typed address, a reload, a tab taking the boxes back). Checked when the route changes, so a
 * flow that signs in or out on its screen moves on by itself.
 */
export function RouteGuard() {
  const pathname = usePathname();
  const { mode } = useGlobalSearchParams<{ mode?: string }>();
  const session = useAuthProvider({ rerender: false });
  useEffect(() => {
    const signedIn = session.signedIn;
    const access = routeAccess(pathname, {
      signedIn,
      loginSyncPending: signedIn && session.loginSyncPending(),
      mode: typeof mode === 'string' ? mode : undefined,
    });
    if (access.kind === 'signIn') Navigation.replaceAll(Routes.signIn);
    if (access.kind === 'resume') Navigation.replaceAll(resumeRoute(session));
  }, [pathname, mode, session]);
  return null;
}
