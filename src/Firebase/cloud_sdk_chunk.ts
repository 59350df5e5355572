export type CloudSdk = typeof import('./cloud_sdk');

/** Loads the cloud SDK's chunk (the bundler splits the app at this `import()`). */
export function loadCloudSdk(): Promise<CloudSdk> {
  return import('./cloud_sdk');
}
