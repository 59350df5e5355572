// Helpers for tests that cross the network: a private local cloud on free loopback ports.
import { localEnv } from '../src/config/localDefaults';
import { parseEnv } from '../src/config/schema';
import { closeCloud, cloudSettingsFrom, initCloud } from '../src/Firebase/cloud';
import { type RunningCloud, startCloudServers } from './index';
import { installNodeFetch } from './nodeFetch';

export { installNodeFetch, nodeFetch } from './nodeFetch';

export type { ControlTarget, LocalCloudControl } from './control';

export type LocalCloud = RunningCloud;

/** Starts a fresh, in-memory local cloud on free ports of 127.0.0.1. */
export function startLocalCloud(): Promise<LocalCloud> {
  return startCloudServers({ firestorePort: 0, imageHostPort: 0 });
}

export interface LocalCloudInJest extends LocalCloud {
  /** The app's settings pointing at this cloud (also written to process.env). */
  readonly env: Readonly<Record<string, string>>;
  /**
   * Gives the app's cloud client a short timeout until the test ends, for a test whose call is
   * held unanswered. The file's other calls keep the usual one: a loaded machine can slow an
   * answered call past a short timeout, which would then read as a network failure.
   */
  shortenClientTimeout(timeoutMs: number): Promise<void>;
}

export interface LocalCloudInJestOptions {
  /** The cloud client's timeout; a short one lets held-call tests finish quickly. */
  readonly timeoutMs?: number;
}

/**
 * Call at the top of a test file (with `@jest-environment node`): starts one local cloud for
 * the file, points the EXPO_PUBLIC_* settings and `initCloud` at it, and empties it before every
 * test. Under Jest the global fetch goes over node:http for the file (see nodeFetch). Read the returned object's members inside tests, not at import time. Settings are
 * written before the first test, so code that reads `getEnv()` only when it runs sees them.
 */
export function useLocalCloudInJest(options: LocalCloudInJestOptions = {}): LocalCloudInJest {
  let cloud: LocalCloud | undefined;
  let restoreFetch: (() => void) | undefined;
  let env: Record<string, string> = {};
  let shortened = false;
  const running = (): LocalCloud => {
    if (!cloud) throw new Error('The local cloud starts in beforeAll; use it inside tests.');
    return cloud;
  };

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    cloud = await startLocalCloud();
    env = localEnv(cloud.firestorePort, cloud.imageHostPort);
    if (options.timeoutMs !== undefined)
      env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS = String(options.timeoutMs);
    Object.assign(process.env, env);
    await initCloud(cloudSettingsFrom(parseEnv(env)));
  });

  beforeEach(async () => {
    if (shortened) {
      shortened = false;
      await initCloud(cloudSettingsFrom(parseEnv(env)));
    }
    await running().control.reset();
  });

  afterAll(async () => {
    await closeCloud();
    await cloud?.stop();
    cloud = undefined;
    restoreFetch?.();
  });

  return {
    get firestorePort() {
      return running().firestorePort;
    },
    get imageHostPort() {
      return running().imageHostPort;
    },
    get control() {
      return running().control;
    },
    get env() {
      return env;
    },
    async shortenClientTimeout(timeoutMs: number) {
      shortened = true;
      await initCloud(
        cloudSettingsFrom(parseEnv({ ...env, EXPO_PUBLIC_CLOUD_TIMEOUT_MS: String(timeoutMs) })),
      );
    },
    stop: () => running().stop(),
  };
}
