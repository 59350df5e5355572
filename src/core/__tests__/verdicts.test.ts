/** @jest-environment node */
import { FormatError } from '../number_text';
import { getQuickResult, getSimulation, getUpdateResult } from '../verdicts';

describe('quick verdict', () => {
  // The lower bounds 4.0, 3.5, 2.5 and 2.0 are inclusive. The title is chosen from the unrounded
  // GPA: 3.999 is still Strong Performance, although with two decimals it would read 4.00.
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
    expect(getQuickResult(gpa).title).toBe(title);
  });

  // One GPA for each of the five verdicts. The long form 4.333333333333333 appears as 4.33 and the
  // short 3.5 as 3.50, so the number is formatted again and not pasted in as it was passed.
  it.each<[string, string, string]>([
    ['4.333333333333333', 'Your GPA of 4.33 is a testament', 'Your journey is inspiring'],
    ['3.5', 'With a GPA of 3.50, you', 'aim for continuous improvement.'],
    ['3.0', 'A GPA of 3.00 reflects', 'keep pushing forward'],
    ['2.25', 'Your GPA of 2.25 indicates', 'you will see positive changes.'],
    ['1.5', 'A GPA of 1.50 signals', 'starts with a decision to try again'],
  ])('GPA %p is shown with two decimals in its body', (gpa, start, end) => {
    const { body } = getQuickResult(gpa);
    // Checking both ends catches a body that belongs to another verdict or was cut short; the full
    // wording is compared in the next table.
    expect(body.startsWith(start)).toBe(true);
    expect(body.endsWith(end)).toBe(true);
  });

  // The texts word for word; three of the bodies end without a full stop, and stay so.
  it.each<[string, string, string]>([
    [
      '4.5',
      'Exemplary Achievement',
      "Your GPA of 4.50 is a testament to your hard work and dedication to your studies. This outstanding performance places you at the pinnacle of academic excellence. Continue to challenge yourself and explore deeper insights into your subjects. Remember, the pursuit of knowledge is endless, and your potential is limitless. Maintain this impressive momentum, and don't hesitate to share your learning strategies with peers. Your journey is inspiring",
    ],
    [
      '3.7',
      'Strong Performance',
      "With a GPA of 3.70, you're demonstrating a solid commitment to your academic pursuits. This is a strong foundation, but there's room to elevate your achievement to the next level. Identify areas where you can deepen your understanding and seek resources that can help enrich your learning. Participation in study groups and engaging in discussions can also enhance your comprehension. Keep up the good work, and aim for continuous improvement.",
    ],
    [
      '3.0',
      'Steady Progress',
      "A GPA of 3.00 reflects steady academic progress. You're on the right track, showing good potential. To enhance your performance, consider reviewing your study habits and time management strategies. Explore different learning methods to find what works best for you, and don't hesitate to ask for feedback from instructors. Remember, every step forward is a step towards your goals. Believe in your ability to improve and keep pushing forward",
    ],
    [
      '2.2',
      'Room for Improvement',
      "Your GPA of 2.20 indicates that there are areas requiring your attention and effort. This is an opportunity to reassess your study strategies and identify the challenges you're facing. Seek support from teachers and peers, and consider utilizing academic resources available to you. Improvement is a gradual process, and every effort counts. Set small, achievable goals and celebrate your progress. Your potential is untapped, and with persistence, you will see positive changes.",
    ],
    [
      '1.0',
      'Time for Reflection and Action',
      "A GPA of 1.00 signals a crucial moment for reflection and strategizing. It's important to recognize the barriers to your academic success and actively seek ways to overcome them. Academic challenges can be daunting, but they are not insurmountable. Reach out for support from academic advisors, utilize tutoring services, and consider developing a personalized study plan. Your journey is unique, and with dedication and resilience, you can turn your situation around. Remember, every great comeback starts with a decision to try again",
    ],
  ])('GPA %p: %p, with its full body', (gpa, title, body) => {
    // Strict comparison of the whole body means that a changed comma or an added full stop fails
    // the row, so any edit to a text has to be made here too.
    expect(getQuickResult(gpa)).toEqual({ title, body });
  });

  // toEqual ignores the order of keys, so the order needs this check of its own.
  it('has exactly the keys title and body, in that order', () => {
    expect(Object.keys(getQuickResult('3.5'))).toEqual(['title', 'body']);
  });

  // Bad text must not slip through as NaN, which compares false with every bound and would end up
  // in whichever verdict comes last.
  it('fails on a GPA that is not a number', () => {
    expect(() => getQuickResult('high')).toThrow(FormatError);
  });
});

