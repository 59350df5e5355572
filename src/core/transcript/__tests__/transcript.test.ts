/*
 * Follows a transcript from device records to a file and back: writeTranscript makes the text,
 * readTranscript checks it and returns contents or a refusal, and mergeTranscript joins the
 * contents to what a device holds. The canonical JSON form is tested first because the file's
 * digest is taken over it. Refusal cases alter an exported file, mostly through resigned, which
 * renews the digest so that a later check has to catch the change. The clock is fixed, since
 * record timestamps are judged against it.
 */
import { createHash } from 'node:crypto';

import { Update } from '@/models/update';
import {
  quickHistory,
  simulateHistory,
  transcriptHistories,
  updateHistory,
} from '@/settings/histories';
import { student } from '@/testing/student';
import { canonicalDigest, canonicalJson } from '../canonical_json';
import { mergeTranscript, transcriptSummary } from '../merge_transcript';
import { readTranscript } from '../read_transcript';
import type { DeviceRecords, TranscriptContents } from '../transcript_types';
import { transcriptFileName, writeTranscript } from '../write_transcript';
import { firstSemester, quick, secondSemester, yearOfRecords } from './year_of_records';

/**
 * Month 11 is December. The time is local, which the file name follows, while the `exported`
 * member holds the same moment in UTC.
 */
const now = new Date(2026, 11, 20, 14, 5, 6);
const ada = student({ level: 200, semester: '1st', currentCgpa: 3.92 });

function exported(device: DeviceRecords = yearOfRecords()): string {
  return writeTranscript(device, ada, now);
}

/** The file's JSON with `change` applied, its digest recomputed so that only the change counts. */
function resigned(change: (file: Record<string, unknown>) => void): string {
  const file = JSON.parse(exported()) as Record<string, unknown>;
  // The digest covers the file without itself, so it has to go before the new one is computed.
  delete file['sha256'];
  // The change works by mutating the file and its return value is ignored, which lets cases pass a
  // bare assignment or delete.
  change(file);
  // This text is compact, unlike the exported one, which has a space after each colon; a pattern
  // that edits it has to match that.
  return JSON.stringify({ ...file, sha256: canonicalDigest(file) });
}

/**
 * Throws on a refusal so that a failing test shows the reason and detail instead of an error about
 * absent contents.
 */
function readBack(text: string = exported()): TranscriptContents {
  const reading = readTranscript(text, ada.email, transcriptHistories, now.getTime());
  if (reading.kind !== 'read') throw new Error(`refused: ${reading.reason} ${reading.detail}`);
  return reading.contents;
}

/**
 * Reduces the lists to kind and JSON records, leaving out members such as `added`, so that merged
 * lists can be compared with the fixture's.
 */
const jsonOf = (contents: DeviceRecords) =>
  contents.lists.map(({ history, records }) => [
    history.kind,
    records.map((record) => history.toJson(record)),
  ]);

