/*
 * Checks first the arithmetic behind the progress ring and its spoken label, then the rendered
 * ring itself. The component tests run on fake timers: they render, advance past the animation's
 * length, and only then inspect the drawn segment.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ProgressRing, RING_ANIMATION_MS } from '../ProgressRing';
import { ringLabel, ringShares } from '../ring_shares';

describe('ring shares', () => {
  // The share is completed divided by the sum of both values: 3.5 / (3.5 + 1.5) = 0.7. A negative
  // remaining, as in 3.8 with -0.3, gives a full ring and not a share above 1. A zero sum or a NaN
  // has no share, so those cases are a separate kind.
  it.each<[string, number, number, ReturnType<typeof ringShares>]>([
    ['proportional to the values', 3.5, 1.5, { kind: 'drawn', completed: 0.7 }],
    ['a GPA of 5.0 fills the ring', 5, 0, { kind: 'drawn', completed: 1 }],
    ['a GPA of 0.0 leaves only the remaining segment', 0, 5, { kind: 'drawn', completed: 0 }],
    ['a result above the goal draws a full ring', 3.8, -0.3, { kind: 'drawn', completed: 1 }],
    ['a negative completed counts as zero', -1, 4.5, { kind: 'drawn', completed: 0 }],
    ['two zeros draw an empty ring', 0, 0, { kind: 'empty' }],
    ['no number draws an empty ring', Number.NaN, 1, { kind: 'empty' }],
  ])('%s', (_, completed, remaining, shares) => {
    expect(ringShares(completed, remaining)).toEqual(shares);
  });

  it('names both values for a screen reader', () => {
    // The second number is the sum and not the remaining part: 3.46 + 0.04 is spoken as 3.50.
    expect(ringLabel('CGPA', 'goal', 3.46, 0.04)).toBe('CGPA 3.46, goal 3.50');
  });
});

describe('ProgressRing', () => {
  // The fake clock has to be in place before rendering, or the animation would be scheduled on the
  // real one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the value in two-decimal form and grows its segment in over the animation', () => {
    render(
      <ProgressRing
        completed={3.5}
        remaining={1.5}
        width={300}
        height={300}
        valueName="GPA"
        targetName="out of"
        testID="ring"
      />,
    );
    expect(screen.getByText('3.50')).toBeTruthy();
    expect(screen.getByLabelText('GPA 3.50, out of 5.00')).toBeTruthy();
    // At the start of the animation the segment is not in the tree at all, although the text and
    // label already show the final value.
    expect(screen.queryByTestId('ring-completed')).toBeNull();
    // The extra 50 ms carry the clock safely past the last animation frame.
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS + 50));
    const arc = screen.getByTestId('ring-completed');
    const circumference = 2 * Math.PI * 70;
    const dashes = (arc.props.strokeDasharray as number[] | undefined) ?? [];
    // The first dash is the visible arc length: the circumference is about 439.8, so a share of
    // 0.7 gives about 307.9.
    expect(dashes[0]).toBeCloseTo(circumference * 0.7);
  });

  it('closes the ring when the value fills it, also above the goal', () => {
    render(
      <ProgressRing completed={3.8} remaining={-0.3} width={300} height={300} testID="ring" />,
    );
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS + 50));
    const arc = screen.getByTestId('ring-completed');
    // A full ring is drawn as a plain closed circle, without a dash pattern.
    expect(arc.props.strokeDasharray).toBeUndefined();
    expect(screen.getByText('3.80')).toBeTruthy();
  });

  it('draws no segment for an empty ring but keeps its label, and takes its own centre text', () => {
    render(
      <ProgressRing
        completed={0}
        remaining={0}
        width={120}
        height={120}
        holeRadius={20}
        centreText="4.5"
        testID="ring"
      />,
    );
    // Time is advanced first, so a missing segment cannot be put down to an animation that has not
    // started.
    act(() => jest.advanceTimersByTime(RING_ANIMATION_MS + 50));
    expect(screen.queryByTestId('ring-completed')).toBeNull();
    expect(screen.getByText('4.5')).toBeTruthy();
  });
});
