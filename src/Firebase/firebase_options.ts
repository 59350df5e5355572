import type { FirebaseOptions } from 'firebase/app';

import { getEnv } from '@/config/env';
import type { Env } from '@/config/schema';

export function firebaseOptionsFrom(env: Env): FirebaseOptions {
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

/**
 * The cloud project's connection options, from the settings supplied with the build. Nothing in
 * the app calls it: the cloud client builds them from the settings it is handed
 * (`cloudSettingsFrom`), so that a test can pass its own. It stays as the named way to the
 * build's options.
 */
export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFrom(getEnv());
  }
}
