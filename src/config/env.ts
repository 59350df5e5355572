/*
 * Gives the app its settings, read from the environment and checked on the first `getEnv` call,
 * then kept for the life of the module. The schema is imported as a type only, so this import
 * brings no checking library into the running app.
 */
import type { Env } from './schema';
import { checkSettings } from './settings_check';

// Each variable is named in full: the bundler inlines only literal `process.env.EXPO_PUBLIC_*` reads.
function readProcessEnv(): Record<string, string | undefined> {
  // An unset variable stays here as undefined; `checkSettings` decides whether that is a problem,
  // a default or an allowed gap.
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME,
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET,
    EXPO_PUBLIC_CLOUDINARY_FOLDER: process.env.EXPO_PUBLIC_CLOUDINARY_FOLDER,
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL: process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_COMMUNITY_URL: process.env.EXPO_PUBLIC_COMMUNITY_URL,
    EXPO_PUBLIC_CHAT_GROUP_URL: process.env.EXPO_PUBLIC_CHAT_GROUP_URL,
    EXPO_PUBLIC_CLOUD_TIMEOUT_MS: process.env.EXPO_PUBLIC_CLOUD_TIMEOUT_MS,
  };
}

let cached: Env | undefined;

/** The settings; throws an error naming every missing or malformed variable. */
export function getEnv(): Env {
  // If the check throws, nothing is assigned, so the next call reads and checks again and throws
  // again rather than returning half-read settings. After a success, later changes to the
  // environment are not seen.
  cached ??= checkSettings(readProcessEnv());
  return cached;
}
