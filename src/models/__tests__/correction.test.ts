/** @jest-environment node */
import { Correction, CorrectionFormatError } from '../correction';

/**
 * Checks the entry that describes one correction of a semester: its JSON form, its one-line text
 * and what it refuses to read. The cases vary this one valid JSON object, so a case that changes a
 * single key shows the effect of that key alone. The object uses snake_case keys, which fromJson
 * turns into camelCase properties and toJson turns back.
 */
const json = {
  level: '100',
  semester: '1st',
  gpa_before: 4.25,
  gpa_after: 5.0,
  cgpa_before: 4.13,
  cgpa_after: 4.5,
  recomputed: 3,
  timestamp: '2026-12-19T10:15:05.123',
};

describe('Correction', () => {
  it('reads its JSON form back to the same entry, and is frozen', () => {
    const entry = Correction.fromJson(json);
    expect(entry).toMatchObject({ gpaBefore: 4.25, cgpaAfter: 4.5, recomputed: 3 });
    expect(entry.toJson()).toEqual(json);
    expect(Correction.fromJson(JSON.parse(JSON.stringify(entry.toJson())))).toEqual(entry);
    expect(Object.isFrozen(entry)).toBe(true);
  });

  // The first row compares the whole line, the others a part of it. GPAs keep all their digits,
  // CGPAs get two decimals. The double nearest 3.505 lies slightly below it, so toFixed(2) would
  // give 3.50; the expected 3.51 needs rounding on the decimal text or an equivalent.
  it.each<[string, Partial<Record<keyof typeof json, unknown>>, string]>([
    [
      'the GPA in full form and the CGPA in two decimals',
      {},
      'Corrected 100 Level 1st Semester: GPA 4.25 → 5.0, CGPA 4.13 → 4.50',
    ],
    ['a whole GPA with ".0"', { gpa_before: 3, gpa_after: 4 }, 'GPA 3.0 → 4.0'],
    ['a CGPA tie rounded up', { cgpa_before: 3.505, cgpa_after: 2.625 }, 'CGPA 3.51 → 2.63'],
    ['a long GPA kept whole', { gpa_after: 3.6666666666666665 }, 'GPA 4.25 → 3.6666666666666665'],
    ['other semesters', { level: '300', semester: '2nd' }, 'Corrected 300 Level 2nd Semester:'],
  ])('writes %s', (_, change, text) => {
    expect(String(Correction.fromJson({ ...json, ...change }))).toContain(text);
  });

  // A list and null are both of type "object" in JavaScript, so they need checks of their own. A
  // semester of one space counts as empty, and the count must be whole and not negative.
  it.each<[string, unknown]>([
    ['not an object', 'Corrected'],
    ['a list', [json]],
    ['null', null],
    ['no level', { ...json, level: undefined }],
    ['an empty semester', { ...json, semester: ' ' }],
    ['a GPA as text', { ...json, gpa_before: '4.25' }],
    ['no CGPA after', { ...json, cgpa_after: undefined }],
    ['an infinite CGPA', { ...json, cgpa_before: Infinity }],
    ['a fractional count', { ...json, recomputed: 1.5 }],
    ['a negative count', { ...json, recomputed: -1 }],
    ['no count', { ...json, recomputed: undefined }],
    ['a date that is no timestamp', { ...json, timestamp: '19/12/2026' }],
    ['a number for the time', { ...json, timestamp: 1766139305123 }],
  ])('refuses an entry with %s', (_, value) => {
    expect(() => Correction.fromJson(value)).toThrow(CorrectionFormatError);
  });
});
