/** @jest-environment node */
import { localEnv } from '../localDefaults';
import { parseEnv } from '../schema';
import { checkSettings } from '../settings_check';

it('reads the settings a build accepted exactly as the build read them', () => {
  const { EXPO_PUBLIC_CLOUD_TIMEOUT_MS: _omitted, ...withoutTimeout } = localEnv();
  // Dropping both hosts together keeps the pair rule of the schema satisfied.
  const {
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: _none,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: _noAuth,
    ...realCloud
  } = localEnv();
  for (const settings of [localEnv(), withoutTimeout, realCloud]) {
    // `toEqual` ignores keys whose value is undefined, which matters here: `checkSettings` returns
    // absent emulator hosts as undefined keys, while `parseEnv` leaves them out.
    expect(checkSettings(settings)).toEqual(parseEnv(settings));
  }
});

it('names every missing setting, as the build does', () => {
  // One setting is absent and one is blank; both must read as missing.
  const settings = {
    ...localEnv(),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined,
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: ' ',
  };
  expect(() => checkSettings(settings)).toThrow(
    'Invalid settings: EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing; EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET is missing',
  );
  // This name is last in the required list, so finding it shows the check does not stop at the
  // first problem.
  expect(() => checkSettings({})).toThrow('EXPO_PUBLIC_CHAT_GROUP_URL is missing');
});

// 'soon' becomes NaN, '0' is not above zero and '1.5' is not whole.
it.each(['soon', '0', '1.5'])('refuses a cloud timeout of %p', (timeout) => {
  expect(() => checkSettings({ ...localEnv(), EXPO_PUBLIC_CLOUD_TIMEOUT_MS: timeout })).toThrow(
    'EXPO_PUBLIC_CLOUD_TIMEOUT_MS must be a whole number of milliseconds above 0',
  );
});
