// Jest set-up shared by the tests of operations and screens: call once at the top of a file or a
// describe block. Here, not in `__tests__`, so every folder's tests import the same one.
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { type NavigationRecorder, recordNavigation } from '@/navigation/navigation';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { closeTestBoxes, openTestBoxes } from './test_boxes';
import type { TypeAdapter } from '@/store/value_codec';

export interface FreshAppOptions {
  /** The adapters registered on the test boxes; all the records' by default. */
  readonly adapters?: readonly TypeAdapter<unknown>[];
  /**
   * Whether navigation requests are recorded, and whether they also reach the router (for tests
   * that render the real route tree). Left alone when absent.
   */
  readonly navigation?: 'recorded' | 'forwarded';
}

export interface FreshApp {
  /** The memory port behind the current test's boxes, for inspecting files or injecting faults. */
  readonly files: MemoryFilePort;
  /** The current test's navigation requests. */
  readonly navigation: NavigationRecorder;
}

/**
 * Stands for whatever `current` gives at the moment of use, so it can be taken once per file:
 * reads, writes and spies all reach the current object. Between tests, when there is none, reads
 * fail and the rest (Jest restoring its spies) falls on an empty stand-in.
 */
function liveView<T extends object>(current: () => T | undefined): T {
  const between = {} as T;
  const now = (): T => current() ?? between;
  return new Proxy(between, {
    get: (_, key) => {
      const target = current();
      if (target === undefined)
        throw new Error('The test app is set up in beforeEach: use it in tests.');
      return Reflect.get(target, key);
    },
    set: (_, key, value) => Reflect.set(now(), key, value),
    has: (_, key) => Reflect.has(now(), key),
    defineProperty: (_, key, descriptor) => Reflect.defineProperty(now(), key, descriptor),
    deleteProperty: (_, key) => Reflect.deleteProperty(now(), key),
    getOwnPropertyDescriptor: (_, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(now(), key);
      // A proxy may only report a property as configurable that its own target lacks.
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(now()),
    ownKeys: () => Reflect.ownKeys(now()),
  });
}

/**
 * Before each test: fresh in-memory boxes, an empty message history and, if asked, a navigation
 * recorder; after it, the recorder restored and the boxes closed. Other `afterEach` hooks of the
 * same block run before the boxes close only when they are declared before this call.
 */
export function freshAppEachTest(options: FreshAppOptions = {}): FreshApp {
  let files: MemoryFilePort | undefined;
  let navigation: NavigationRecorder | undefined;
  beforeEach(async () => {
    files = await openTestBoxes(options.adapters);
    MyMessageHandler.resetForTests();
    if (options.navigation !== undefined) {
      navigation = recordNavigation({ forward: options.navigation === 'forwarded' });
    }
  });
  afterEach(async () => {
    navigation?.restore();
    navigation = undefined;
    await closeTestBoxes();
    files = undefined;
  });

  return {
    files: liveView(() => files),
    navigation: liveView(() => navigation),
  };
}
