import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { MissingAssetError, type AssetReader } from './catalogue_assets';

/**
 * Node's reader: the same asset files straight from disk, under a project folder. Only Node
 * runs (tests, scripts) use it; the app reads its bundled copies.
 */
export function diskAssetReader(projectRoot: string): AssetReader {
  return async (assetPath) => {
    try {
      return await readFile(path.join(projectRoot, assetPath), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT')
        throw new MissingAssetError(assetPath);
      throw error;
    }
  };
}
