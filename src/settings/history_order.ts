import type { HistoryRecord } from '@/models/history_record';
import { parseInteger } from '@/core/number_text';

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Quick results and simulations: in the order they were made. */
export function byTimestamp(a: HistoryRecord, b: HistoryRecord): number {
  return compareText(a.timestamp, b.timestamp);
}

function levelRank(level: string): number {
  try {
    return parseInteger(level);
  } catch {
    // No record is written with such a level; it goes last rather than failing the sync.
    return Number.POSITIVE_INFINITY;
  }
}

const semesterRanks: Readonly<Record<string, number>> = { '1st': 0, '2nd': 1 };

function semesterRank(semester: string): number {
  return semesterRanks[semester] ?? 2;
}

/**
 * Uploaded semesters: by their place in the programme, level then semester, the timestamp only
 * breaking a tie. A phone's clock can go back between two uploads, so timestamps alone could put
 * a later semester first, and the last record is taken for the student's latest semester.
 */
export function bySemester(a: HistoryRecord, b: HistoryRecord): number {
  const level = levelRank(a.level) - levelRank(b.level);
  if (level !== 0 && !Number.isNaN(level)) return level;
  return semesterRank(a.semester) - semesterRank(b.semester) || byTimestamp(a, b);
}
