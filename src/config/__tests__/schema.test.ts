/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localEnv } from '../localDefaults';
import { envSchema, parseEnv } from '../schema';

describe('parseEnv', () => {
  it('accepts the local settings and fills the cloud timeout', () => {
    // `localEnv()` sets the timeout to the text '15000' itself, so it has to be taken out for the
    // schema's default to be what is tested. The expected value is a number, not text.
    const { EXPO_PUBLIC_CLOUD_TIMEOUT_MS: _omitted, ...rest } = localEnv();
    expect(parseEnv(rest).EXPO_PUBLIC_CLOUD_TIMEOUT_MS).toBe(15000);
  });

  // Each row changes one setting of an otherwise valid set, so the message can come from that
  // change alone. The two one-sided emulator rows break the same rule but read differently: with
  // the sign-in host absent it is reported as missing, while with the host present the rule's own
  // message appears. The mismatched app id is well formed and fails only the comparison with the
  // sender id, 000000000000.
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
      'EXPO_PUBLIC_PRIVACY_POLICY_URL must be a full address',
    ],
    [
      'blank',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '   ' },
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing',
    ],
    [
      'non-numeric timeout',
      { EXPO_PUBLIC_CLOUD_TIMEOUT_MS: 'soon' },
      'EXPO_PUBLIC_CLOUD_TIMEOUT_MS must be a whole number of milliseconds above 0',
    ],
    [
      'zero timeout',
      { EXPO_PUBLIC_CLOUD_TIMEOUT_MS: '0' },
      'EXPO_PUBLIC_CLOUD_TIMEOUT_MS must be a whole number of milliseconds above 0',
    ],
    [
      'mismatched app id',
      { EXPO_PUBLIC_FIREBASE_APP_ID: '1:111111111111:android:0000000000000000000000' },
      'EXPO_PUBLIC_FIREBASE_APP_ID must carry the messaging sender id',
    ],
    [
      'local Firestore with the real sign-in',
      { EXPO_PUBLIC_AUTH_EMULATOR_HOST: '' },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST is missing',
    ],
    [
      'local sign-in with the real Firestore',
      { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: undefined },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST must be given exactly when EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is',
    ],
    [
      'malformed sign-in emulator',
      { EXPO_PUBLIC_AUTH_EMULATOR_HOST: 'http://127.0.0.1:9152' },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST must be host:port',
    ],
  ])('names a %s setting', (_case, change, message) => {
    // The change is spread last so it overrides the local value; an `undefined` there removes the
    // setting, because `parseEnv` drops such entries. `toThrow` with a string looks for it
    // anywhere in the message, so a row may give only the start.
    expect(() => parseEnv({ ...localEnv(), ...change })).toThrow(message);
  });

  // The names are joined into one string, so their order matters: it follows the order of the
  // schema's fields. The two emulator hosts and the timeout are left out, as the first may be
  // absent and the timeout has a default.
  it('names every missing setting at once, leaving out the optional ones', () => {
    expect(() => parseEnv({})).toThrow(
      [
        'EXPO_PUBLIC_FIREBASE_API_KEY',
        'EXPO_PUBLIC_FIREBASE_APP_ID',
        'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
        'EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME',
        'EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET',
        'EXPO_PUBLIC_CLOUDINARY_FOLDER',
        'EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL',
        'EXPO_PUBLIC_DEFAULT_AVATAR_URL',
        'EXPO_PUBLIC_PRIVACY_POLICY_URL',
        'EXPO_PUBLIC_COMMUNITY_URL',
        'EXPO_PUBLIC_CHAT_GROUP_URL',
      ]
        .map((name) => `${name} is missing`)
        .join('; '),
    );
  });

  // Keeps the example file and the schema in step both ways: a variable added to or removed from
  // only one of them fails the test.
  it('is documented variable by variable in .env.example', () => {
    const example = readFileSync(join(__dirname, '../../../.env.example'), 'utf8');
    // Takes only names that start a line and are followed at once by `=`, so a commented-out
    // variable does not count as documented.
    const documented = [...example.matchAll(/^(EXPO_PUBLIC_\w+)=/gm)].map((m) => m[1]);
    // Both lists are sorted, so the file may group its variables freely, but a name written twice
    // still fails.
    expect(documented.sort()).toEqual(Object.keys(envSchema.shape).sort());
  });
});
