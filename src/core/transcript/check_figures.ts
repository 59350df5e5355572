import { Correction } from '@/models/correction';
import type { HistoryRecord } from '@/models/history_record';
import { NO_CGPA_TEXT } from '@/models/markers';
import { Quick } from '@/models/quick';
import { Simulate } from '@/models/simulate';
import { Update } from '@/models/update';
import { fullText, parseDecimal, twoDecimalText } from '../number_text';
import { readGoalEntry } from '../goal';
import {
  convertGradeToScore,
  convertScoreToGrade,
  getCGPA,
  getResult,
  type GradeLetter,
  gradeScale,
  type GradeScale,
  isCourseUnits,
} from '../grades';
import { programmeLevels, type ProgrammeLength } from '../semester_advance';
import type { TranscriptContents } from './transcript_types';

/** The signed-in student's programme, which a transcript's semesters must belong to. */
export interface StudentProgramme {
  readonly university: string | null;
  readonly faculty: string | null;
  readonly course: string | null;
  /** The student's course data: its "year" gives the programme's levels. */
  readonly courseData: ProgrammeLength;
  /** The university's "grading-system": its letters and the highest goal. */
  readonly gradingSystem: number;
}

export type FiguresCheck =
  /** Every record as the app would have made it; the goal in the form the goal screen keeps. */
  | { readonly kind: 'fits'; readonly contents: TranscriptContents }
  | {
      readonly kind: 'refused';
      readonly reason: 'another-programme' | 'bad-figures';
      readonly detail: string;
    };

/** Whether the transcript's student is of the programme `programme` names. */
export function sameProgramme(
  student: Pick<StudentProgramme, 'university' | 'faculty' | 'course'>,
  programme: Pick<StudentProgramme, 'university' | 'faculty' | 'course'>,
): boolean {
  return (
    student.university === programme.university &&
    student.faculty === programme.faculty &&
    student.course === programme.course
  );
}

/** The same figure as the two-decimal form writes it: how a student reads a GPA or CGPA. */
function sameFigure(a: number, b: string): boolean {
  return twoDecimalText(a) === twoDecimalText(parseDecimal(b));
}

function parsed(text: string): number | undefined {
  try {
    return parseDecimal(text);
  } catch {
    return undefined;
  }
}

/** A CGPA a sheet starts from: none yet, or one a semester's grades could reach. */
function previousCgpaProblem(text: string, scale: GradeScale): string | undefined {
  if (text === NO_CGPA_TEXT) return undefined;
  const value = parsed(text);
  const best = Math.max(...convertGradeToScore(scale.letters));
  if (value === undefined || value < 0 || value > best) {
    return `its CGPA before, ${JSON.stringify(text)}, is outside the scale`;
  }
  return undefined;
}

/** The letter of each score, none where the score is no letter's. */
function lettersOf(record: HistoryRecord): readonly (GradeLetter | undefined)[] {
  return record.scores.map((score) => convertScoreToGrade([score])[0]);
}

/**
 * What is wrong with a record's sheet as the grade sheet makes one, if anything: the scale's
 * grading system, a semester "1st" or "2nd", units the sheet takes and scores of the scale's letters.
 */
function sheetProblem(record: HistoryRecord, scale: GradeScale): string | undefined {
  if (record.gradingSystem !== String(scale.gradingSystem)) {
    return `its grading system "${record.gradingSystem}" is not the scale's`;
  }
  if (record.semester !== '1st' && record.semester !== '2nd') {
    return `its semester "${record.semester}" is neither "1st" nor "2nd"`;
  }
  const badUnits = record.courseData.findIndex((course) => !isCourseUnits(course['units']));
  if (badUnits >= 0) return `course ${badUnits + 1} has units the sheet refuses`;
  const badScore = lettersOf(record).findIndex(
    (letter) => letter === undefined || !scale.letters.includes(letter),
  );
  if (badScore >= 0) return `score ${badScore + 1} is no letter of the scale`;
  return undefined;
}

/**
 * The GPA in full form that the grade arithmetic gives a sheet `sheetProblem` passed, or why it
 * gives none: a grade for each course, and units adding to more than zero.
 */
