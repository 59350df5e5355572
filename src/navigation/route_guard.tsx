import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { authProvider } from '../providers/authProvider';
import { resumeRoute } from '../splash_screen/resume_route';
import { Navigation } from './navigation';
import { routeAccess } from './route_access';
import { Routes } from './routes';

/**
 * On the web every address is typed, bookmarked or reached by Back and Forward: a signed-out
 * visitor never sees a student's screen, and a signed-in student never signs in or up over the
 * stored one. Checked when the route changes, so a flow that signs in or out on its screen moves
 * on by itself.
 */
export function RouteGuard() {
  const pathname = usePathname();
  useEffect(() => {
    const access = routeAccess(pathname, authProvider.signedIn);
    if (access.kind === 'signIn') Navigation.replaceAll(Routes.signIn);
    if (access.kind === 'resume') Navigation.replaceAll(resumeRoute(authProvider));
  }, [pathname]);
  return null;
}
