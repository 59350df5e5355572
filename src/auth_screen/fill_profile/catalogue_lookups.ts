import { isJsonObject, type CourseData, type JsonObject } from '@/models/course_data';
import { CATALOGUE_ROOT, catalogueLoader } from './catalogue_assets';

export class CatalogueShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueShapeError';
  }
}

/** A lookup's answer: what the file holds, or the failure's message and what to go on with. */
export type CatalogueLookup<T> =
  | { readonly kind: 'found'; readonly value: T }
  | { readonly kind: 'failed'; readonly message: string; readonly value: T };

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

/** Only university names become folder names; faculty and course names are used as they are. */
export function catalogueFileName(text: string): string {
  return text.replaceAll(' ', '_');
}

function universityFile(university: string): string {
  return `schools/${catalogueFileName(university)}/main.json`;
}

function facultyFile(faculty: string, university: string): string {
  return `schools/${catalogueFileName(university)}/Faculty/${faculty}.json`;
}

/** The decoded object of one catalogue file, by its path under the catalogue root. */
export async function loadCatalogueFile(path: string): Promise<JsonObject> {
  const decoded: unknown = JSON.parse(await catalogueLoader().loadString(CATALOGUE_ROOT + path));
  if (!isJsonObject(decoded)) throw new CatalogueShapeError(`${path} is not a JSON object`);
  return decoded;
}

export async function readUniversities(): Promise<string[]> {
  return textList(await loadCatalogueFile('main.json'), 'schools');
}

/** The course data of one course; a course the catalogue lacks throws. */
export async function readCourseData(
  course: string,
  faculty: string,
  university: string,
): Promise<CourseData> {
  const data = await loadCatalogueFile(facultyFile(faculty, university));
  const courseData = member(data, course);
  if (!isJsonObject(courseData)) throw new CatalogueShapeError(`no course data for "${course}"`);
  return courseData;
}

/** Runs one read; any failure gives the lookup's message and its fallback instead. */
async function lookUp<T>(
  message: string,
  fallback: () => T,
  read: () => Promise<T>,
): Promise<CatalogueLookup<T>> {
  try {
    return { kind: 'found', value: await read() };
  } catch {
    return { kind: 'failed', message, value: fallback() };
  }
}

export function lookUpFaculties(university: string): Promise<CatalogueLookup<string[]>> {
  return lookUp(
    'Unable to get Faculties',
    () => [],
    async () => textList(await loadCatalogueFile(universityFile(university)), 'faculties'),
  );
}

/** The grading system as text ("5" or "4"); the university file must list its faculties too. */
export function lookUpGradePoint(university: string): Promise<CatalogueLookup<string>> {
  return lookUp(
    'Unable to get Grade Point',
    () => '',
    async () => {
      const data = await loadCatalogueFile(universityFile(university));
      arrayMember(data, 'faculties');
      const points = member(data, 'grading-system');
      if (!Number.isInteger(points))
        throw new CatalogueShapeError('"grading-system" is not an integer');
      return String(points);
    },
  );
}

export function lookUpCourses(
  faculty: string,
  university: string,
): Promise<CatalogueLookup<string[]>> {
  return lookUp(
    'Unable to get Courses',
    () => [],
    async () => textList(await loadCatalogueFile(facultyFile(faculty, university)), 'courses'),
  );
}

export function lookUpCourseData(
  course: string,
  faculty: string,
  university: string,
): Promise<CatalogueLookup<CourseData>> {
  return lookUp(
    'Unable to get Course Data',
    () => ({}),
    () => readCourseData(course, faculty, university),
  );
}
