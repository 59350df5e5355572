/** @jest-environment node */
import { FormatError } from '../../../settings/number_text';
import { QuickFunction } from '../quick_screen/quick_function';
import { SimulateFunction } from '../simulate_screen/simulate_function';
import { UpdateFunction } from '../update_screen/update_function';

// The quick verdict takes its GPA as text: it is compared as a number and printed as text, so both
// readings are pinned here.
describe('quick verdict', () => {
  // The rows sit on the band edges. 4.0, 3.5 and 2.0 belong to the band they open, while 3.999,
  // 3.49 and 1.99 stay in the band below. Rounding before the comparison would break this: 3.999
  // at two decimals is 4.00 and would move up a band.
  it.each<[string, string]>([
    ['5.0', 'Exemplary Achievement'],
    ['4.0', 'Exemplary Achievement'],
    ['3.999', 'Strong Performance'],
    ['3.5', 'Strong Performance'],
    ['3.49', 'Steady Progress'],
    ['2.5', 'Steady Progress'],
    ['2.0', 'Room for Improvement'],
    ['1.99', 'Time for Reflection and Action'],
    ['0.0', 'Time for Reflection and Action'],
  ])('GPA %p gives %p', (gpa, title) => {
    expect(QuickFunction.getQuickResult(gpa).title).toBe(title);
  });

  it.each<[string, string, string]>([
    [
      '4.333333333333333',
      'Your GPA of 4.333333333333333 is a testament',
      'Your journey is inspiring',
    ],
    ['3.5', 'With a GPA of 3.5, you', 'aim for continuous improvement.'],
    ['3.0', 'A GPA of 3.0 reflects', 'keep pushing forward'],
    ['2.25', 'Your GPA of 2.25 indicates', 'you will see positive changes.'],
    ['1.5', 'A GPA of 1.5 signals', 'starts with a decision to try again'],
  ])('GPA %p is shown as given in its body', (gpa, start, end) => {
    const { body } = QuickFunction.getQuickResult(gpa);
    expect(body.startsWith(start)).toBe(true);
    expect(body.endsWith(end)).toBe(true);
    // This bites on the 3.5 row, where formatting the GPA to two decimals would print 3.50.
    expect(body).not.toContain('3.50');
  });

  it('has exactly the keys title and body, in that order', () => {
    // Comparing the key arrays is order-sensitive, unlike comparing the objects themselves.
    expect(Object.keys(QuickFunction.getQuickResult('3.5'))).toEqual(['title', 'body']);
  });

  it('fails on a GPA that is not a number', () => {
    expect(() => QuickFunction.getQuickResult('high')).toThrow(FormatError);
  });
});

describe('simulation and upload verdicts', () => {
  const steady = 'You can still do it';
  const path = 'A Path to improvement';
  // The rise over the previous CGPA is judged before the goal: 3.00 after 3.50 beats its goal of
  // 2.50 and still gets the steady title, as does an unchanged 3.50. After a rise, the goal must
  // be exceeded, so 3.50 against 3.50 is only a path. A previous CGPA of -1.0 lets a first result
  // of 4.5 pass goal 4.0.
  it.each<[string, string, string, string, string]>([
    ['4.5', '-1.0', '4.0', 'On Track to Success!!!', 'You Have surpassed your goal'],
    ['3.00', '3.50', '2.50', steady, steady],
    ['3.50', '3.50', '2.00', steady, steady],
    ['3.46', '3.20', '3.40', 'On Track to Success!!!', 'You Have surpassed your goal'],
    ['3.46', '3.20', '3.50', path, path],
    ['3.50', '3.20', '3.50', path, path],
    ['4.20', '4.50', '3.00', steady, steady],
  ])('new %p, previous %p, goal %p: %p / %p', (cgpa, previous, goal, simulated, uploaded) => {
    expect(SimulateFunction.getSimulation(cgpa, previous, goal).title).toBe(simulated);
    expect(UpdateFunction.getUpdateResult(cgpa, previous, goal).title).toBe(uploaded);
  });

  // With the goal held at 3.5, the rows reach one verdict each: 3.00 fell from 3.50, 3.46 rose but
  // is short of 3.5, and 4.6 is above it.
  it.each<[string, string, string]>([
    ['3.00', '3.50', 'Your predicted GPA of 3.00 indicates'],
    ['3.46', '3.20', 'Based on your predicted CGPA of 3.46, it looks'],
    ['4.6', '-1.0', 'Your predicted CGPA of 4.6 is exactly'],
  ])('puts the CGPA text %p into its body unchanged', (cgpa, previous, start) => {
    const verdicts = [
      SimulateFunction.getSimulation(cgpa, previous, '3.5'),
      UpdateFunction.getUpdateResult(cgpa, previous, '3.5'),
    ];
    for (const verdict of verdicts) {
      expect(Object.keys(verdict)).toEqual(['title', 'body']);
      expect(verdict.body.startsWith(start)).toBe(true);
    }
  });

  // Each row spoils one argument, and an empty text counts as unreadable. In the last row 3.0 has
  // not risen above 3.0, which would settle the verdict without the goal, so the goal has to be
  // read before any case is chosen.
  it.each<[string, string, string]>([
    ['x', '3.0', '3.0'],
    ['3.0', '', '3.0'],
    ['3.0', '3.0', 'none'],
  ])('fails on new %p, previous %p, goal %p', (cgpa, previous, goal) => {
    expect(() => SimulateFunction.getSimulation(cgpa, previous, goal)).toThrow(FormatError);
    expect(() => UpdateFunction.getUpdateResult(cgpa, previous, goal)).toThrow(FormatError);
  });
});
