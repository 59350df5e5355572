import { StatFunction } from '@/main_screen/stats_screen/stats_function';
import type { AuthProvider } from '@/providers/authProvider';
import type { StudentSync } from './sync_session';

/**
 * What the sync needs of `session`, its ticket taken now: the rest is read from the session when
 * the sync asks, as it is then.
 */
export function syncSessionOf(session: AuthProvider): StudentSync {
  return {
    ticket: session.ticket(),
    courseData: () => session.courseData,
    gradingSystem: () => StatFunction.getGradingSystem(session),
    studentId: () => session.user?.id,
    catchUpWithHistory: (recorded) => session.catchUpWithHistory(recorded),
    loginSynced: () => session.loginSynced(),
  };
}
