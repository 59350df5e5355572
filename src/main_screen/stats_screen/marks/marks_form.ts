import type { GradeLetter } from '@/core/grades';
import {
  gradeOfMarks,
  isMarkSplit,
  neededExamMark,
  type MarkScheme,
  type MarkSplit,
  type NeededRow,
} from '@/core/marks';
import type { CourseMarks } from '@/settings/hive_marks';
import { markError, SHARE_ERROR } from './marks_texts';

/** What the student has typed into the form. */
export interface MarksTexts {
  readonly assessment: string;
  readonly exam: string;
  readonly assessmentShare: string;
}

export type MarksResult =
  | { readonly kind: 'none' }
  | { readonly kind: 'needed'; readonly rows: readonly NeededRow[] }
  | { readonly kind: 'graded'; readonly total: number; readonly letter: GradeLetter };

export interface MarksView {
  /** The split in force: the typed share once it reads, else the one before it. */
  readonly split: MarkSplit;
  readonly shareError: string | null;
  readonly assessmentError: string | null;
  readonly examError: string | null;
  readonly result: MarksResult;
  /** What to remember for the course; none while something typed does not read. */
  readonly remembered: CourseMarks | null;
}

const MARK = /^\d{1,3}(\.\d{1,2})?$/;
const SHARE = /^\d{1,3}$/;

type Read =
  | { readonly kind: 'empty' }
  | { readonly kind: 'bad' }
  | { readonly kind: 'mark'; readonly value: number };

/** A typed mark: up to two decimals, within 0 and its share. A share of 0 is always 0. */
function readMark(text: string, share: number): Read {
  if (share === 0) return { kind: 'mark', value: 0 };
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!MARK.test(trimmed)) return { kind: 'bad' };
  const value = Number(trimmed);
  return value <= share ? { kind: 'mark', value } : { kind: 'bad' };
}

/** The split a typed assessment share gives; none unless it is a whole number from 0 to 100. */
export function readShare(text: string): MarkSplit | null {
  const trimmed = text.trim();
  if (!SHARE.test(trimmed)) return null;
  const split = { assessment: Number(trimmed), exam: 100 - Number(trimmed) };
  return isMarkSplit(split) ? split : null;
}

const sameSplit = (a: MarkSplit, b: MarkSplit) =>
  a.assessment === b.assessment && a.exam === b.exam;

/** The texts a form opens with for a course: what was remembered, else empty on the usual split. */
export function openingTexts(stored: CourseMarks, scheme: MarkScheme): MarksTexts {
  const split = stored.split ?? scheme.split;
  return {
    assessment: stored.assessment === undefined ? '' : String(stored.assessment),
    exam: stored.exam === undefined ? '' : String(stored.exam),
    assessmentShare: String(split.assessment),
  };
}

/** Reads the typed texts against the university's scheme. */
export function marksView(texts: MarksTexts, scheme: MarkScheme, lastSplit: MarkSplit): MarksView {
  const typedSplit = readShare(texts.assessmentShare);
  const split = typedSplit ?? lastSplit;
  const assessment = readMark(texts.assessment, split.assessment);
  const exam = readMark(texts.exam, split.exam);
  const errors = {
    shareError: typedSplit === null ? SHARE_ERROR : null,
    assessmentError: assessment.kind === 'bad' ? markError(split.assessment) : null,
    examError: exam.kind === 'bad' ? markError(split.exam) : null,
  };
  let result: MarksResult = { kind: 'none' };
  if (typedSplit !== null && assessment.kind === 'mark' && exam.kind !== 'bad') {
    if (exam.kind === 'mark') {
      const graded = gradeOfMarks(assessment.value, exam.value, split, scheme.bands);
      if (graded.kind === 'graded') result = graded;
    } else {
      const needed = neededExamMark(assessment.value, split, scheme.bands);
      if (needed.kind === 'needed') result = { kind: 'needed', rows: needed.rows };
    }
  }
  const readable = typedSplit !== null && assessment.kind !== 'bad' && exam.kind !== 'bad';
  const remembered: CourseMarks | null = readable
    ? {
        ...(sameSplit(split, scheme.split) ? {} : { split }),
        ...(assessment.kind === 'mark' && split.assessment > 0
          ? { assessment: assessment.value }
          : {}),
        ...(exam.kind === 'mark' && split.exam > 0 ? { exam: exam.value } : {}),
      }
    : null;
  return { split, ...errors, result, remembered };
}
