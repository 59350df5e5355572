import { checkFigures, sameProgramme } from '@/core/transcript/check_figures';
import { mergeList, mergeTranscript, transcriptSummary } from '@/core/transcript/merge_transcript';
import { MAX_TRANSCRIPT_BYTES, readTranscript } from '@/core/transcript/read_transcript';
import { isSemestersTable, semestersCsv, semestersFileName } from '@/core/transcript/semesters_csv';
import type {
  DeviceRecords,
  RefusalReason,
  TranscriptContents,
  TranscriptReading,
} from '@/core/transcript/transcript_types';
import { transcriptPage, transcriptPdfName } from '@/core/transcript/transcript_page';
import { transcriptFileName, writeTranscript } from '@/core/transcript/write_transcript';
import type { DegreeClasses } from '@/core/degree_plan';
import { Correction } from '@/models/correction';
import type { HistoryRecord } from '@/models/history_record';
import { recordFiles as deviceRecordFiles } from '@/platform/record_files/record_files';
import type { RecordFiles } from '@/platform/record_files/types';
import { pagePrinter } from '@/platform/print/printer';
import type { PagePrinter } from '@/platform/print/types';
import { readAuthProvider, type SessionTicket } from '@/providers/authProvider';
import { addImportedCorrections, readCorrectionsJson } from '@/settings/hive_corrections';
import { type AnyHistory, transcriptHistories, updateHistory } from '@/settings/histories';
import { HiveGoal } from '@/settings/hive_goal';
import { loadDegreeScale } from '@/global_comonents/degree_class/degree_scale';
import { StatFunction } from '../../stats_screen/stats_function';
import { HistoryTurns } from '../upload_screen/history_turns';

let platform: RecordFiles = deviceRecordFiles;

/** Tests put a double in place of the share sheet, downloads and file picker; returns a restore. */
export function useRecordFilesForTests(files: RecordFiles): () => void {
  const previous = platform;
  platform = files;
  return () => {
    platform = previous;
  };
}

let printer: PagePrinter = pagePrinter;

/** Tests put a double in place of the print dialog and the PDF's share sheet; returns a restore. */
export function usePrinterForTests(next: PagePrinter): () => void {
  const previous = printer;
  printer = next;
  return () => {
    printer = previous;
  };
}

export type PrintOutcome =
  | { readonly kind: 'printed'; readonly name: string }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'no-student' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type ExportOutcome =
  | { readonly kind: 'exported'; readonly names: readonly string[] }
  | { readonly kind: 'no-student' }
  | { readonly kind: 'failed'; readonly error: unknown };

export type PickOutcome =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'unreadable'; readonly error: unknown }
  /** The student's grading scale could not be read, so the file's figures cannot be judged. */
  | { readonly kind: 'no-scale'; readonly error: unknown }
  | { readonly kind: 'refused'; readonly reason: RefusalReason; readonly detail: string }
  | { readonly kind: 'ready'; readonly contents: TranscriptContents; readonly summary: string };

