import type { FilePort } from '../platform/files/file_port';
import { platformFilePort, platformStoreRoot } from '../platform/files/platform_port';

/** The file port of the platform the app runs on (picked by file suffix at bundle time). */
export function defaultFilePort(): FilePort {
  return platformFilePort();
}

/** The documents directory on a phone, an OPFS folder on the web, a local folder in Node. */
export function defaultStoreRoot(): string {
  return platformStoreRoot();
}
