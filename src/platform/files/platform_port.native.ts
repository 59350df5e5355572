import { Paths } from 'expo-file-system';

import type { FilePort } from './file_port';
import { NativeFilePort } from './native_port';

/** On a phone the box files lie directly in the app's documents directory. */
export function platformFilePort(): FilePort {
  return new NativeFilePort();
}

export function platformStoreRoot(): string {
  return Paths.document.uri;
}
