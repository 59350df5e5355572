// Bundled into a blank page of the app's origin by journeys that start signed in: writes the app's
// boxes in the Origin Private File System before the app opens them.
import { Quick } from '../src/models/quick';
import { recordAdapters } from '../src/models/record_adapters';
import { Simulate } from '../src/models/simulate';
import { Update } from '../src/models/update';
import { User } from '../src/models/user';
import { platformStoreRoot } from '../src/platform/files/platform_port.web';
import { WebFilePort } from '../src/platform/files/web_port';
import { BoxStore } from '../src/store/hive';

type Json = Record<string, unknown>;

/** The records in their JSON forms; a history record's "uploaded" is taken as given. */
export interface BoxSeed {
  readonly user: Json;
  readonly courseData?: Json;
  readonly quick?: readonly Json[];
  readonly simulate?: readonly Json[];
  readonly update?: readonly Json[];
  readonly goal?: string;
}

async function seedBoxes(seed: BoxSeed): Promise<void> {
  const store = new BoxStore();
  store.init(new WebFilePort(), platformStoreRoot());
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  try {
    const userBox = await store.openBox('userBox');
    await userBox.put('userKey', User.fromJson(seed.user));
    await userBox.put('CourseData', seed.courseData ?? {});
    await userBox.put('new', false);
    const quickBox = await store.openBox('quick_box');
    await quickBox.put(
      'quick_list',
      (seed.quick ?? []).map((json) => Quick.fromJson(json)),
    );
    const simulateBox = await store.openBox('simulate_box');
    await simulateBox.put(
      'simulate_list',
      (seed.simulate ?? []).map((json) => Simulate.fromJson(json)),
    );
    const updateBox = await store.openBox('update_box');
    await updateBox.put(
      'update_list',
      (seed.update ?? []).map((json) => Update.fromJson(json)),
    );
    const goalBox = await store.openBox('goal_box');
    if (seed.goal !== undefined) await goalBox.put('goal', seed.goal);
  } finally {
    // The app opens the same boxes next: give their locks back.
    await store.close();
  }
}

Object.assign(globalThis, { seedBoxes });
