// Settings that point the app at the project's local cloud (see local-cloud/).
// Used by `npm start`, the tests and the browser journeys; a real build sets its own.
export const LOCAL_FIRESTORE_PORT = 9150;
export const LOCAL_IMAGE_HOST_PORT = 9151;
export const LOCAL_AUTH_PORT = 9152;
export const LOCAL_WEB_PORT = 8081;

export function localEnv(
  firestorePort: number = LOCAL_FIRESTORE_PORT,
  imageHostPort: number = LOCAL_IMAGE_HOST_PORT,
  authPort: number = LOCAL_AUTH_PORT,
): Record<string, string> {
  const imageHost = `http://127.0.0.1:${imageHostPort}`;
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'local-development-api-key-0000000000000',
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000000000',
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'gradion-local',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'gradion-local.appspot.com',
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${firestorePort}`,
    EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${authPort}`,
    EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME: 'gradion-local',
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET: 'gradion_unsigned',
    EXPO_PUBLIC_CLOUDINARY_FOLDER: 'gradion/profile',
    EXPO_PUBLIC_CLOUDINARY_UPLOAD_BASE_URL: imageHost,
    EXPO_PUBLIC_DEFAULT_AVATAR_URL: `${imageHost}/static/default-avatar.png`,
    // The local cloud's stand-ins for the outside pages, on the port of this run's image host.
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${imageHost}/static/privacy`,
    EXPO_PUBLIC_COMMUNITY_URL: `${imageHost}/static/community`,
    EXPO_PUBLIC_CHAT_GROUP_URL: `${imageHost}/static/chat`,
    EXPO_PUBLIC_CLOUD_TIMEOUT_MS: '15000',
  };
}
