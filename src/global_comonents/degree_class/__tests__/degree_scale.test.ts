/*
 * Checks that readDegreeClasses returns a sound list and turns each kind of unsound one into null.
 */
import type { DegreeClasses } from '@/core/degree_plan';
import { readDegreeClasses } from '../degree_scale';

describe('readDegreeClasses', () => {
  const sound: DegreeClasses = [
    { name: 'First Class', min: 4.5 },
    { name: 'Pass', min: 1 },
  ];
  it.each([
    ['a sound list', sound, sound],
    ['no list', undefined, null],
    ['an empty list', [], null],
    ['a repeated name', [sound[0], { name: 'First Class', min: 1 }], null],
    ['a rising "min"', [sound[1], sound[0]], null],
    ['a "min" above the scale', [{ name: 'First Class', min: 5.5 }], null],
    ['a "min" that is text', [{ name: 'First Class', min: '4.5' }], null],
    ['a class without a name', [{ name: '', min: 4.5 }], null],
  ])('%s', (_case, value, expected) => {
    // The scale's best is 5, so a "min" of 5.5 falls outside it. toEqual is needed because the
    // reader copies each class into a new object.
    expect(readDegreeClasses(value, 5)).toEqual(expected);
  });
});
