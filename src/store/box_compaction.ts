import type { FileHandle, FilePort } from '@/platform/files/file_port';
import type { BoxPaths, FramePos } from './box_file';
import { StoreError } from './errors';
import type { BoxKey } from './frame';

const copyBufferSize = 64000;
const compactionMinDeadFrames = 60;
const compactionMinRatio = 0.15;

/** Whether enough of the file is replaced or deleted frames to be worth rewriting. */
export function worthCompacting(dead: number, live: number): boolean {
  if (dead <= compactionMinDeadFrames) return false;
  return live === 0 || dead / live > compactionMinRatio;
}

export interface CompactedCopy {
  /** Where each key's frame lies in the copy. */
  readonly index: Map<BoxKey, FramePos>;
  readonly length: number;
}

/**
 * Writes the live frames, in file order, to the box's compaction copy and brings it to disk: the
 * copy is to replace the box file. A failed copy is removed again.
 */
export async function writeCompactedCopy(
  port: FilePort,
  paths: BoxPaths,
  from: FileHandle,
  index: ReadonlyMap<BoxKey, FramePos>,
): Promise<CompactedCopy> {
  const live = [...index.entries()].sort((a, b) => a[1].offset - b[1].offset);
  await port.remove(paths.copy);
  const copy = await port.open(paths.copy);
  const renumbered = new Map<BoxKey, FramePos>();
  let written = 0;
  try {
    const out = new Uint8Array(copyBufferSize);
    let filled = 0;
    const flushOut = async (): Promise<void> => {
      if (filled === 0) return;
      await copy.write(written - filled, out.subarray(0, filled));
      filled = 0;
    };
    for (const [key, pos] of live) {
      let done = 0;
      while (done < pos.length) {
        const want = Math.min(copyBufferSize - filled, pos.length - done);
        const chunk = await from.read(pos.offset + done, want);
        if (chunk.length < want) throw new StoreError('Could not compact box: Unexpected EOF.');
        out.set(chunk, filled);
        filled += want;
        done += want;
        written += want;
        if (filled === copyBufferSize) await flushOut();
      }
      renumbered.set(key, { offset: written - pos.length, length: pos.length });
    }
    await flushOut();
    // The copy replaces the box file: it must be on disk before the rename is.
    await copy.sync();
    await copy.close();
  } catch (error) {
    // The compaction fails with `error`; the box file itself is untouched, and a copy left
    // behind is removed by the next opening.
    await copy.close().catch(() => {});
    await port.remove(paths.copy).catch(() => {});
    throw error;
  }
  return { index: renumbered, length: written };
}