describe('simulation and upload verdicts', () => {
  // Two of the three outcomes share one title across both calculators, so their texts are held
  // once; only the success title differs between them.
  const steady = 'You can still do it';
  const path = 'A Path to improvement';
  // The previous CGPA is compared first: a new one that is equal or lower gets the steady title
  // whatever the goal, as 3.50 after 3.50 does with a goal of 2.00. A higher one is a success only
  // when it is strictly above the goal, so 3.50 against a goal of 3.50 is still a path to
  // improvement. A previous -1.0 lies below any real CGPA, so a first result depends on the goal
  // alone.
  it.each<[string, string, string, string, string]>([
    ['4.5', '-1.0', '4.0', 'On Track to Success!!!', 'You Have surpassed your goal'],
    ['3.00', '3.50', '2.50', steady, steady],
    ['3.50', '3.50', '2.00', steady, steady],
    ['3.46', '3.20', '3.40', 'On Track to Success!!!', 'You Have surpassed your goal'],
    ['3.46', '3.20', '3.50', path, path],
    ['3.50', '3.20', '3.50', path, path],
    ['4.20', '4.50', '3.00', steady, steady],
  ])('new %p, previous %p, goal %p: %p / %p', (cgpa, previous, goal, simulated, uploaded) => {
    expect(getSimulation(cgpa, previous, goal).title).toBe(simulated);
    expect(getUpdateResult(cgpa, previous, goal).title).toBe(uploaded);
  });

  // With the goal held at 3.5, one row reaches each outcome: 3.00 is below its previous 3.50, 3.46
  // rises but misses the goal, and 4.6 beats both.
  it.each<[string, string, string, string, string]>([
    [
      '3.00',
      '3.50',
      'You can still do it',
      'You can still do it',
      "Your predicted GPA of 3.00 indicates you're maintaining a steady pace towards achieving your CGPA goals. This balance is crucial for sustaining your academic achievements. Stay focused, manage your time efficiently, and remain open to seeking help whenever necessary. With consistent effort, you're likely to maintain this commendable performance. Keep it up!",
    ],
    [
      '3.46',
      '3.20',
      'A Path to improvement',
      'A Path to improvement',
      "Based on your predicted CGPA of 3.46, it looks like there's a great opportunity ahead to enhance your academic standing. Reaching your CGPA target might require a bit more focus and dedication. Now's the perfect time to identify areas for improvement, seek additional resources, and perhaps adjust your study habits. Remember, every effort you make today shapes your academic success tomorrow.",
    ],
    [
      '4.6',
      '-1.0',
      'On Track to Success!!!',
      'You Have surpassed your goal',
      "Your predicted CGPA of 4.60 is exactly what you need to keep moving towards your CGPA goals. This is a clear sign of your commitment and the positive direction you're headed in. Staying on this path means continuing your hard work and maybe even setting new, higher goals. Keep the momentum going; your future self will thank you!",
    ],
  ])(
    'new %p over previous %p, goal 3.5: %p / %p, with the full body',
    (cgpa, previous, simulated, uploaded, body) => {
      // Both calculators are held to the same body, so the title is the only thing in which they
      // may differ. A change to one body has to reach the other as well.
      expect(getSimulation(cgpa, previous, '3.5')).toEqual({
        title: simulated,
        body,
      });
      expect(getUpdateResult(cgpa, previous, '3.5')).toEqual({
        title: uploaded,
        body,
      });
    },
  );

  // Only the opening words are compared here, because the number sits in them. The last row adds
  // an unrounded mean: 3.6666666666666665 shows as 3.67.
  it.each<[string, string, string]>([
    ['3.00', '3.50', 'Your predicted GPA of 3.00 indicates'],
    ['3.46', '3.20', 'Based on your predicted CGPA of 3.46, it looks'],
    ['4.6', '-1.0', 'Your predicted CGPA of 4.60 is exactly'],
    ['3.6666666666666665', '-1.0', 'Your predicted CGPA of 3.67 is exactly'],
  ])('puts the CGPA %p into its body with two decimals', (cgpa, previous, start) => {
    // Both verdicts go through the same checks, since each must format the number and keep the key
    // order.
    const verdicts = [getSimulation(cgpa, previous, '3.5'), getUpdateResult(cgpa, previous, '3.5')];
    for (const verdict of verdicts) {
      expect(Object.keys(verdict)).toEqual(['title', 'body']);
      expect(verdict.body.startsWith(start)).toBe(true);
    }
  });

  // All three texts are parsed before an outcome is chosen. In the last row the new CGPA equals
  // the previous one, which would settle the verdict without the goal, yet the unreadable goal
  // still throws.
  it.each<[string, string, string]>([
    ['x', '3.0', '3.0'],
    ['3.0', '', '3.0'],
    ['3.0', '3.0', 'none'],
  ])('fails on new %p, previous %p, goal %p', (cgpa, previous, goal) => {
    expect(() => getSimulation(cgpa, previous, goal)).toThrow(FormatError);
    expect(() => getUpdateResult(cgpa, previous, goal)).toThrow(FormatError);
  });
});
