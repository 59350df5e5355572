/*
 * Finds the mark scheme of the student's university by loading its catalogue file and reading the
 * bands and split from it. A missing university, a failed load and unusable marks all come back as
 * 'unavailable' with a reason.
 */
import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { readMarkScheme } from '@/catalogue/catalogue_marks';
import type { MarkScheme } from '@/core/marks';
import type { SessionView } from '../stats_function';

export type MarkSchemeSource =
  | { readonly kind: 'scheme'; readonly scheme: MarkScheme }
  | { readonly kind: 'unavailable'; readonly reason: string };

/** The mark bands and usual split of the signed-in student's university. */
export async function loadMarkScheme(session: SessionView): Promise<MarkSchemeSource> {
  const university = session.user?.university;
  // Covers both a session without a user and a user without a university.
  if (university == null) return { kind: 'unavailable', reason: 'The student has no university' };
  const folder = FillProfileFunction.convertTexttoFileName(university);
  let file: Readonly<Record<string, unknown>>;
  try {
    file = await FillProfileFunction.loadJsonData(`schools/${folder}/main.json`);
  } catch (error) {
    return { kind: 'unavailable', reason: error instanceof Error ? error.message : String(error) };
  }
  // Loading proves only that there is a file; its marks may still be absent or have problems,
  // which are joined into one reason.
  const reading = readMarkScheme(file);
  if (reading.kind === 'scheme') return reading;
  return {
    kind: 'unavailable',
    reason:
      reading.kind === 'none' ? 'The university file has no "marks"' : reading.problems.join('; '),
  };
}
