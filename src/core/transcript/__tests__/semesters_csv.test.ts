/*
 * Checks the CSV export of semesters at two levels: whole files, mostly read back through parseCsv
 * so that cells are compared without their quoting, and single fields through csvField, where the
 * quoting itself is the result. The two recorded semesters supply the ordinary rows, and altered
 * copies of the first supply missing and formula-like values.
 */
import { Update } from '@/models/update';
import { parseCsv } from '@/testing/parse_csv';
import { csvField, semestersCsv, semestersFileName } from '../semesters_csv';
import { firstSemester, secondSemester } from './year_of_records';

describe('semestersCsv', () => {
  it('names the file after the local date', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(semestersFileName(new Date(2026, 0, 5))).toBe('gradion-semesters-2026-01-05.csv');
  });

  it('writes a header, then one row per course of each semester with its grade, points, GPA and CGPA', () => {
    const text = semestersCsv([firstSemester, secondSemester]);
    // The last row ends with a line break too. This and the doubled quotes are checked on the raw
    // text because parsing would hide them.
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text).toContain('"Calculus, Part ""I"""');
    // The last column counts attempts by course: CSC 101 is 1 in the first semester and 2 in the
    // second, while PHY 107 is new there and stays 1. The second GPA is (9 + 16 + 6 + 4) / 10 =
    // 3.50.
    expect(parseCsv(text)).toEqual([
      [
        'Level',
        'Semester',
        'Course code',
        'Course name',
        'Units',
        'Grade',
        'Points',
        'Semester GPA',
        'CGPA',
        'attempt',
      ],
      ['100', '1st', 'CSC 101', 'Introduction to Computing', '3', 'A', '5', '4.33', '4.33', '1'],
      ['100', '1st', 'MTH 101', 'Calculus, Part "I"', '4', 'B', '4', '4.33', '4.33', '1'],
      ['100', '1st', 'GST 101', 'Use of English', '2', 'B', '4', '4.33', '4.33', '1'],
      ['100', '2nd', 'CSC 101', 'Introduction to Computing', '3', 'C', '3', '3.50', '3.92', '2'],
      ['100', '2nd', 'MTH 101', 'Calculus, Part "I"', '4', 'B', '4', '3.50', '3.92', '2'],
      ['100', '2nd', 'GST 101', 'Use of English', '2', 'C', '3', '3.50', '3.92', '2'],
      ['100', '2nd', 'PHY 107', 'Physics Laboratory', '1', 'B', '4', '3.50', '3.92', '1'],
    ]);
  });

  it('gives the header alone when no semester is recorded', () => {
    expect(parseCsv(semestersCsv([]))).toHaveLength(1);
  });

  it('leaves a cell empty for a course without a grade or a field', () => {
    // One score for two courses leaves the second without grade and points, and the first lacks a
    // code and units. Neither row gets an attempt number.
    const short = new Update({
      ...firstSemester,
      scores: [5],
      courseData: [{ name: 'Lab' }, { name: 'Project', 'course code': 'CSC 499', units: 6 }],
    });
    expect(parseCsv(semestersCsv([short])).slice(1)).toEqual([
      ['100', '1st', '', 'Lab', '', 'A', '5', '4.33', '4.33', ''],
      ['100', '1st', 'CSC 499', 'Project', '6', '', '', '4.33', '4.33', ''],
    ]);
  });

  it('guards every text cell against formulas, whatever its column, and leaves figures alone', () => {
    // Units can be text in a record, so '=2+1' needs the guard as much as a name does.
    const crafted = new Update({
      ...firstSemester,
      level: '=HYPERLINK("http://x","100")',
      semester: '+1st',
      scores: [5, 4],
      courseData: [
        { name: '@SUM(A1)', 'course code': '-CSC', units: '=2+1' },
        { name: 'Lab', 'course code': 'CSC 102', units: 2 },
      ],
    });
    const [, first, second] = parseCsv(semestersCsv([crafted]));
    // The leading apostrophe makes a spreadsheet take the cell as text instead of working it out.
    expect(first?.slice(0, 5)).toEqual([
      `'=HYPERLINK("http://x","100")`,
      "'+1st",
      "'-CSC",
      "'@SUM(A1)",
      "'=2+1",
    ]);
    // Units held as a number stay bare, so they can still be added up.
    expect(second?.slice(4)).toEqual(['2', 'B', '4', '4.33', '4.33', '1']);
  });
});

describe('csvField', () => {
  it.each([
    ['plain', 'plain'],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', "'+1"],
    ['-1', "'-1"],
    ['@sum', "'@sum"],
  ])('writes the text %p as %s', (value, field) => {
    // The apostrophe goes in before the quoting, so it ends up inside the quotes.
    expect(csvField(value, true)).toBe(field);
  });

  it('leaves a number alone, its sign included', () => {
    // The second argument tells text from figures; as text, this value would gain an apostrophe
    // for its minus sign.
    expect(csvField('-1.00', false)).toBe('-1.00');
  });
});
