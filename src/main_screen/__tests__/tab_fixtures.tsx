import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import {
  createAssetLoader,
  memoryAssetReader,
  setCatalogueLoader,
} from '@/auth_screen/fill_profile/catalogue_assets';
import { Update } from '@/models/update';
import type { User, UserFields } from '@/models/user';
import { authProvider } from '@/providers/authProvider';
import { student as testStudent } from '@/testing/student';

/** A student in 200 level, second semester, without a picture. */
export const student = (fields: Partial<UserFields> = {}): User =>
  testStudent({ name: 'ada Obi', image: '', semester: '2nd', ...fields });

export function upload(level: string, semester: string, gpa: number, cgpa: number, past: string) {
  return new Update({
    gpa,
    cgpa,
    pastSemester: past,
    gradingSystem: '5',
    scores: [5, 4],
    courseData: [],
    level,
    semester,
  });
}

/** Puts a student and the course data into the session, as the splash does. */
export async function signIn(user: User = student(), year = 4): Promise<void> {
  await authProvider.saveUser(user);
  await authProvider.saveCourseData({ year });
}

function named(name: string): ComponentType {
  return function Stub() {
    return <Text>{`stub:${name}`}</Text>;
  };
}

const stubs = [
  'dashboard',
  'set_goal',
  'edit_profile',
  'change_password',
  'contact_us',
  'upload_screen',
  'records_screen',
  'update_screen',
  'past_semester',
  'quote_screen',
  'quick_overview',
  'simulate_overview',
  'sign_in',
] as const;

/** Renders `screens` on the real router, every other pushed screen a stub naming itself. */
export function renderScreens(
  screens: Readonly<Record<string, ComponentType>>,
  initialUrl: string,
): ReturnType<typeof renderRouter> {
  const routes: Record<string, ComponentType> = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  };
  for (const name of stubs) routes[name] = named(name);
  return renderRouter({ ...routes, ...screens }, { initialUrl });
}

const universityFile = 'assets/data/schools/Lakeside_State_University/main.json';

/**
 * The student's university on a five-point scale; with `held` the catalogue answers only once
 * released. Gives the undo and the release.
 */
export function fivePointCatalogue(held = false): {
  readonly restore: () => void;
  readonly release: () => void;
} {
  let release = () => {};
  const gate = held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const files = memoryAssetReader({ [universityFile]: '{"faculties": [], "grading-system": 5}' });
  const restore = setCatalogueLoader(
    createAssetLoader(async (path) => {
      await gate;
      return files(path);
    }),
  );
  return { restore, release };
}

/** A catalogue without the student's university: the grading scale cannot be read. */
export function emptyCatalogue(): () => void {
  return setCatalogueLoader(createAssetLoader(memoryAssetReader({})));
}
