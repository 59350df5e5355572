import { structureProblem } from '@/core/transcript/check_figures';
import type { HistoryRecord } from '@/models/history_record';
import type { SyncSession } from './sync_session';

/** Whether a cloud copy is a record the app could have made for the signed-in student. */
export type RestoreRule = (record: HistoryRecord) => boolean;

/**
 * The rule a restored record keeps: level, semester, scores and units within the student's
 * programme and grading scale. Its GPA and CGPA are not judged: a profile edit takes a CGPA typed
 * by hand, and histories synced since hold such figures. Read at most once, and only when asked
 * for, so a sync with nothing to restore never needs the grading scale.
 */
export function restoreRule(
  session: Pick<SyncSession, 'courseData' | 'gradingSystem'>,
): () => Promise<RestoreRule> {
  let rule: Promise<RestoreRule> | undefined;
  return () => (rule ??= readRule(session));
}

async function readRule(
  session: Pick<SyncSession, 'courseData' | 'gradingSystem'>,
): Promise<RestoreRule> {
  const programme = {
    courseData: session.courseData(),
    gradingSystem: await session.gradingSystem(),
  };
  return (record) => structureProblem(record, programme) === undefined;
}
