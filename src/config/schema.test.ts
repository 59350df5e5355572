/*
 * Checks that parseEnv fills in the default timeout and names the setting at fault when one is
 * missing, empty or malformed.
 */
import { localEnv } from './localDefaults';
import { parseEnv } from './schema';

describe('parseEnv', () => {
  it('accepts the local settings and fills the cloud timeout', () => {
    // The local settings include a timeout, so it is removed to make the 15000 come from the
    // schema.
    const { EXPO_PUBLIC_CLOUD_TIMEOUT_MS: _omitted, ...rest } = localEnv();
    expect(parseEnv(rest).EXPO_PUBLIC_CLOUD_TIMEOUT_MS).toBe(15000);
  });

  it.each([
    [
      'missing',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing',
    ],
    ['empty', { EXPO_PUBLIC_COMMUNITY_URL: '' }, 'EXPO_PUBLIC_COMMUNITY_URL is missing'],
    [
      'malformed',
      { EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12ab' },
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID must be 12 digits',
    ],
    [
      'not an address',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'privacy' },
      'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    ],
  ])('names a %s setting', (_case, change, message) => {
    // Substring match: the "not an address" row pins only the variable's name, not the wording.
    expect(() => parseEnv({ ...localEnv(), ...change })).toThrow(message);
  });
});
