// Jest set-up shared by the tests of operations and screens: call once at the top of a file or a
// describe block. Here, not in `__tests__`, so every folder's tests import the same one.
import { MyMessageHandler } from '@/global_comonents/MyMessageHandler';
import { type NavigationRecorder, recordNavigation } from '@/navigation/navigation';
import type { MemoryFilePort } from '@/platform/files/memory_port';
import { liveView } from './live_view';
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
