import type { Env } from './schema';

export class InvalidSettingsError extends Error {}

const REQUIRED = [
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
] as const;

const DEFAULT_TIMEOUT_MS = 15000;

/**
 * The settings as the running app reads them. Every build has already held them to the full
 * schema (the app's config checks it), so the app only makes sure each one is there and reads
 * the timeout, without shipping the checking library.
 */
export function checkSettings(input: Record<string, string | undefined>): Env {
  const given = (name: string) => {
    const value = input[name];
    return value === undefined || value.trim() === '' ? undefined : value;
  };
  const problems: string[] = REQUIRED.filter((name) => given(name) === undefined).map(
    (name) => `${name} is missing`,
  );
  const timeoutText = given('EXPO_PUBLIC_CLOUD_TIMEOUT_MS');
  const timeoutMs = timeoutText === undefined ? DEFAULT_TIMEOUT_MS : Number(timeoutText);
  if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) {
    problems.push('EXPO_PUBLIC_CLOUD_TIMEOUT_MS must be a whole number of milliseconds above 0');
  }
  if (problems.length > 0)
    throw new InvalidSettingsError(`Invalid settings: ${problems.join('; ')}`);
  const settings = Object.fromEntries(REQUIRED.map((name) => [name, given(name) ?? ''])) as Record<
    (typeof REQUIRED)[number],
    string
  >;
  return {
    ...settings,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: given('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'),
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: given('EXPO_PUBLIC_AUTH_EMULATOR_HOST'),
    EXPO_PUBLIC_CLOUD_TIMEOUT_MS: timeoutMs,
  };
}
