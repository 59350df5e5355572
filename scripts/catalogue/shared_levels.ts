/*
 * Holds the lectures common to a faculty's courses as plain data, nested by level, then semester,
 * then code, title and units. courseData in make-catalogue.ts finds a level by its position, so
 * the order of levels and semesters carries the meaning, and a level past the end of a list has no
 * shared lectures. First-semester codes are odd and second-semester codes even, matching the
 * numbers generated for a course's own lectures. Adding or removing a lecture can change how many
 * own topics a semester takes, and a course whose topics no longer fit stops the run.
 */
import type { SharedLevel } from './source_types';

/** Lectures a faculty's courses share, level by level: first and second semester. */
export const scienceShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'General Mathematics I', 3],
      ['PHY 101', 'General Physics I', 3],
      ['PHY 107', 'General Physics Laboratory I', 1],
      ['CHM 101', 'General Chemistry I', 3],
      ['GST 111', 'Use of English I', 2],
    ],
    [
      ['MTH 102', 'General Mathematics II', 3],
      ['PHY 102', 'General Physics II', 3],
      ['PHY 108', 'General Physics Laboratory II', 1],
      ['GST 112', 'Philosophy and Logic', 2],
    ],
  ],
  [
    [
      ['MTH 201', 'Mathematical Methods I', 3],
      ['GST 211', 'Entrepreneurship Studies I', 2],
    ],
    [
      ['STA 202', 'Statistics for Scientists', 3],
      ['GST 212', 'Peace and Conflict Resolution', 2],
    ],
  ],
];

/**
 * The third level gives one lecture to each semester, so a 300 level first semester with no other
 * fixed lecture draws 4 to 6 own topics. The five lectures in each 100 level semester leave room
 * for only 1 or 2.
 */
export const engineeringShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'Elementary Mathematics I', 3],
      ['PHY 101', 'General Physics I', 3],
      ['CHM 101', 'General Chemistry I', 3],
      ['GET 101', 'Engineering Drawing I', 2],
      ['GST 111', 'Communication in English', 2],
    ],
    [
      ['MTH 102', 'Elementary Mathematics II', 3],
      ['PHY 102', 'General Physics II', 3],
      ['GET 102', 'Engineering Drawing II', 2],
      ['GET 104', 'Basic Workshop Practice', 1],
      ['GST 112', 'Logic and Critical Thinking', 2],
    ],
  ],
  [
    [
      ['GET 201', 'Engineering Mathematics I', 3],
      ['GET 203', 'Applied Mechanics', 3],
      ['GET 205', 'Fundamentals of Thermodynamics', 3],
    ],
    [
      ['GET 202', 'Engineering Mathematics II', 3],
      ['GET 204', 'Strength of Materials', 3],
      ['GST 212', 'Entrepreneurship and Innovation', 2],
    ],
  ],
  [[['GET 301', 'Engineering Mathematics III', 3]], [['GET 302', 'Engineering Statistics', 2]]],
];

/**
 * MTH 101 has another title here than in the science list: each list stands alone, and an edit to
 * one does not reach the others.
 */
export const computingShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 101', 'Calculus I', 3],
      ['MTH 103', 'Discrete Structures', 3],
      ['PHY 101', 'Physics for Computing', 2],
      ['GST 101', 'Academic Writing', 2],
    ],
    [
      ['MTH 102', 'Calculus II', 3],
      ['MTH 104', 'Linear Algebra I', 3],
      ['GST 102', 'Ethics and Society', 1],
    ],
  ],
  [
    [
      ['STA 201', 'Probability and Statistics', 3],
      ['ENT 201', 'Technology Entrepreneurship', 2],
    ],
    [['MTH 202', 'Numerical Methods', 3]],
  ],
];

/**
 * Units are used as written, without a random draw: Freehand Drawing stays at 1, and changing that
 * number leaves the generated units of other lectures alone.
 */
export const environmentShared: readonly SharedLevel[] = [
  [
    [
      ['EVT 101', 'Introduction to the Built Environment', 2],
      ['EVT 103', 'Freehand Drawing', 1],
      ['MTH 101', 'Mathematics for Environmental Studies', 3],
      ['GST 101', 'Academic Writing', 2],
    ],
    [
      ['EVT 102', 'Basic Graphics and Descriptive Geometry', 2],
      ['EVT 104', 'Introduction to Surveying', 2],
      ['GST 102', 'Ethics and Society', 1],
    ],
  ],
  [
    [
      ['EVT 201', 'Building Materials', 2],
      ['ENT 201', 'Entrepreneurship in the Built Environment', 2],
    ],
    [['EVT 202', 'Climate and Environmental Design', 2]],
  ],
];

/**
 * For a course with year 2, the second semester of 100 level also gets Industrial Training, making
 * five fixed lectures and leaving 1 or 2 own topics.
 */
export const engineeringTechnologyShared: readonly SharedLevel[] = [
  [
    [
      ['MTH 111', 'Algebra and Elementary Trigonometry', 3],
      ['PHY 111', 'Technical Physics I', 2],
      ['ETD 111', 'Technical Drawing', 2],
      ['GNS 111', 'Use of English', 2],
    ],
    [
      ['MTH 112', 'Calculus for Technologists', 3],
      ['PHY 112', 'Technical Physics II', 2],
      ['ETW 112', 'Workshop Technology', 1],
      ['GNS 112', 'Citizenship Education', 1],
    ],
  ],
  [
    [
      ['MTH 211', 'Applied Mathematics', 3],
      ['ENT 211', 'Small Business Management', 2],
    ],
    [['ETD 212', 'Computer Aided Drafting', 2]],
  ],
];

/**
 * A course with year 2 on this list takes 1 to 3 own topics in each 100 level semester, then 2 to
 * 4 and 3 to 5 at 200 level, so between 7 and 15 in all; the seeded draws settle the exact number.
 */
export const businessShared: readonly SharedLevel[] = [
  [
    [
      ['BUS 111', 'Principles of Management', 3],
      ['ECO 111', 'Principles of Economics I', 3],
      ['MTH 111', 'Business Mathematics', 2],
      ['GNS 111', 'Use of English', 2],
    ],
    [
      ['ECO 112', 'Principles of Economics II', 3],
      ['STA 112', 'Business Statistics', 2],
      ['GNS 112', 'Citizenship Education', 1],
    ],
  ],
  [
    [
      ['ICT 211', 'Computer Applications in Business', 2],
      ['ENT 211', 'Entrepreneurship Development', 2],
    ],
    [['BUS 212', 'Business Communication', 2]],
  ],
];
