import { z } from 'zod';

const WHOLE_MS = 'must be a whole number of milliseconds above 0';
const address = () => z.url('must be a full address such as https://example.org/page');

// Everything here ships inside the app bundle: public configuration only, never a secret.
export const envSchema = z
  .object({
    EXPO_PUBLIC_FIREBASE_API_KEY: z.string().length(39, 'must be 39 characters'),
    EXPO_PUBLIC_FIREBASE_APP_ID: z
      .string()
      .regex(
        /^1:\d{12}:android:[0-9a-f]{22}$/,
        'must look like 1:{sender id}:android:{22 hex digits}',
      ),
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: z.string().regex(/^\d{12}$/, 'must be 12 digits'),
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: z.string().min(1),
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: z.string().min(1),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: z
      .string()
      .regex(/^[A-Za-z0-9.-]+:\d{1,5}$/, 'must be host:port')
      .optional(),
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: z.string().min(1),
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: z.string().min(1),
    EXPO_PUBLIC_CLOUDINARY_FOLDER: z.string().min(1),
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL: address(),
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: address(),
    EXPO_PUBLIC_PRIVACY_POLICY_URL: address(),
    EXPO_PUBLIC_COMMUNITY_URL: address(),
    EXPO_PUBLIC_CHAT_GROUP_URL: address(),
    EXPO_PUBLIC_CLOUD_TIMEOUT_MS: z.coerce
      .number({ error: WHOLE_MS })
      .int(WHOLE_MS)
      .positive(WHOLE_MS)
      .default(15000),
  })
  .refine(
    (env) =>
      env.EXPO_PUBLIC_FIREBASE_APP_ID.split(':')[1] ===
      env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    {
      path: ['EXPO_PUBLIC_FIREBASE_APP_ID'],
      message:
        'must carry the messaging sender id: 1:{EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID}:android:…',
    },
  );

export type EnvInput = z.input<typeof envSchema>;
export type Env = z.output<typeof envSchema>;

export class InvalidSettingsError extends Error {}

export function parseEnv(input: Record<string, string | undefined>): Env {
  const cleaned = Object.fromEntries(
    Object.entries(input).filter(([, value]) => value !== undefined && value.trim() !== ''),
  );
  const result = envSchema.safeParse(cleaned);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const name = issue.path.join('.');
    return cleaned[name] === undefined ? `${name} is missing` : `${name} ${issue.message}`;
  });
  throw new InvalidSettingsError(`Invalid settings: ${problems.join('; ')}`);
}
