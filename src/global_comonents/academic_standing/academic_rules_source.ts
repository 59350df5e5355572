import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { readAcademicRules, type AcademicRules } from '@/catalogue/catalogue_rules';
import { type SessionView, StatDataError } from '@/main_screen/stats_screen/stats_function';

/**
 * The failing letters, retake rule and standings of the student's university. A file whose rules
 * do not read is refused whole: a line drawn from a half-read rule could name the wrong standing.
 */
export async function loadAcademicRules(session: SessionView): Promise<AcademicRules> {
  const university = session.user?.university;
  if (university == null) throw new StatDataError('The student has no university');
  const folder = FillProfileFunction.convertTexttoFileName(university);
  const main = await FillProfileFunction.loadJsonData(`schools/${folder}/main.json`);
  const reading = readAcademicRules(main);
  if (reading.kind === 'unsound') {
    throw new StatDataError(`The university's rules do not read: ${reading.problems.join('; ')}`);
  }
  return reading.rules;
}
