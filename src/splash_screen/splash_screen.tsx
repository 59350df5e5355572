import { useCallback, useEffect, useRef } from 'react';

import { failureReport, moveReport, type OutcomeReport } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { isJsonObject } from '@/models/course_data';
import { User } from '@/models/user';
import { onboarding } from '@/navigation/onboarding_chunk';
import { Routes } from '@/navigation/routes';
import { sendAccountIfBehind } from '@/providers/account_behind';
import { type AuthProvider, type CourseData, useAuthProvider } from '@/providers/authProvider';
import { dateTimeToTimeOfDay } from '@/settings/time_of_day';
import { NotificationFunction } from '@/settings/notification';
import { Quotes } from '@/settings/quotes';
import { serviceSessionChecked } from '@/session_check/service_session';
import { Hive } from '@/store/hive';
import { releasePageCover } from './page_cover';
import { resumeRoute } from '@/navigation/resume_route';
import { SplashPicture } from './SplashPicture';

export const SPLASH_MS = 2000;
export const REMINDER_HOUR = 9;

/**
 * The first route: shows the app's picture, then resumes the stored student or starts onboarding.
 * The quote of the day is picked once the picture has drawn (the sayings come as a chunk of their
 * own) and is stored before the splash leaves, so the first screen after it shows today's.
 */
export function SplashScreen() {
  const quote = useRef<Promise<void>>(undefined);
  const pickQuote = useCallback(
    () =>
      (quote.current ??= Quotes.set().catch(() => {
        // Without the sayings the quote stored before stays, and the next start picks again.
      })),
    [],
  );
  const session = useAuthProvider({ rerender: false });

  useEffect(() => {
    let live = true;
    const box = Hive.box('userBox');
    const timer = setTimeout(() => {
      void (async () => {
        await pickQuote();
        if (!live) return;
        // A student the cloud no longer signs in has been sent to sign in already.
        if (await serviceSessionChecked()) return;
        showOutcome(null, await leaveSplash(session, box.get('userKey'), box.get('CourseData')));
      })();
    }, SPLASH_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [pickQuote, session]);

  const pictureDrawn = useCallback(() => {
    releasePageCover();
    void pickQuote();
    if (startsOnboarding(session, Hive.box('userBox').get('userKey'))) {
      // A failed fetch is tried again by the onboarding route, which says so if it fails too.
      onboarding.load().catch(() => {});
    }
  }, [pickQuote, session]);

  return <SplashPicture testID="SplashScreen" onLoad={pictureDrawn} />;
}

/**
 * Whether the splash will leave for onboarding, as `leaveSplash` decides: no student stored, and
 * none asked to sign in again.
 */
function startsOnboarding(session: AuthProvider, storedUser: unknown): boolean {
  return !(storedUser instanceof User) && session.signInAgainFor() === undefined;
}

/** Where the start goes on to; a session that cannot be restored says why instead. */
async function leaveSplash(
  session: AuthProvider,
  storedUser: unknown,
  storedCourseData: unknown,
): Promise<OutcomeReport> {
  if (!(storedUser instanceof User) && session.signInAgainFor() !== undefined) {
    return moveReport({ kind: 'replace', href: Routes.signIn });
  }
  if (!(storedUser instanceof User)) {
    try {
      const today = new Date();
      today.setHours(REMINDER_HOUR, 0, 0, 0);
      await NotificationFunction.scheduleDailyNotification(dateTimeToTimeOfDay(today));
    } catch {
      // Without a reminder the app still works: onboarding opens all the same.
    }
    return moveReport({ kind: 'replace', href: Routes.onboard });
  }
  try {
    await session.saveUser(storedUser);
    await session.saveCourseData(asCourseData(storedCourseData));
  } catch (error) {
    // Without the session the main frame cannot show; say why instead of waiting silently.
    return failureReport(error instanceof Error ? error.message : String(error));
  }
  // In the background: a cloud out of reach now leaves the mark for the next sync or start.
  sendAccountIfBehind(session.ticket()).catch(() => {});
  return moveReport({ kind: 'replace', href: resumeRoute(session) });
}

// A user stored without course data (its save failed at sign-in) gets the empty object that sign-in
// keeps when the catalogue fails, rather than a missing value the screens cannot read.
function asCourseData(value: unknown): CourseData {
  return isJsonObject(value) ? value : {};
}
