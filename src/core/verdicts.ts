import { parseDecimal, twoDecimalText } from './number_text';

/** What a result screen shows under its ring. */
export interface Verdict {
  readonly title: string;
  readonly body: string;
}

interface Band {
  /**
   * Inclusive lower bound. There is no upper bound to keep in step, because a higher value has
   * already been taken by a band earlier in the list; a band added out of descending order would
   * hide the ones it overlaps.
   */
  readonly from: number;
  readonly title: string;
  readonly body: (gpa: string) => string;
}

// Highest band first; a GPA takes the first band whose lower bound it reaches.
const bands: readonly Band[] = [
  {
    from: 4,
    title: 'Exemplary Achievement',
    body: (gpa) =>
      `Your GPA of ${gpa} is a testament to your hard work and dedication to your studies. This outstanding performance places you at the pinnacle of academic excellence. Continue to challenge yourself and explore deeper insights into your subjects. Remember, the pursuit of knowledge is endless, and your potential is limitless. Maintain this impressive momentum, and don't hesitate to share your learning strategies with peers. Your journey is inspiring`,
  },
  {
    from: 3.5,
    title: 'Strong Performance',
    body: (gpa) =>
      `With a GPA of ${gpa}, you're demonstrating a solid commitment to your academic pursuits. This is a strong foundation, but there's room to elevate your achievement to the next level. Identify areas where you can deepen your understanding and seek resources that can help enrich your learning. Participation in study groups and engaging in discussions can also enhance your comprehension. Keep up the good work, and aim for continuous improvement.`,
  },
  {
    from: 2.5,
    title: 'Steady Progress',
    body: (gpa) =>
      `A GPA of ${gpa} reflects steady academic progress. You're on the right track, showing good potential. To enhance your performance, consider reviewing your study habits and time management strategies. Explore different learning methods to find what works best for you, and don't hesitate to ask for feedback from instructors. Remember, every step forward is a step towards your goals. Believe in your ability to improve and keep pushing forward`,
  },
  {
    from: 2,
    title: 'Room for Improvement',
    body: (gpa) =>
      `Your GPA of ${gpa} indicates that there are areas requiring your attention and effort. This is an opportunity to reassess your study strategies and identify the challenges you're facing. Seek support from teachers and peers, and consider utilizing academic resources available to you. Improvement is a gradual process, and every effort counts. Set small, achievable goals and celebrate your progress. Your potential is untapped, and with persistence, you will see positive changes.`,
  },
];

/**
 * Has no lower bound because it is the fallback for any value that reaches no band, which keeps
 * the lookup total: every GPA gets a verdict.
 */
const lowest: Omit<Band, 'from'> = {
  title: 'Time for Reflection and Action',
  body: (gpa) =>
    `A GPA of ${gpa} signals a crucial moment for reflection and strategizing. It's important to recognize the barriers to your academic success and actively seek ways to overcome them. Academic challenges can be daunting, but they are not insurmountable. Reach out for support from academic advisors, utilize tutoring services, and consider developing a personalized study plan. Your journey is unique, and with dedication and resilience, you can turn your situation around. Remember, every great comeback starts with a decision to try again`,
};

/**
 * Verdict of a quick GPA by absolute bands, the same on both scales. The GPA is judged in its full
 * form and shown, as every number a sentence holds, with two decimals.
 */
export function getQuickResult(gpa: string): Verdict {
  const x = parseDecimal(gpa);
  const band = bands.find((candidate) => x >= candidate.from) ?? lowest;
  return { title: band.title, body: band.body(twoDecimalText(x)) };
}

const steadyBody = (cgpa: string): string =>
  `Your predicted GPA of ${cgpa} indicates you're maintaining a steady pace towards achieving your CGPA goals. This balance is crucial for sustaining your academic achievements. Stay focused, manage your time efficiently, and remain open to seeking help whenever necessary. With consistent effort, you're likely to maintain this commendable performance. Keep it up!`;

const improvementBody = (cgpa: string): string =>
  `Based on your predicted CGPA of ${cgpa}, it looks like there's a great opportunity ahead to enhance your academic standing. Reaching your CGPA target might require a bit more focus and dedication. Now's the perfect time to identify areas for improvement, seek additional resources, and perhaps adjust your study habits. Remember, every effort you make today shapes your academic success tomorrow.`;

const aheadBody = (cgpa: string): string =>
  `Your predicted CGPA of ${cgpa} is exactly what you need to keep moving towards your CGPA goals. This is a clear sign of your commitment and the positive direction you're headed in. Staying on this path means continuing your hard work and maybe even setting new, higher goals. Keep the momentum going; your future self will thank you!`;

/**
 * Judges a new CGPA against the previous one first, then the goal; ties fall to the earlier row.
 * The simulator and the upload differ only in the title given to a CGPA above both. The CGPA is
 * judged in its full form and shown with two decimals.
 */
function cgpaVerdict(cgpa: string, previous: string, goal: string, aheadTitle: string): Verdict {
  const next = parseDecimal(cgpa);
  const before = parseDecimal(previous);
  const target = parseDecimal(goal);
  const shown = twoDecimalText(next);
  if (next <= before) return { title: 'You can still do it', body: steadyBody(shown) };
  if (next <= target) return { title: 'A Path to improvement', body: improvementBody(shown) };
  return { title: aheadTitle, body: aheadBody(shown) };
}

/** Verdict of a predicted CGPA against the previous CGPA and the goal. */
export function getSimulation(cgpa: string, previous: string, goal: string): Verdict {
  // The title is worded for a forecast; the bands and bodies are those of an uploaded semester.
  return cgpaVerdict(cgpa, previous, goal, 'On Track to Success!!!');
}

/** Verdict of an uploaded semester's new CGPA against the previous CGPA and the goal. */
export function getUpdateResult(cgpa: string, previous: string, goal: string): Verdict {
  return cgpaVerdict(cgpa, previous, goal, 'You Have surpassed your goal');
}
