// The shapes the catalogue's source is written in.
export type Lecture = readonly [code: string, title: string, units: number];
/** Lectures shared by a faculty's courses at one level: first and second semester. */
export type SharedLevel = readonly [first: readonly Lecture[], second: readonly Lecture[]];

export interface Course {
  readonly name: string;
  readonly prefix: string;
  readonly year: number;
  /** The course's own lectures in teaching order; dealt out semester by semester. */
  readonly topics: readonly string[];
}

export interface Faculty {
  readonly name: string;
  /** Index 0 is 100 level, 1 is 200 level … */
  readonly shared: readonly SharedLevel[];
  readonly courses: readonly Course[];
  /** Listed in "courses" without a member: the catalogue's course still being prepared. */
  readonly unlisted?: readonly string[];
}

export interface University {
  readonly name: string;
  readonly gradingSystem: number;
  /** Classes of degree, best first: the lowest CGPA of each on the university's own scale. */
  readonly classes: readonly DegreeBand[];
  /** Totals out of 100: the least of each letter, best first, and the usual split. */
  readonly marks: Marks;
  /** The letters that fail a course, how a retaken course counts, and the standings, mildest first. */
  readonly fail: readonly string[];
  readonly retake: {
    readonly count: 'all-attempts' | 'latest' | 'highest';
    readonly limit?: number;
  };
  readonly standing: readonly (readonly [name: string, below: number, after: number])[];
  readonly faculties: readonly Faculty[];
}

export type DegreeBand = readonly [name: string, min: number];

export interface Marks {
  readonly bands: readonly (readonly [letter: string, min: number])[];
  readonly split: readonly [assessment: number, exam: number];
}
