/*
 * Describes every setting and turns a raw set of environment variables into a typed `Env`, or
 * throws one error listing all the problems found. `parseEnv` first drops blank entries, then runs
 * the schema, then rewrites its issues as readable lines. The rules on single fields come first,
 * followed by two that compare fields with each other.
 */
import * as z from 'zod/mini';

import { InvalidSettingsError } from './settings_check';

/**
 * The class lives in `settings_check`, which imports only a type from here, so the running app can
 * throw it without loading zod and the two modules form no cycle at run time.
 */
export { InvalidSettingsError };

/**
 * Shared by the coercion and both checks, so 'soon', '1.5' and '0' all give the same text.
 * `checkSettings` words its own timeout problem identically, and the tests expect this of both.
 */
const WHOLE_MS = 'must be a whole number of milliseconds above 0';
const address = () => z.url('must be a full address such as https://example.org/page');
const given = () => z.string().check(z.minLength(1, 'must not be empty'));
const hostAndPort = () =>
  z.string().check(z.regex(/^[A-Za-z0-9.-]+:\d{1,5}$/, 'must be host:port'));

// Everything here ships inside the app bundle: public configuration only, never a secret.
// The full check runs where the app is built (its config); the running app only reads them.
export const envSchema = z
  .object({
    EXPO_PUBLIC_FIREBASE_API_KEY: z.string().check(z.length(39, 'must be 39 characters')),
    EXPO_PUBLIC_FIREBASE_APP_ID: z
      .string()
      .check(
        z.regex(
          /^1:\d{12}:android:[0-9a-f]{22}$/,
          'must look like 1:{sender id}:android:{22 hex digits}',
        ),
      ),
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: z
      .string()
      .check(z.regex(/^\d{12}$/, 'must be 12 digits')),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: given(),
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: given(),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: z.optional(hostAndPort()),
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: z.optional(hostAndPort()),
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: given(),
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: given(),
    EXPO_PUBLIC_CLOUDINARY_FOLDER: given(),
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL: address(),
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: address(),
    EXPO_PUBLIC_PRIVACY_POLICY_URL: address(),
    EXPO_PUBLIC_COMMUNITY_URL: address(),
    EXPO_PUBLIC_CHAT_GROUP_URL: address(),
    EXPO_PUBLIC_CLOUD_TIMEOUT_MS: z._default(
      z.coerce.number(WHOLE_MS).check(z.int(WHOLE_MS), z.positive(WHOLE_MS)),
      15000,
    ),
  })
  .check(
    // Tokens of a real project's sign-in mean nothing to a local Firestore, and the other way round.
    z.refine(
      (env) =>
        (env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST === undefined) ===
        (env.EXPO_PUBLIC_AUTH_EMULATOR_HOST === undefined),
      {
        path: ['EXPO_PUBLIC_AUTH_EMULATOR_HOST'],
        message:
          'must be given exactly when EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is: both local or both the real project',
      },
    ),
    z.refine(
      (env) =>
        env.EXPO_PUBLIC_FIREBASE_APP_ID.split(':')[1] ===
        env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      {
        path: ['EXPO_PUBLIC_FIREBASE_APP_ID'],
        message:
          'must carry the messaging sender id: 1:{EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID}:android:…',
      },
    ),
  );

/**
 * The two types differ at the timeout: it may be left out of the input, while in the output it is
 * a number that is present.
 */
export type EnvInput = z.input<typeof envSchema>;
export type Env = z.output<typeof envSchema>;

export function parseEnv(input: Record<string, string | undefined>): Env {
  // Blank counts as absent, so an empty optional host passes, an empty timeout gets its default
  // and an empty required setting is reported as missing. Values that stay are not trimmed.
  const cleaned = Object.fromEntries(
    Object.entries(input).filter(([, value]) => value !== undefined && value.trim() !== ''),
  );
  const result = z.safeParse(envSchema, cleaned);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const name = issue.path.join('.');
    // Looks at the input rather than the kind of issue: any problem on an absent name reads as
    // missing. A sender id of '12ab' is present, so it gives the name followed by "must be 12
    // digits".
    return cleaned[name] === undefined ? `${name} is missing` : `${name} ${issue.message}`;
  });
  throw new InvalidSettingsError(`Invalid settings: ${problems.join('; ')}`);
}
