import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** One JSON file, replaced atomically on every save; saves run one at a time in call order. */
export class JsonFile<T> {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  async load(): Promise<T | undefined> {
    try {
      return JSON.parse(await readFile(this.file, 'utf8')) as T;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  save(data: T): Promise<void> {
    const text = JSON.stringify(data);
    const run = async () => {
      await mkdir(path.dirname(this.file), { recursive: true });
      const temporary = `${this.file}.tmp`;
      await writeFile(temporary, text);
      await rename(temporary, this.file);
    };
    this.queue = this.queue.then(run, run);
    return this.queue;
  }
}
