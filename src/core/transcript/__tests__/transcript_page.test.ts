/*
 * Builds the printable transcript page as HTML, parses it with jsdom and checks what a reader
 * would see: headings, tables, figures and the summary. Parsing matters most for the escaping
 * tests, because text that turned into markup would show up as elements in the document. The
 * helper page supplies a complete input that a case overrides in part, and tables turns the result
 * into nested lists of cell texts.
 */
import { JSDOM } from 'jsdom';

import { Update } from '@/models/update';
import {
  escapeHtml,
  type PageStudent,
  transcriptPage,
  type TranscriptPageInput,
  transcriptPdfName,
  TranscriptPageTexts,
} from '../transcript_page';
import { firstSemester, secondSemester } from './year_of_records';

const student: PageStudent = {
  name: 'Okafor Ada',
  matricNo: '19/1234',
  university: 'Lakeside State University',
  faculty: 'Faculty of Science',
  course: 'Computer Science',
};

/**
 * Ordered from the highest minimum down, so the last entry is the one that names a CGPA below them
 * all.
 */
const classes = [
  { name: 'First Class', min: 4.5 },
  { name: 'Second Class Upper', min: 3.5 },
  { name: 'Second Class Lower', min: 2.4 },
  { name: 'Third Class', min: 1.5 },
];

/**
 * Month 0 is January, which the printed date and the PDF's name both have to show.
 */
const printed = new Date(2027, 0, 4, 9, 30);

function page(input: Partial<TranscriptPageInput> = {}): Document {
  const html = transcriptPage({
    student,
    semesters: [firstSemester, secondSemester],
    classes,
    printed,
    ...input,
  });
  return new JSDOM(html).window.document;
}

/** Each row's cells as text, for every table of the page in order. */
function tables(document: Document): string[][][] {
  // The result is indexed by table, row and cell, with row 0 the header in a semester's table. The
  // summary is the page's last table.
  return [...document.querySelectorAll('table')].map((table) =>
    [...table.querySelectorAll('tr')].map((row) =>
      [...row.querySelectorAll('th, td')].map((cell) => cell.textContent ?? ''),
    ),
  );
}

const text = (document: Document) => document.body.textContent ?? '';

