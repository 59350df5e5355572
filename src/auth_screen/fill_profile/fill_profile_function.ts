import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { isJsonObject, type CourseData, type JsonObject } from '@/models/course_data';
import { CATALOGUE_ROOT, catalogueLoader } from './catalogue_assets';
import { saveFilledProfile } from './profile_save';

export { isJsonObject, type CourseData, type JsonObject };

export class CatalogueShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueShapeError';
  }
}

function member(data: JsonObject, key: string): unknown {
  return Object.hasOwn(data, key) ? data[key] : undefined;
}

function arrayMember(data: JsonObject, key: string): readonly unknown[] {
  const value = member(data, key);
  if (!Array.isArray(value)) throw new CatalogueShapeError(`"${key}" is not a list`);
  return value;
}

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textList(data: JsonObject, key: string): string[] {
  return arrayMember(data, key).map(textForm);
}

function universityFile(university: string): string {
  return `schools/${FillProfileFunction.convertTexttoFileName(university)}/main.json`;
}

function facultyFile(faculty: string, university: string): string {
  return `schools/${FillProfileFunction.convertTexttoFileName(university)}/Faculty/${faculty}.json`;
}

/** Runs one lookup; any failure shows the lookup's message and gives its fallback instead. */
async function lookup<T>(
  context: unknown,
  failureMessage: string,
  fallback: () => T,
  read: () => Promise<T>,
): Promise<T> {
  try {
    return await read();
  } catch {
    MyMessageHandler.showSnackBar(context, failureMessage);
    return fallback();
  }
}

/**
 * Reads the course catalogue shipped with the app (the one place that knows its file layout) and
 * saves the filled profile.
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

  /** Only university names become folder names; faculty and course names are used as they are. */
  static convertTexttoFileName(text: string): string {
    return text.replaceAll(' ', '_');
  }

  /** The decoded object of one catalogue file, by its path under the catalogue root. */
  static async loadJsonData(path: string): Promise<JsonObject> {
    const decoded: unknown = JSON.parse(await catalogueLoader().loadString(CATALOGUE_ROOT + path));
    if (!isJsonObject(decoded)) throw new CatalogueShapeError(`${path} is not a JSON object`);
    return decoded;
  }

  /** Failures reach the caller, which keeps its university list empty. */
  static async getUniversities(): Promise<string[]> {
    return textList(await FillProfileFunction.loadJsonData('main.json'), 'schools');
  }

  static getFaculty(context: unknown, university: string): Promise<string[]> {
    return lookup(
      context,
      'Unable to get Faculties',
      () => [],
      async () =>
        textList(await FillProfileFunction.loadJsonData(universityFile(university)), 'faculties'),
    );
  }

  /** The grading system as text ("5" or "4"); the university file must list its faculties too. */
  static getGradePoint(context: unknown, university: string): Promise<string> {
    return lookup(
      context,
      'Unable to get Grade Point',
      () => '',
      async () => {
        const data = await FillProfileFunction.loadJsonData(universityFile(university));
        arrayMember(data, 'faculties');
        const points = member(data, 'grading-system');
        if (!Number.isInteger(points))
          throw new CatalogueShapeError('"grading-system" is not an integer');
        return String(points);
      },
    );
  }

  static getCourseFromFaculty(
    context: unknown,
    faculty: string,
    university: string,
  ): Promise<string[]> {
    return lookup(
      context,
      'Unable to get Courses',
      () => [],
      async () =>
        textList(
          await FillProfileFunction.loadJsonData(facultyFile(faculty, university)),
          'courses',
        ),
    );
  }

  static getCourseData(
    context: unknown,
    course: string,
    faculty: string,
    university: string,
  ): Promise<CourseData> {
    return lookup(
      context,
      'Unable to get Course Data',
      () => ({}),
      () => FillProfileFunction.readCourseData(course, faculty, university),
    );
  }

  /** The course data of one course; a course the catalogue lacks throws, with no message. */
  static async readCourseData(
    course: string,
    faculty: string,
    university: string,
  ): Promise<CourseData> {
    const data = await FillProfileFunction.loadJsonData(facultyFile(faculty, university));
    const courseData = member(data, course);
    if (!isJsonObject(courseData)) throw new CatalogueShapeError(`no course data for "${course}"`);
    return courseData;
  }
}
