/*
 * Saves bytes in the app's document directory, creating or emptying the named file before writing
 * to it.
 */
import { File, Paths } from 'expo-file-system';

import type { DocumentsDirectory } from './types';

export const documentsDirectory: DocumentsDirectory = {
  async writeFile(name, bytes) {
    const file = new File(Paths.document, name);
    file.create({ overwrite: true });
    file.write(bytes);
    return { name, uri: file.uri };
  },
};
