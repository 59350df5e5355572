import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import type { CourseEntry } from '@/models/fields';
import { User } from '@/models/user';
import { authProvider, type CourseData } from '@/providers/authProvider';

const university = 'Lakeside State University';

/** The catalogue of the test student's university, on the given grading system. */
export function useCatalogue(gradingSystem: number): () => void {
  const file = 'assets/data/schools/Lakeside_State_University/main.json';
  return setCatalogueLoader(
    createAssetLoader(
      memoryAssetReader({
        [file]: JSON.stringify({ faculties: [], 'grading-system': gradingSystem }),
      }),
    ),
  );
}

export const course = (code: string, units: number): CourseEntry => ({
  name: `Course ${code}`,
  'course code': code,
  units,
});

/** Signs in a student of a four-year programme; the boxes must be open. */
export async function signIn(
  fields: Partial<ConstructorParameters<typeof User>[0]>,
  courseData: CourseData,
): Promise<void> {
  await authProvider.saveUser(
    new User({
      id: 'c1d2e3f4-0a1b-4c2d-8e3f-4a5b6c7d8e9f',
      name: 'Bello Tunde',
      email: 'tunde@example.test',
      matricNo: '20/1234',
      image: 'avatar.png',
      university,
      faculty: 'Science',
      course: 'Computer Science',
      level: 100,
      semester: '1st',
      currentCgpa: -1.0,
      ...fields,
    }),
  );
  await authProvider.saveCourseData(courseData);
}

interface PickerHost {
  readonly props: {
    readonly items?: readonly { readonly value: string }[];
    readonly selectedIndex?: number;
  };
}

/** What a drop-down offers and which option it shows, read from its drawn element. */
export function pickerState(host: PickerHost): { offered: string[]; shown: string | undefined } {
  const offered = (host.props.items ?? []).map((item) => String(item.value));
  return { offered, shown: offered[host.props.selectedIndex ?? 0] };
}
