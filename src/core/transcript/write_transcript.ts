import type { User } from '@/models/user';
import { canonicalDigest } from './canonical_json';
import {
  type DeviceRecords,
  TRANSCRIPT_FORMAT,
  TRANSCRIPT_VERSION,
  type TranscriptStudent,
} from './transcript_types';

/** The student's part of a transcript; the account id, picture and password digest stay out. */
export function transcriptStudent(user: User): TranscriptStudent {
  const json = user.toJson();
  return {
    name: json.name,
    email: json.email,
    matric_no: json.matric_no,
    university: json.university,
    faculty: json.faculty,
    course: json.course,
    level: json.level,
    semester: json.semester,
    current_cgpa: json.current_cgpa,
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date of `now` as a file name carries it: "2026-12-20". */
export function fileDate(now: Date): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
}

export function transcriptFileName(now: Date): string {
  return `gradion-transcript-${fileDate(now)}.json`;
}

/**
 * The transcript file's text: the student, every history's records in their JSON forms, the
 * goal and the corrections, then "sha256", the digest of the canonical JSON of everything else
 * (see `canonicalJson`).
 */
export function writeTranscript(device: DeviceRecords, user: User, now: Date): string {
  const body: Record<string, unknown> = {
    format: TRANSCRIPT_FORMAT,
    version: TRANSCRIPT_VERSION,
    exported: now.toISOString(),
    student: transcriptStudent(user),
  };
  for (const { history, records } of device.lists) {
    body[history.transcript.member] = records.map((record) => history.toJson(record));
  }
  body['goal'] = device.goal;
  body['corrections'] = device.corrections;
  return `${JSON.stringify({ ...body, sha256: canonicalDigest(body) }, null, 2)}\n`;
}