function sheetGpa(record: HistoryRecord): { readonly gpa: string } | { readonly problem: string } {
  if (record.scores.length !== record.courseData.length) {
    return { problem: 'it has not one grade for each course' };
  }
  const graded = lettersOf(record).filter((letter) => letter !== undefined);
  try {
    return { gpa: getResult(record.courseData, graded) };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/** The CGPA after the record's sheet, or why the arithmetic gives none. */
function cgpaAfter(previous: string, record: HistoryRecord, gpa: string): string | undefined {
  try {
    return getCGPA(previous, record.level, gpa, record.semester);
  } catch {
    return undefined;
  }
}

/** What is wrong with the figures of a record whose sheet is sound, if anything. */
function figuresProblem(record: HistoryRecord, scale: GradeScale): string | undefined {
  const sheet = sheetGpa(record);
  if ('problem' in sheet) return sheet.problem;
  const { gpa } = sheet;
  if (record instanceof Quick) {
    const result = parsed(record.result);
    return result !== undefined && sameFigure(result, gpa)
      ? undefined
      : `its GPA "${record.result}" is not what its grades give, ${gpa}`;
  }
  if (!(record instanceof Simulate) && !(record instanceof Update)) return 'it is of no history';
  if (!sameFigure(record.gpa, gpa)) {
    return `its GPA ${fullText(record.gpa)} is not what its grades give, ${gpa}`;
  }
  const previous = record instanceof Update ? record.pastSemester : fullText(record.pastGpa);
  const previousProblem = previousCgpaProblem(previous, scale);
  if (previousProblem !== undefined) return previousProblem;
  const cgpa = cgpaAfter(previous, record, gpa);
  if (cgpa === undefined || !sameFigure(record.cgpa, cgpa)) {
    return `its CGPA ${fullText(record.cgpa)} does not follow from ${previous} and its GPA`;
  }
  return undefined;
}

// Quick results and simulations belong to no programme: any level a programme can have, on the
// scale the record names. Semesters are the student's own, on the student's scale.
const ANY_LEVEL = /^[1-9]\d*00$/;

function placeProblem(record: HistoryRecord, levels: readonly string[]): string | undefined {
  const within =
    record instanceof Update ? levels.includes(record.level) : ANY_LEVEL.test(record.level);
  return within ? undefined : `its level "${record.level}" is not a level of the programme`;
}

function scaleOf(record: HistoryRecord, student: GradeScale): GradeScale | undefined {
  if (record instanceof Update) return student;
  const named = gradeScale(record.gradingSystem);
  return String(named.gradingSystem) === record.gradingSystem ? named : undefined;
}

/** The programme's levels and the student's scale, as every record of a programme is held to them. */
interface RecordPlace {
  readonly levels: readonly string[];
  readonly scale: GradeScale;
}

function recordPlace(programme: RecordRules): RecordPlace {
  return {
    levels: programmeLevels(programme.courseData),
    scale: gradeScale(programme.gradingSystem),
  };
}

/** What is wrong with a record, if anything, its figures left unchecked when `figures` is false. */
function recordProblem(
  record: HistoryRecord,
  { levels, scale }: RecordPlace,
  figures: boolean,
): string | undefined {
  const recordScale = scaleOf(record, scale);
  if (recordScale === undefined) return `its grading system "${record.gradingSystem}" is no scale`;
  const problem = placeProblem(record, levels) ?? sheetProblem(record, recordScale);
  if (problem !== undefined || !figures) return problem;
  return figuresProblem(record, recordScale);
}

/** What of the student's programme a record is held to: its length and the grading scale. */
export type RecordRules = Pick<StudentProgramme, 'courseData' | 'gradingSystem'>;

/**
 * What is wrong with a record as the app makes records, if anything, its GPA and CGPA aside: a
 * semester at a level of the programme on the student's scale (a quick result or simulation at
 * any level, on the scale it names), "1st" or "2nd", its units as the grade sheet takes them and
 * its scores letters of its scale.
 */
export function structureProblem(
  record: HistoryRecord,
  programme: RecordRules,
): string | undefined {
  return recordProblem(record, recordPlace(programme), false);
}

/**
 * What is wrong with a correction-log entry, if anything: it names a semester of the programme,
 * its GPAs and CGPAs lie on the student's scale, and no more later semesters were recomputed
 * than the programme has. The log only shows them, but a file must not make it show a GPA of 42.
 */
function correctionProblem(
  json: unknown,
  levels: readonly string[],
  scale: GradeScale,
): string | undefined {
  let entry: Correction;
  try {
    entry = Correction.fromJson(json);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  if (!levels.includes(entry.level) || (entry.semester !== '1st' && entry.semester !== '2nd')) {
    return `its semester "${entry.level} ${entry.semester}" is not one of the programme`;
  }
  const best = Math.max(...convertGradeToScore(scale.letters));
  const figures = [entry.gpaBefore, entry.gpaAfter, entry.cgpaBefore, entry.cgpaAfter];
  if (figures.some((figure) => figure < 0 || figure > best)) {
    return 'its GPAs and CGPAs are not all on the scale';
  }
  if (entry.recomputed >= levels.length * 2) {
    return `it recomputed ${entry.recomputed} semesters, more than the programme has`;
  }
  return undefined;
}

/**
 * Holds a read transcript to the rules the app's own records follow, before anything is stored:
 * it must be of the student's university, faculty and course; each semester at a level of the
 * programme; each record's scores letters of its scale, its units as the grade sheet takes them,
 * and its GPA and CGPA what the grade arithmetic gives from its courses and the CGPA before it
 * (in the two-decimal form); each correction-log entry of a semester of the programme, with
 * figures on the scale; the goal one the goal screen would take. One record that fails refuses
 * the whole file.
 */
export function checkFigures(
  contents: TranscriptContents,
  programme: StudentProgramme,
): FiguresCheck {
  if (!sameProgramme(contents.student, programme)) {
    const { university, faculty, course } = contents.student;
    return {
      kind: 'refused',
      reason: 'another-programme',
      detail: `The file is of ${[university, faculty, course].join(', ')}.`,
    };
  }
  const place = recordPlace(programme);
  const { levels, scale } = place;
  for (const { history, records } of contents.lists) {
    for (const [index, record] of records.entries()) {
      const problem = recordProblem(record, place, true);
      if (problem !== undefined) {
        const where = `${history.transcript.member}[${index}]`;
        return { kind: 'refused', reason: 'bad-figures', detail: `${where}: ${problem}.` };
      }
    }
  }
  for (const [index, entry] of contents.corrections.entries()) {
    const problem = correctionProblem(entry, levels, scale);
    if (problem !== undefined) {
      return {
        kind: 'refused',
        reason: 'bad-figures',
        detail: `corrections[${index}]: ${problem}.`,
      };
    }
  }
  if (contents.goal === '') return { kind: 'fits', contents };
  const goal = readGoalEntry(contents.goal, programme.gradingSystem);
  if (goal.kind !== 'goal') {
    return {
      kind: 'refused',
      reason: 'bad-figures',
      detail: `The goal "${contents.goal}" is not within the grading scale.`,
    };
  }
  return { kind: 'fits', contents: { ...contents, goal: goal.text } };
}
