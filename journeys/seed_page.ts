// Bundled into a blank page of the app's origin by seed.ts: writes a signed-in student into the
// boxes the app opens at start-up, then closes them so the app can open them itself.
import type { CourseData } from '../src/auth_screen/fill_profile/fill_profile_function';
import { recordAdapters } from '../src/models/record_adapters';
import { User, type UserFields } from '../src/models/user';
import { WebFilePort } from '../src/platform/files/web_port';
import { platformStoreRoot } from '../src/platform/files/platform_port.web';
import { BoxStore } from '../src/store/hive';

export interface SeedInput {
  readonly user: UserFields;
  readonly courseData: CourseData;
  readonly goal?: string;
}

async function seedBoxes(input: SeedInput): Promise<void> {
  const store = new BoxStore();
  store.init(new WebFilePort(), platformStoreRoot());
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const userBox = await store.openBox('userBox');
  await userBox.put('userKey', new User(input.user));
  await userBox.put('CourseData', input.courseData);
  await userBox.put('new', false);
  if (input.goal !== undefined) await (await store.openBox('goal_box')).put('goal', input.goal);
  await store.close();
}

Object.assign(globalThis, { seedBoxes });
