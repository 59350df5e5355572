import * as z from 'zod/mini';

import { gradeScale, type GradeLetter } from '@/core/grades';
import {
  RETAKE_COUNTS,
  type FailLetters,
  type RetakeRule,
  type StandingRules,
} from '@/core/standing/academic_rules';

const letter = z.enum(['A', 'B', 'C', 'D', 'E', 'F']);

/** "fail": the scale's letters that fail a course, each once, never the best letter. */
export function failSchema(letters: readonly GradeLetter[]) {
  return z.readonly(
    z.array(letter).check(
      z.superRefine((fail, context) => {
        const issue = (message: string) => context.addIssue({ code: 'custom', message });
        if (fail.length === 0) issue('no letter fails');
        if (new Set(fail).size !== fail.length) issue('a failing letter repeats');
        for (const one of fail)
          if (!letters.includes(one)) issue(`"${one}" is no letter of the scale`);
        if (letters[0] !== undefined && fail.includes(letters[0])) issue('the best letter fails');
      }),
    ),
  );
}

/** "retake": how a repeated course counts; a limit only where an attempt replaces others. */
export const retakeSchema = z.readonly(
  z
    .object({
      count: z.enum(RETAKE_COUNTS as [RetakeRule['count'], ...RetakeRule['count'][]]),
      limit: z.optional(z.number()),
    })
    .check(
      z.superRefine((rule, context) => {
        if (rule.limit === undefined) return;
        if (!Number.isSafeInteger(rule.limit) || rule.limit < 1) {
          context.addIssue({ code: 'custom', message: 'the limit is no whole number from 1' });
        }
        if (rule.count === 'all-attempts') {
          context.addIssue({ code: 'custom', message: 'every attempt counts: nothing to limit' });
        }
      }),
    ),
);

/**
 * "standing": mildest first, names unique, each line within the scale and each semester count a
 * whole number from 1; each standing at least as hard to reach as the one before (a line no higher,
 * as many semesters or more) and not the same, so the most severe that holds is one standing.
 */
export function standingSchema(scaleBest: number) {
  return z.readonly(
    z
      .array(
        z.object({ name: z.string().check(z.minLength(1)), below: z.number(), after: z.number() }),
      )
      .check(
        z.superRefine((standing, context) => {
          const issue = (message: string) => context.addIssue({ code: 'custom', message });
          if (new Set(standing.map((rule) => rule.name)).size !== standing.length) {
            issue('standing names repeat');
          }
          standing.forEach((rule, i) => {
            if (!(rule.below > 0 && rule.below <= scaleBest)) {
              issue(`"${rule.name}" has a line outside the scale`);
            }
            if (!Number.isSafeInteger(rule.after) || rule.after < 1) {
              issue(`"${rule.name}" has no whole number of semesters from 1`);
            }
            const before = standing[i - 1];
            if (before === undefined) return;
            const harder = rule.below <= before.below && rule.after >= before.after;
            const same = rule.below === before.below && rule.after === before.after;
            if (!harder || same) issue(`"${rule.name}" is not more severe than "${before.name}"`);
          });
        }),
      ),
  );
}

/** What a university file says of failing, retakes and standing; each none when the file lacks it. */
export interface AcademicRules {
  readonly fail: FailLetters | null;
  readonly retake: RetakeRule | null;
  readonly standing: StandingRules | null;
}

export type AcademicRulesReading =
  | { readonly kind: 'rules'; readonly rules: AcademicRules }
  | { readonly kind: 'unsound'; readonly problems: readonly string[] };

/** The "fail", "retake" and "standing" of a decoded university file, checked against its scale. */
export function readAcademicRules(
  universityFile: Readonly<Record<string, unknown>>,
): AcademicRulesReading {
  const { letters, gradingSystem } = gradeScale(universityFile['grading-system']);
  const problems: string[] = [];
  function read<T>(key: string, schema: z.ZodMiniType<T>): T | null {
    if (!Object.hasOwn(universityFile, key)) return null;
    const parsed = schema.safeParse(universityFile[key]);
    if (parsed.success) return parsed.data;
    problems.push(...parsed.error.issues.map((issue) => `${key}: ${issue.message}`));
    return null;
  }
  const rules = {
    fail: read('fail', failSchema(letters)),
    retake: read('retake', retakeSchema),
    standing: read('standing', standingSchema(gradingSystem)),
  };
  return problems.length > 0 ? { kind: 'unsound', problems } : { kind: 'rules', rules };
}