describe('transcriptPage', () => {
  it('holds the student, each semester with its courses, GPA and CGPA, the summary and the date', () => {
    const document = page();
    expect([...document.querySelectorAll('dd')].map((dd) => dd.textContent)).toEqual([
      'Okafor Ada',
      '19/1234',
      'Lakeside State University',
      'Faculty of Science',
      'Computer Science',
    ]);
    expect([...document.querySelectorAll('h2')].map((h) => h.textContent)).toEqual([
      '100 Level, 1st Semester',
      '100 Level, 2nd Semester',
    ]);
    // Two semesters give two course tables, followed by the summary.
    const [first, second, summary] = tables(document);
    expect(first).toEqual([
      ['Code', 'Course', 'Units', 'Grade', 'Points'],
      ['CSC 101', 'Introduction to Computing', '3', 'A', '5'],
      ['MTH 101', 'Calculus, Part "I"', '4', 'B', '4'],
      ['GST 101', 'Use of English', '2', 'B', '4'],
    ]);
    // The header and four courses.
    expect(second).toHaveLength(5);
    // GPA and CGPA are separate pieces of one paragraph, and textContent joins them without a
    // space.
    expect([...document.querySelectorAll('.figures')].map((p) => p.textContent)).toEqual([
      'GPA 4.33CGPA 4.33',
      'GPA 3.50CGPA 3.92',
    ]);
    // Weighted by units: (15 + 16 + 8 + 9 + 16 + 6 + 4) / 19.
    expect(summary).toEqual([
      ['CGPA', '3.92'],
      ['Credit-weighted CGPA', '3.89'],
      ['Degree class', 'Second Class Upper'],
    ]);
    expect(text(document)).toContain('Printed from Gradion on 4 January 2027');
    expect(transcriptPdfName(printed)).toBe('gradion-transcript-2027-01-04.pdf');
  });

  it('shows every text as text: nothing from a name or a course becomes markup', () => {
    // Mixes tags, an ampersand and both kinds of quote, so an escape that misses one of them
    // changes the page or the text read back.
    const hostile = `<script>alert("x")</script> & 'O'Neil' <img src=x onerror=alert(1)>`;
    // Units can hold a value of another shape, here an object; it is printed as its JSON text, and
    // the tag inside it has to stay text as well.
    const crafted = new Update({
      ...firstSemester,
      level: '<b>100</b>',
      courseData: [
        { name: hostile, 'course code': '<i>CSC</i>', units: '<u>3</u>' },
        { name: 'Lab', 'course code': 'CSC 102', units: { nested: '<a>' } },
      ],
      scores: [5, 4],
    });
    // The faculty begins with a quote and a closing bracket, which would end an attribute and its
    // tag if it were written raw.
    const document = page({
      student: { ...student, name: hostile, faculty: '"><svg onload=alert(1)>' },
      semesters: [crafted],
      classes: [{ name: '<em>First</em>', min: 0 }],
    });
    // A count of zero also means the page's own markup must not use these elements; adding a plain
    // `b` to the template would fail here.
    expect(document.querySelectorAll('script, img, svg, b, i, u, a, em').length).toBe(0);
    // Equal text shows the value was escaped exactly once: a second pass would leave visible
    // entities, and stripping tags would lose characters.
    expect(document.querySelector('dd')?.textContent).toBe(hostile);
    expect(document.title).toBe(`Academic transcript: ${hostile}`);
    expect(tables(document)[0]?.[1]).toEqual(['<i>CSC</i>', hostile, '<u>3</u>', 'A', '5']);
    expect(tables(document)[0]?.[2]?.[2]).toBe('{"nested":"<a>"}');
    expect(text(document)).toContain('<em>First</em>');
    // Nothing on the page may run or load, whatever slipped in.
    expect(
      document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe("default-src 'none'; style-src 'unsafe-inline'");
  });

  it.each([
    ['&', '&amp;'],
    ['<>', '&lt;&gt;'],
    [`"'`, '&quot;&#39;'],
    ['&lt;', '&amp;lt;'],
  ])('escapes %s as %s', (raw, escaped) => {
    // The last row shows that an ampersand is escaped even where it already begins an entity.
    // Replacing one character after another would need the ampersand first, or '<' would end up as
    // '&amp;lt;'.
    expect(escapeHtml(raw)).toBe(escaped);
  });

  it.each<[string, Partial<TranscriptPageInput>, readonly string[][]]>([
    [
      'a record that starts after a CGPA entered by hand has no weighted figure',
      { semesters: [secondSemester] },
      [
        ['CGPA', '3.92'],
        ['Credit-weighted CGPA', TranscriptPageTexts.partRecord],
        ['Degree class', 'Second Class Upper'],
      ],
    ],
    [
      'a CGPA below every class is named by the last one',
      { semesters: [new Update({ ...firstSemester, gpa: 1, cgpa: 1, scores: [1, 1, 1] })] },
      [
        ['CGPA', '1.00'],
        ['Credit-weighted CGPA', '1.00'],
        ['Degree class', 'Below Third Class'],
      ],
    ],
    [
      'classes that could not be read leave the class out',
      { classes: null },
      [
        ['CGPA', '3.92'],
        ['Credit-weighted CGPA', '3.89'],
      ],
    ],
  ])('%s', (_case, input, summary) => {
    // In the first case the 3.92 rests on an earlier CGPA whose courses are not among the
    // semesters, so there are no units to weigh it by. In the second, each score is 1, so both
    // figures are 1.00, under the lowest minimum of 1.5. Without classes the row is absent, not
    // blank.
    expect(tables(page(input)).at(-1)).toEqual(summary);
  });

  it('says so when no semester is recorded, with the student and no figures', () => {
    const document = page({ semesters: [] });
    // No table at all means the summary is left out too, not shown with empty figures.
    expect(document.querySelectorAll('table')).toHaveLength(0);
    expect(text(document)).toContain(TranscriptPageTexts.noSemesters);
    expect(text(document)).toContain('19/1234');
  });
});
