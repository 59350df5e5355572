/*
 * Pins fitWithin at its default box of 300 pixels, including the rounding and the sizes it
 * refuses.
 */
import { fitWithin } from '../picker_types';

describe('fitWithin', () => {
  // 301 × 300 scales by 300/301, giving 299.003 and so 299; 10000 × 10 gives a height of 0.3,
  // which is raised to 1.
  it.each<[number, number, { width: number; height: number } | undefined]>([
    [300, 300, undefined],
    [120, 80, undefined],
    [300, 1, undefined],
    [301, 300, { width: 300, height: 299 }],
    [4000, 3000, { width: 300, height: 225 }],
    [3000, 4000, { width: 225, height: 300 }],
    [1000, 1000, { width: 300, height: 300 }],
    [10000, 10, { width: 300, height: 1 }],
  ])('%i × %i gives %j', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size);
  });

  it.each([
    [0, 100],
    [100, NaN],
  ])('refuses a picture of %p × %p', (width, height) => {
    expect(() => fitWithin(width, height)).toThrow(RangeError);
  });
});
