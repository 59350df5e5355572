import type { RecordedSemester } from '@/core/semester_advance';
import type { CourseData } from '@/models/course_data';
import type { SessionTicket } from '@/providers/session_ticket';

/**
 * What the sync reads of the session it runs in, given by its caller (`syncSessionOf`). The
 * course data and the grading scale are read when the sync first needs them, not before.
 */
export interface SyncSession {
  /** The session the sync began in, taken before its first wait. */
  readonly ticket: SessionTicket;
  readonly courseData: () => CourseData | undefined;
  /** The top of the student's grading scale, from the university's catalogue file. */
  readonly gradingSystem: () => Promise<number>;
}

/** And what a whole sync needs beside: the student's id, and the session's writes that follow. */
export interface StudentSync extends SyncSession {
  readonly studentId: () => string | undefined;
  /** The student follows the recorded semesters, on the device and in the account. */
  readonly catchUpWithHistory: (recorded: readonly RecordedSemester[]) => Promise<void>;
  /** The first sync after sign-in has completed. */
  readonly loginSynced: () => Promise<void>;
}
