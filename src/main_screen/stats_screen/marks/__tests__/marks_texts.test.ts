/** @jest-environment node */
import { neededExamMark, type MarkBands } from '@/core/marks';
import { neededLine, neededSpoken } from '../marks_texts';

const bands: MarkBands = [
  { letter: 'A', min: 70 },
  { letter: 'B', min: 60 },
  { letter: 'C', min: 50 },
  { letter: 'F', min: 0 },
];

/**
 * Marks are out of 40 here and the exam out of 60. Any other outcome throws its reason, so a bad
 * fixture fails plainly.
 */
function rows(assessment: number) {
  const outcome = neededExamMark(assessment, { assessment: 40, exam: 60 }, bands);
  if (outcome.kind !== 'needed') throw new Error(outcome.reason);
  return outcome.rows;
}

describe('the needed marks line', () => {
  it('gives the exam share with the first mark still to get, and keeps each letter whole', () => {
    // A needs 70 - 5 = 65, more than the exam's 60, so B is the first letter with a mark and
    // carries the share.
    const line = neededLine(rows(5), 60);
    expect(line).toBe(
      'A:\u00a0out\u00a0of\u00a0reach · B:\u00a055\u00a0of\u00a060 · C:\u00a045 · F:\u00a0secured',
    );
    expect(neededSpoken(rows(5), 60)).toBe('A, out of reach; B, 55 of 60; C, 45 of 60; F, secured');
  });
});
