// Bundled into a page of the web app's origin by journeys that start signed in: writes a student
// and course data into the app's boxes, as a finished sign-in would have left them.
import type { JsonMap } from '../src/models/fields';
import { recordAdapters } from '../src/models/record_adapters';
import { Update } from '../src/models/update';
import { User } from '../src/models/user';
import { platformFilePort, platformStoreRoot } from '../src/platform/files/platform_port.web';
import { BoxStore } from '../src/store/hive';

export interface SeededSession {
  readonly user: JsonMap;
  readonly courseData: JsonMap;
  readonly goal?: string;
  readonly updates?: readonly JsonMap[];
}

async function seedBoxes(seed: SeededSession): Promise<void> {
  const store = new BoxStore();
  store.init(platformFilePort(), platformStoreRoot());
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  const userBox = await store.openBox('userBox');
  await userBox.put('userKey', User.fromJson(seed.user));
  await userBox.put('CourseData', seed.courseData);
  await userBox.put('new', false);
  await userBox.close();
  if (seed.goal !== undefined) {
    const goalBox = await store.openBox('goal_box');
    await goalBox.put('goal', seed.goal);
    await goalBox.close();
  }
  if (seed.updates !== undefined) {
    const updateBox = await store.openBox('update_box');
    await updateBox.put(
      'update_list',
      seed.updates.map((json) => Update.fromJson(json)),
    );
    await updateBox.close();
  }
}

Object.assign(globalThis, { seedBoxes });
