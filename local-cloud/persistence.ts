import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** One JSON file, replaced atomically on every save; saves run one at a time in call order. */
export class JsonFile<T> {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  async load(): Promise<T | undefined> {
    let text: string;
    try {
      text = await readFile(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      // Refuse to start rather than start empty and overwrite the saved data on the next write.
      throw new Error(`${this.file} is not valid JSON; move it away to start with an empty store.`);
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
