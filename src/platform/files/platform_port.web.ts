import type { FilePort } from './file_port';
import { WebFilePort } from './web_port';

/** In a browser the box files lie in a folder of the origin's private file system. */
export function platformFilePort(): FilePort {
  return new WebFilePort();
}

export function platformStoreRoot(): string {
  return 'boxes';
}
