import { catalogueBundle } from './catalogue_bundle';

/** Every catalogue path is appended to this root as it is, with no separator added. */
export const CATALOGUE_ROOT = 'assets/data/';

/** Reads one asset, named by its path from the project root, as text. */
export type AssetReader = (assetPath: string) => Promise<string>;

export interface AssetLoader {
  /** The asset's text; each asset is read once per run and kept in memory after that. */
  loadString(assetPath: string): Promise<string>;
}

/** Asset path → loader of its decoded content, as the bundler packs the JSON files into the app. */
export type AssetBundle = Readonly<Record<string, () => unknown>>;

export class MissingAssetError extends Error {
  constructor(readonly assetPath: string) {
    super(`No asset at ${assetPath}`);
    this.name = 'MissingAssetError';
  }
}

export function createAssetLoader(reader: AssetReader): AssetLoader {
  const texts = new Map<string, Promise<string>>();
  return {
    loadString(assetPath) {
      const known = texts.get(assetPath);
      if (known) return known;
      const reading = reader(assetPath);
      texts.set(assetPath, reading);
      // A failed read is forgotten so that choosing the item again reads the file again.
      reading.catch(() => texts.delete(assetPath));
      return reading;
    },
  };
}

/**
 * The app's reader: the bundler turns each required JSON file into its decoded value, so the
 * text is that value encoded again; the file's own spacing is of no interest to any reader.
 */
export function bundledAssetReader(bundle: AssetBundle = catalogueBundle): AssetReader {
  return async (assetPath) => {
    const load = Object.hasOwn(bundle, assetPath) ? bundle[assetPath] : undefined;
    if (!load) throw new MissingAssetError(assetPath);
    return JSON.stringify(load());
  };
}

/** A reader over texts held in memory, for fixtures. */
export function memoryAssetReader(files: Readonly<Record<string, string>>): AssetReader {
  return async (assetPath) => {
    const text = Object.hasOwn(files, assetPath) ? files[assetPath] : undefined;
    if (text === undefined) throw new MissingAssetError(assetPath);
    return text;
  };
}

let current: AssetLoader = createAssetLoader(bundledAssetReader());

/** The loader every catalogue lookup goes through. */
export function catalogueLoader(): AssetLoader {
  return current;
}

/** Puts another loader in place (tests and fixtures); returns the step that puts the previous one back. */
export function setCatalogueLoader(loader: AssetLoader): () => void {
  const previous = current;
  current = loader;
  return () => {
    current = previous;
  };
}
