import type { DocumentsDirectory } from './types';

// A browser has no documents directory the user can reach; the files live as object URLs
// for the life of the page, one per name.
const files = new Map<string, string>();

export const documentsDirectory: DocumentsDirectory = {
  async writeFile(name, bytes) {
    const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' }));
    const replaced = files.get(name);
    if (replaced) URL.revokeObjectURL(replaced);
    files.set(name, uri);
    return { name, uri };
  },
};