export type ImportOutcome =
  /** `added` records and `corrections` entries of the correction log, one of them at least. */
  | { readonly kind: 'imported'; readonly added: number; readonly corrections: number }
  | { readonly kind: 'nothing-new' }
  | { readonly kind: 'no-student' }
  /** The student's programme changed since the file was checked. */
  | { readonly kind: 'refused'; readonly reason: 'another-programme' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The records are stored and the student moved on the device; the cloud account is behind. */
  | { readonly kind: 'account-later'; readonly added: number; readonly error: unknown };

function deviceRecords(): DeviceRecords {
  return {
    lists: transcriptHistories.map((history) => ({ history, records: history.store.read() })),
    goal: HiveGoal.getGoal(),
    corrections: readCorrectionsJson(),
  };
}

export const RecordsFunction = {
  /** Writes the transcript and the semesters' table and hands both out. */
  async exportRecords(now: Date = new Date()): Promise<ExportOutcome> {
    const user = readAuthProvider().user;
    if (user === undefined) return { kind: 'no-student' };
    try {
      const device = deviceRecords();
      const files = [
        {
          name: transcriptFileName(now),
          mimeType: 'application/json',
          text: writeTranscript(device, user, now),
        },
        {
          name: semestersFileName(now),
          mimeType: 'text/csv',
          text: semestersCsv(updateHistory.store.read()),
        },
      ];
      await platform.handOut(files);
      return { kind: 'exported', names: files.map((file) => file.name) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },

  /**
   * Builds the printable transcript from the recorded semesters and sends it to print (a PDF to
   * the share sheet on a phone). A university file without sound degree classes only leaves the
   * class out.
   */
  async printTranscript(now: Date = new Date()): Promise<PrintOutcome> {
    const session = readAuthProvider();
    const user = session.user;
    if (user === undefined) return { kind: 'no-student' };
    try {
      let classes: DegreeClasses | null;
      try {
        classes = (await loadDegreeScale(session)).classes;
      } catch {
        // The page is whole without the class line; the scale is the catalogue's, not a record.
        classes = null;
      }
      const html = transcriptPage({
        student: {
          name: user.name,
          matricNo: user.matricNo,
          university: user.university ?? null,
          faculty: user.faculty ?? null,
          course: user.course ?? null,
        },
        semesters: updateHistory.store.read(),
        classes,
        printed: now,
      });
      const name = transcriptPdfName(now);
      const outcome = await printer.printPage(html, name);
      return outcome.kind === 'printed' ? { kind: 'printed', name } : outcome;
    } catch (error) {
      return { kind: 'failed', error };
    }
  },

  /**
   * Lets the student choose a transcript and checks it fully, its figures against the student's
   * programme and grading scale included; nothing is stored.
   */
  async pickTranscript(): Promise<PickOutcome> {
    const session = readAuthProvider();
    const user = session.user;
    let text: string;
    try {
      const picked = await platform.pickJson();
      if (picked.kind === 'cancelled') return picked;
      // Measured in bytes before reading: a file too large is not read into memory at all.
      if (picked.size !== undefined && picked.size > MAX_TRANSCRIPT_BYTES) {
        return { kind: 'refused', reason: 'too-large', detail: 'The file is too large.' };
      }
      text = await picked.text();
      if (isSemestersTable(picked.name, text)) {
        return { kind: 'refused', reason: 'semesters-table', detail: 'The file is the CSV table.' };
      }
    } catch (error) {
      return { kind: 'unreadable', error };
    }
    if (user === undefined) {
      return { kind: 'refused', reason: 'another-student', detail: 'No student is signed in.' };
    }
    let reading: TranscriptReading;
    try {
      reading = readTranscript(text, user.email, transcriptHistories);
    } catch (error) {
      // A file the checks cannot even walk is no file this app wrote.
      const detail = error instanceof Error ? error.message : String(error);
      return { kind: 'refused', reason: 'damaged', detail };
    }
    if (reading.kind === 'refused') return reading;
    let gradingSystem: number;
    try {
      gradingSystem = await StatFunction.getGradingSystem(session);
    } catch (error) {
      return { kind: 'no-scale', error };
    }
    const figures = checkFigures(reading.contents, {
      university: user.university,
      faculty: user.faculty,
      course: user.course,
      courseData: session.courseData,
      gradingSystem,
    });
    if (figures.kind === 'refused') return figures;
    return {
      kind: 'ready',
      contents: figures.contents,
      summary: transcriptSummary(figures.contents),
    };
  },

  /**
   * Merges checked contents into the device: the histories that gain records are replaced, the
   * goal fills a device without one, the corrections go to the log, and the student follows the
   * latest recorded semester. A failed store puts back the lists already replaced and the goal.
   * A move the device could not store fails the import with the records kept, so that importing
   * again moves the student. A profile edit or a sync running on the device is waited for: an
   * edit's erasing of the past semesters would otherwise take the imported ones with it, or the
   * import's move would land in the account after the edit's.
   */
  importTranscript(contents: TranscriptContents): Promise<ImportOutcome> {
    const ticket = readAuthProvider().ticket();
    return HistoryTurns.run(() => importInTurn(contents, ticket));
  },
};

function sessionLasts(ticket: SessionTicket): boolean {
  try {
    ticket.ensure();
    return true;
  } catch {
    // The student who picked the file logged out while the import waited its turn.
    return false;
  }
}

async function importInTurn(
  contents: TranscriptContents,
  ticket: SessionTicket,
): Promise<ImportOutcome> {
  const session = readAuthProvider();
  const user = session.user;
  if (user === undefined || !sessionLasts(ticket)) return { kind: 'no-student' };
  // Checked against the programme of the pick: an edit since may have moved the student.
  if (!sameProgramme(contents.student, user)) {
    return { kind: 'refused', reason: 'another-programme' };
  }
  const device = deviceRecords();
  const account =
    user.level === null || user.semester === null
      ? undefined
      : { level: user.level, semester: user.semester, currentCgpa: user.currentCgpa };
  const merged = mergeTranscript({ ...device, account, courseData: session.courseData }, contents);
  let added = 0;
  const replaced: { readonly history: AnyHistory; readonly before: readonly HistoryRecord[] }[] =
    [];
  let goalFilled = false;
  let corrections = 0;
  try {
    for (const history of transcriptHistories) {
      // Merged with the list as it is now: a record made during a wait stays.
      const before = history.store.read();
      const list = mergeList(
        { history, records: before },
        contents.lists.find((other) => other.history.kind === history.kind),
      );
      if (list.added === 0) continue;
      await history.store.replace(list.records);
      replaced.push({ history, before });
      added += list.added;
    }
    // A goal stored meanwhile (a sync's) is the device's, and wins.
    if (merged.goal !== device.goal && HiveGoal.getGoal() === device.goal) {
      await HiveGoal.saveGoal(merged.goal);
      goalFilled = true;
    }
    // The transcript's reader has already held every entry to the log's own form.
    corrections = await addImportedCorrections(
      merged.corrections.map((entry) => Correction.fromJson(entry)),
    );
  } catch (error) {
    // Best effort: the store's own failure is what the student is told.
    for (const { history, before } of replaced) await history.store.replace(before).catch(() => {});
    if (goalFilled) await HiveGoal.saveGoal(device.goal).catch(() => {});
    return { kind: 'failed', error };
  }
  if (merged.position.kind !== 'none') {
    try {
      await session.catchUpWithHistory(updateHistory.store.read());
    } catch (error) {
      // Without the move on the device nothing is marked to be sent: the student stays put.
      if (merged.position.kind === 'move' && session.user === user) {
        return { kind: 'failed', error };
      }
      return { kind: 'account-later', added, error };
    }
  }
  return merged.changed || corrections > 0
    ? { kind: 'imported', added, corrections }
    : { kind: 'nothing-new' };
}
