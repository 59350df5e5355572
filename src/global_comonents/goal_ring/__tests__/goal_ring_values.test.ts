/** @jest-environment node */
import { goalRingValues } from '../goal_ring_values';

describe('goalRingValues', () => {
  // Each row runs the clamping in goalRingValues: 4.5 - 3.5 leaves 1.0, 3.0 - (-1.0) gives 4.0,
  // and 3.0 - 3.4 falls below zero and becomes 0.
  it.each<[string, string, number | null, { completed: number; remaining: number }]>([
    ['goal 4.5, CGPA 3.5', '4.5', 3.5, { completed: 4.5, remaining: 1.0 }],
    [
      'no CGPA yet: remaining is the goal plus one',
      '3.0',
      -1.0,
      { completed: 3.0, remaining: 4.0 },
    ],
    ['a goal below the CGPA draws a full ring', '3.0', 3.4, { completed: 3.0, remaining: 0 }],
    ['a negative goal draws an empty ring', '-1.0', 3.4, { completed: 0, remaining: 0 }],
    [
      'a zero goal with a zero CGPA draws an empty ring',
      '0.0',
      0.0,
      { completed: 0, remaining: 0 },
    ],
    [
      'a stored goal that is no number draws an empty ring',
      'abc',
      3.4,
      { completed: 0, remaining: 0 },
    ],
  ])('%s', (_case, goal, cgpa, values) => {
    // 'abc' reaches this check as two zeros because the failed parse is caught, not thrown on.
    expect(goalRingValues(goal, cgpa)).toEqual(values);
  });
});
