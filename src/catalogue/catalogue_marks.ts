import * as z from 'zod/mini';

import { gradeScale, type GradeLetter } from '@/core/grades';
import { bandProblems, isMarkSplit, type MarkScheme } from '@/core/marks';

const letter = z.enum(['A', 'B', 'C', 'D', 'E', 'F']);

/**
 * A university file's "marks" for a scale's letters: `{"bands": [{"letter", "min"}, …], "split":
 * {"assessment", "exam"}}`, the bands from the best letter down covering 0 to 100, the split two
 * whole shares that make 100.
 */
export function markSchemeSchema(letters: readonly GradeLetter[]) {
  return z.readonly(
    z
      .object({
        bands: z.array(z.object({ letter, min: z.number() })),
        split: z.object({ assessment: z.number(), exam: z.number() }),
      })
      .check(
        z.superRefine((scheme, context) => {
          for (const problem of bandProblems(scheme.bands, letters)) {
            context.addIssue({ code: 'custom', message: problem, path: ['bands'] });
          }
          if (!isMarkSplit(scheme.split)) {
            context.addIssue({
              code: 'custom',
              message: 'the split is not two whole shares that make 100',
              path: ['split'],
            });
          }
        }),
      ),
  );
}

export type MarkSchemeReading =
  | { readonly kind: 'scheme'; readonly scheme: MarkScheme }
  | { readonly kind: 'none' }
  | { readonly kind: 'unsound'; readonly problems: readonly string[] };

/** The "marks" of a decoded university file, checked against the letters of its scale. */
export function readMarkScheme(
  universityFile: Readonly<Record<string, unknown>>,
): MarkSchemeReading {
  if (!Object.hasOwn(universityFile, 'marks')) return { kind: 'none' };
  const { letters } = gradeScale(universityFile['grading-system']);
  const parsed = markSchemeSchema(letters).safeParse(universityFile['marks']);
  if (!parsed.success) {
    return { kind: 'unsound', problems: parsed.error.issues.map((issue) => issue.message) };
  }
  return { kind: 'scheme', scheme: parsed.data };
}
