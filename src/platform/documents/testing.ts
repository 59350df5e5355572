import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { DocumentsDirectory } from './types';

/** A documents directory over a real folder, for tests in Node. */
export function folderDocuments(folder: string): DocumentsDirectory {
  return {
    async writeFile(name, bytes) {
      const path = join(folder, name);
      await writeFile(path, bytes);
      return { name, uri: pathToFileURL(path).href };
    },
  };
}
