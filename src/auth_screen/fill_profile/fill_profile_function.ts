import { failureReport, nothingToShow } from '@/global_comonents/outcome_report';
import { showOutcome } from '@/global_comonents/show_outcome';
import { isJsonObject, type CourseData, type JsonObject } from '@/models/course_data';
import {
  catalogueFileName,
  loadCatalogueFile,
  lookUpCourseData,
  lookUpCourses,
  lookUpFaculties,
  lookUpGradePoint,
  readCourseData,
  readUniversities,
  type CatalogueLookup,
} from './catalogue_lookups';
import { saveFilledProfile } from './save_filled_profile';

export { isJsonObject, type CourseData, type JsonObject };

/** Shows a failed lookup's message, then gives what the lookup found or its fallback. */
async function shown<T>(context: unknown, lookup: Promise<CatalogueLookup<T>>): Promise<T> {
  const answer = await lookup;
  showOutcome(context, answer.kind === 'failed' ? failureReport(answer.message) : nothingToShow);
  return answer.value;
}

/**
 * Reads the course catalogue shipped with the app (the one place that knows its file layout) and
 * saves the filled profile. The lookups that take a context show their failure there.
 */
export class FillProfileFunction {
  static readonly fillProfile = saveFilledProfile;

  static readonly levels: readonly string[] = Object.freeze([
    '100',
    '200',
    '300',
    '400',
    '500',
    '600',
  ]);

  static readonly semester: readonly string[] = Object.freeze(['1st', '2nd']);

  static readonly convertTexttoFileName = catalogueFileName;

  static readonly loadJsonData = loadCatalogueFile;

  /** Failures reach the caller, which keeps its university list empty. */
  static readonly getUniversities = readUniversities;

  static getFaculty(context: unknown, university: string): Promise<string[]> {
    return shown(context, lookUpFaculties(university));
  }

  /** The grading system as text ("5" or "4"); the university file must list its faculties too. */
  static getGradePoint(context: unknown, university: string): Promise<string> {
    return shown(context, lookUpGradePoint(university));
  }

  static getCourseFromFaculty(
    context: unknown,
    faculty: string,
    university: string,
  ): Promise<string[]> {
    return shown(context, lookUpCourses(faculty, university));
  }

  static getCourseData(
    context: unknown,
    course: string,
    faculty: string,
    university: string,
  ): Promise<CourseData> {
    return shown(context, lookUpCourseData(course, faculty, university));
  }

  /** The course data of one course; a course the catalogue lacks throws, with no message. */
  static readonly readCourseData = readCourseData;
}
