/** @jest-environment node */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import {
  MissingAssetError,
  bundledAssetReader,
  createAssetLoader,
  type AssetReader,
} from '../catalogue_assets';
import { diskAssetReader } from '../catalogue_disk';

describe('asset loader', () => {
  let temp: string;
  beforeEach(async () => {
    // Each test gets an empty folder of its own, so files written by one are not there for the
    // next.
    temp = await mkdtemp(path.join(os.tmpdir(), 'catalogue-'));
  });
  afterEach(() => rm(temp, { recursive: true, force: true }));

  it('reads each file from disk once and keeps its text', async () => {
    await mkdir(path.join(temp, 'assets/data'), { recursive: true });
    await writeFile(path.join(temp, 'assets/data/main.json'), '{"schools": ["Alpha University"]}');
    const reads: string[] = [];
    const disk = diskAssetReader(temp);
    // The wrapper notes each path before passing it on, which makes the number of real reads
    // visible.
    const loader = createAssetLoader((assetPath) => {
      reads.push(assetPath);
      return disk(assetPath);
    });
    // The second call starts before the first has finished, so the single read expected below also
    // shows that simultaneous calls share one.
    const [first, second] = await Promise.all([
      loader.loadString('assets/data/main.json'),
      loader.loadString('assets/data/main.json'),
    ]);
    // The file changes after the first reads; the third result must still be the old text.
    await writeFile(path.join(temp, 'assets/data/main.json'), '{"schools": []}');
    const third = await loader.loadString('assets/data/main.json');
    expect([first, second, third]).toEqual(Array(3).fill('{"schools": ["Alpha University"]}'));
    expect(reads).toEqual(['assets/data/main.json']);
  });

  it('forgets a failed read so that the next lookup tries again', async () => {
    const disk = diskAssetReader(temp);
    const reads: string[] = [];
    const loader = createAssetLoader((assetPath) => {
      reads.push(assetPath);
      return disk(assetPath);
    });
    // Nothing has been written to the folder yet, so this first read has to fail.
    await expect(loader.loadString('assets/data/main.json')).rejects.toBeInstanceOf(
      MissingAssetError,
    );
    await mkdir(path.join(temp, 'assets/data'), { recursive: true });
    await writeFile(path.join(temp, 'assets/data/main.json'), '{}');
    await expect(loader.loadString('assets/data/main.json')).resolves.toBe('{}');
    // One failed read and one retry. A loader that kept the rejected promise would stop at 1 and
    // reject again.
    expect(reads).toHaveLength(2);
  });

  it('gives a bundled file as JSON text and refuses a path it does not bundle', async () => {
    let loads = 0;
    const reader: AssetReader = bundledAssetReader({
      'assets/data/main.json': () => {
        loads++;
        return { schools: ['Alpha University'] };
      },
    });
    await expect(reader('assets/data/main.json')).resolves.toBe('{"schools":["Alpha University"]}');
    await expect(reader('assets/data/other.json')).rejects.toBeInstanceOf(MissingAssetError);
    // Every plain object inherits "toString", so a lookup that did not check for own keys would
    // find a function here and call it.
    await expect(reader('toString')).rejects.toBeInstanceOf(MissingAssetError);
    // Only the bundled path ran its load function; the two refusals ran none.
    expect(loads).toBe(1);
  });
});