describe('canonicalJson', () => {
  it('sorts members at every depth, keeps list order and writes no whitespace', () => {
    expect(canonicalJson({ b: [3, { z: 1, a: null }], a: 'x y', 'course code': true })).toBe(
      '{"a":"x y","b":[3,{"a":null,"z":1}],"course code":true}',
    );
  });

  it.each([
    [4.0, '4'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['é "q"\n', '"é \\"q\\"\\n"'],
  ])('writes %p as %s', (value, text) => {
    expect(canonicalJson(value)).toBe(text);
  });

  it('digests the UTF-8 bytes of that form with SHA-256', () => {
    const value = { name: 'Adaèze', n: [1, 2.5] };
    // Node's own hash gives an independent answer. The è takes two bytes in UTF-8, so hashing
    // character codes instead would show up as a different digest.
    const expected = createHash('sha256').update(canonicalJson(value), 'utf8').digest('hex');
    expect(canonicalDigest(value)).toBe(expected);
  });

  it('refuses a number JSON cannot hold', () => {
    // JSON.stringify would write NaN as null without complaint, and the digest would then cover a
    // value the record did not have.
    expect(() => canonicalJson({ gpa: Number.NaN })).toThrow(TypeError);
  });
});

describe('writeTranscript', () => {
  it('names the file after the local date', () => {
    expect(transcriptFileName(now)).toBe('gradion-transcript-2026-12-20.json');
  });

  it('holds the student without id, picture or password digest, the records in their JSON forms and a digest of the rest', () => {
    const file = JSON.parse(exported()) as Record<string, unknown>;
    // Comparing the list of keys pins their order as well as their names, and an extra member
    // would fail too.
    expect(Object.keys(file)).toEqual([
      'format',
      'version',
      'exported',
      'student',
      'updates',
      'quicks',
      'simulations',
      'goal',
      'corrections',
      'sha256',
    ]);
    expect(file).toMatchObject({
      format: 'gradion-transcript',
      version: 1,
      exported: now.toISOString(),
      goal: '4.5',
      corrections: [],
    });
    // toEqual allows no further member, which is what shows that the id, picture and password
    // digest stay out.
    expect(file['student']).toEqual({
      name: ada.name,
      email: ada.email,
      matric_no: ada.matricNo,
      university: ada.university,
      faculty: ada.faculty,
      course: ada.course,
      level: 200,
      semester: '1st',
      current_cgpa: 3.92,
    });
    expect(file['updates']).toEqual([firstSemester.toJson(), secondSemester.toJson()]);
    // Takes the digest off and recomputes it over the rest, as a reader has to do.
    const { sha256, ...body } = file;
    expect(sha256).toBe(canonicalDigest(body));
  });
});

describe('readTranscript', () => {
  it('gives back every record, the goal and the student', () => {
    const contents = readBack();
    expect(jsonOf(contents)).toEqual(jsonOf(yearOfRecords()));
    expect(contents.goal).toBe('4.5');
    expect(contents.student.email).toBe(ada.email);
    expect(transcriptSummary(contents)).toBe(
      '2 semesters, 3 quick results, 2 simulations, goal 4.5',
    );
  });

  it('marks every record not uploaded, so the next sync sends it to the cloud', () => {
    const contents = readBack();
    expect(contents.lists.flatMap((list) => list.records).every((r) => !r.uploaded)).toBe(true);
  });

  it('takes the e-mail regardless of letter case and a file whose digest is upper-case', () => {
    // Only the digest's letters change, and the digest does not cover itself, so the body still
    // matches. The pattern relies on the exported form's space after the colon.
    const upper = exported().replace(/"sha256": "([0-9a-f]+)"/, (_, hex: string) => {
      return `"sha256": "${hex.toUpperCase()}"`;
    });
    // Both the leading space and the capitals differ from the account's e-mail, and neither may
    // lead to a refusal.
    expect(readTranscript(upper, ' ADA@Uni.edu', transcriptHistories).kind).toBe('read');
  });

  // Serves the cases that cut or edit the raw text and leave the old digest in place. Most others
  // go through resigned: their digest is right, so the refusal has to come from the content. The
  // deeply nested goal is written out by hand and must end as an ordinary refusal, not as a thrown
  // error.
  const text = exported();
  it.each([
    ['a truncated file', text.slice(0, text.length / 2), 'damaged'],
    ['an empty file', '', 'damaged'],
    ['a JSON file of another kind', '{"name": "ada"}', 'not-transcript'],
    ['a list', '[1, 2]', 'not-transcript'],
    ['a bad digest', text.replace('"goal": "4.5"', '"goal": "5.0"'), 'tampered'],
    ['no digest', resigned(() => {}).replace(/,"sha256":"[0-9a-f]+"/, ''), 'tampered'],
    ['a version 2', resigned((f) => (f['version'] = 2)), 'newer-version'],
    ['a version of text', resigned((f) => (f['version'] = '1')), 'damaged'],
    [
      "another student's e-mail",
      resigned((f) => (f['student'] = { ...(f['student'] as object), email: 'obi@uni.edu' })),
      'another-student',
    ],
    [
      'a record that fails its codec',
      resigned((f) => {
        // The GPA becomes text that reads as the same number; the codec has to refuse it by type
        // rather than convert it.
        const [first, ...rest] = f['updates'] as Record<string, unknown>[];
        f['updates'] = [{ ...first, gpa: '4.33' }, ...rest];
      }),
      'bad-record',
    ],
    [
      'a record without its timestamp',
      resigned((f) => {
        const [first] = f['quicks'] as Record<string, unknown>[];
        f['quicks'] = [{ ...first, timestamp: null }];
      }),
      'bad-record',
    ],
    [
      'one record twice',
      resigned((f) => {
        // Both entries are the same record with the same timestamp, so the history would hold one
        // identity twice.
        const [first] = f['quicks'] as unknown[];
        f['quicks'] = [first, first];
      }),
      'bad-record',
    ],
    ['a history that is no list', resigned((f) => (f['simulations'] = {})), 'damaged'],
    ['a missing history', resigned((f) => delete f['quicks']), 'damaged'],
    ['a goal that is no number', resigned((f) => (f['goal'] = 'high')), 'damaged'],
    ['corrections that are no entries', resigned((f) => (f['corrections'] = [1])), 'damaged'],
    [
      'a correction the log cannot read',
      resigned((f) => (f['corrections'] = [{ level: '100', semester: '1st' }])),
      'bad-record',
    ],
    [
      'a correction stamped at the end of the timestamp form',
      resigned(
        (f) =>
          (f['corrections'] = [
            {
              level: '100',
              semester: '1st',
              gpa_before: 4,
              gpa_after: 5,
              cgpa_before: 4,
              cgpa_after: 5,
              recomputed: 0,
              timestamp: '9999-12-31T23:59:59.999999',
            },
          ]),
      ),
      'bad-record',
    ],
    ['a student without e-mail', resigned((f) => (f['student'] = { name: 'Ada' })), 'damaged'],
    [
      'a goal nested 200,000 deep',
      `{"format":"gradion-transcript","version":1,"goal":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
      'damaged',
    ],
    [
      "a course entry's units one level deeper than a transcript goes",
      resigned((f) => {
        // Wrapping the units in a list adds one level of nesting. The reason expected is
        // `damaged`, not `bad-record`, so depth is judged apart from the record's codec.
        const [first, ...rest] = f['updates'] as Record<string, unknown>[];
        const [course, ...others] = first?.['courseData'] as Record<string, unknown>[];
        f['updates'] = [{ ...first, courseData: [{ ...course, units: [3] }, ...others] }, ...rest];
      }),
      'damaged',
    ],
    ...[
      ['at the end of the timestamp form', 'quicks', '9999-12-31T23:59:59.999999'],
      ['two days after the clock', 'updates', '2026-12-22T15:00:00.000'],
      ['"a/b"', 'quicks', 'a/b'],
      ['on the 31st of April', 'simulations', '2026-04-31T12:00:00.000'],
      ['with microseconds of zero written out', 'updates', '2026-03-02T10:00:00.000000'],
    ].map(([when, member, timestamp]) => [
      `a record stamped ${when}`,
      resigned((f) => {
        // The member's name comes from the table above, where each row changes only the first
        // record's timestamp. The clock stands at 14:05 on 20 December, so 15:00 on the 22nd is
        // just over 48 hours ahead. 31 April has the right form but is no date.
        const [first, ...rest] = f[member ?? ''] as Record<string, unknown>[];
        f[member ?? ''] = [{ ...first, timestamp }, ...rest];
      }),
      'bad-record',
    ]),
  ])('refuses %s', (_, file, reason) => {
    const reading = readTranscript(file ?? '', ada.email, transcriptHistories, now.getTime());
    expect(reading).toMatchObject({ kind: 'refused', reason });
  });
});

describe('mergeTranscript', () => {
  // Stands behind the file's latest semester, so a merge has somewhere to move the student.
  const account = { level: 100, semester: '1st', currentCgpa: -1 };
  // Each history is present with no records, in the order updates, quicks, simulations; the tests
  // below pick lists by that position.
  const empty: DeviceRecords = {
    lists: [
      { history: updateHistory, records: [] },
      { history: quickHistory, records: [] },
      { history: simulateHistory, records: [] },
    ],
    goal: '',
    corrections: [],
  };

  it('fills an empty device and moves the student past the latest recorded semester', () => {
    const merged = mergeTranscript({ ...empty, account, courseData: { year: 4 } }, readBack());
    expect(jsonOf(merged)).toEqual(jsonOf(yearOfRecords()));
    // `added` counts what came from the file, list by list; on an empty device that is the whole
    // file.
    expect(merged.lists.map((list) => list.added)).toEqual([2, 3, 2]);
    expect(merged.goal).toBe('4.5');
    // The latest recorded semester is 100 level, 2nd, so the step leads to 200 level, 1st, and
    // takes that record's CGPA along.
    expect(merged.position).toEqual({
      kind: 'move',
      step: { level: 200, semester: '1st' },
      currentCgpa: 3.92,
    });
    expect(merged.changed).toBe(true);
  });

  it("keeps the device's copy of a record it holds, its goal, and adds only what it lacks, in order", () => {
    // Keeps the timestamp of the file's second semester, so both count as one record with
    // different figures. The CGPA is the mean of 4.33 and 4.00, which is 4.165, written 4.17.
    const corrected = new Update({
      ...secondSemester,
      gpa: 4.0,
      cgpa: 4.17,
    });
    const device: DeviceRecords = {
      lists: [
        { history: updateHistory, records: [corrected] },
        { history: quickHistory, records: [quick(2), quick(9)] },
        { history: simulateHistory, records: [] },
      ],
      goal: '3.5',
      corrections: [],
    };
    const merged = mergeTranscript({ ...device, account, courseData: { year: 4 } }, readBack());
    const [updates, quicks] = merged.lists;
    expect(updates?.records.map((r) => r.timestamp)).toEqual([
      firstSemester.timestamp,
      corrected.timestamp,
    ]);
    // toBe asks for the device's own object, so a copy built from the file's figures would fail.
    expect(updates?.records[1]).toBe(corrected);
    // The file brings 1 and 3, which have to be sorted in around the device's 2 and 9 rather than
    // appended.
    expect(quicks?.records.map((r) => r.timestamp)).toEqual(
      [quick(1), quick(2), quick(3), quick(9)].map((r) => r.timestamp),
    );
    expect(quicks?.records[1]).toBe(device.lists[1]?.records[0]);
    expect(merged.goal).toBe('3.5');
    // The position is worked out from the merged records: 4.17 is the device's corrected CGPA,
    // where the file's copy says 3.92.
    expect(merged.position).toMatchObject({ kind: 'move', currentCgpa: 4.17 });
  });

  it("adds no upload of a semester the device holds under another timestamp, nor a file's repeat of one", () => {
    // Same level and semester under a later timestamp: for uploads the semester decides whether
    // one is already held, not the timestamp alone.
    const again = new Update({ ...secondSemester, gpa: 3.0, timestamp: '2027-01-05T09:00:00.000' });
    const device: DeviceRecords = {
      ...empty,
      lists: [{ history: updateHistory, records: [again] }, ...empty.lists.slice(1)],
    };
    const merged = mergeTranscript({ ...device, account, courseData: { year: 4 } }, readBack());
    expect(merged.lists[0]?.records.map((r) => r.timestamp)).toEqual([
      firstSemester.timestamp,
      again.timestamp,
    ]);
    // Only the first semester is new to this device, although the file holds two.
    expect(merged.lists[0]?.added).toBe(1);

    // Adds a third upload for the first semester under a new timestamp. Reading accepts the file,
    // since readBack would throw otherwise, so dropping the repeat falls to the merge.
    const repeated = resigned((file) => {
      const uploads = file['updates'] as Record<string, unknown>[];
      uploads.push({ ...uploads[0], timestamp: '2026-09-06T09:00:00.000' });
    });
    const fromRepeat = mergeTranscript(
      { ...empty, account, courseData: { year: 4 } },
      readBack(repeated),
    );
    expect(fromRepeat.lists[0]?.records.map((r) => r.timestamp)).toEqual([
      firstSemester.timestamp,
      secondSemester.timestamp,
    ]);
  });

  it('changes nothing the second time the same file is merged', () => {
    const first = mergeTranscript({ ...empty, account, courseData: { year: 4 } }, readBack());
    // The account as the first merge's move leaves it. With the old one, the second merge would
    // find the student behind the records again.
    const movedAccount = { level: 200, semester: '1st', currentCgpa: 3.92 };
    const again = mergeTranscript(
      { ...first, account: movedAccount, courseData: { year: 4 } },
      readBack(),
    );
    expect(again.changed).toBe(false);
    expect(again.position).toEqual({ kind: 'none' });
    // The very same arrays have to come back, not equal ones, so an unchanged list can be
    // recognised by identity.
    again.lists.forEach((list, i) => expect(list.records).toBe(first.lists[i]?.records));
  });

  it('leaves a student without a level or semester where they are', () => {
    const merged = mergeTranscript(
      { ...empty, account: undefined, courseData: { year: 4 } },
      readBack(),
    );
    expect(merged.position).toEqual({ kind: 'none' });
  });

  it('keeps a student who is already past the file where they are', () => {
    // The file leads to 200 level, so a move would take this student backwards and replace the
    // CGPA of 4.0.
    const ahead = { level: 300, semester: '1st', currentCgpa: 4.0 };
    const merged = mergeTranscript(
      { ...empty, account: ahead, courseData: { year: 4 } },
      readBack(),
    );
    expect(merged.position).toEqual({ kind: 'none' });
  });
});
