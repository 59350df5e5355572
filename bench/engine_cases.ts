/**
 * The in-memory parts of the box store's work, timed the same way on any JavaScript engine:
 * reading a box file's frames (checksums and live values), building a put's frame, and the plain
 * CRC-32 of the same bytes beside each. No file system: the frames are built in memory.
 */
import { Quick } from '../src/models/quick';
import { recordAdapters } from '../src/settings/record_adapters';
import { liveEntries, loadFile } from '../src/store/box_file';
import { crc32 } from '../src/store/crc32';
import { writeFrame } from '../src/store/frame';
import { FrameBuilder } from '../src/store/frame_builder';
import { AdapterRegistry } from '../src/store/value_codec';
import { BinaryWriter } from '../src/store/value_writer';

export interface Timed {
  /** Milliseconds per run of the store's work. */
  readonly ms: number;
  /** Milliseconds per CRC-32 of the same bytes. */
  readonly crcMs: number;
  readonly bytes: number;
}

export interface OpenCase extends Timed {
  readonly label: string;
  readonly frames: number;
}

export interface PutCase extends Timed {
  readonly records: number;
  /** How many records a history grows by in one timed round before it is set back. */
  readonly grew: number;
}

export interface EngineResults {
  readonly crcMBps: number;
  readonly open: readonly OpenCase[];
  readonly put: readonly PutCase[];
}

/** A quick result of five graded courses, as the calculator makes them. */
export function record(i: number): Quick {
  return new Quick({
    result: '4.35',
    gradingSystem: '5',
    scores: [5, 4, 3, 5, 4],
    courseData: [0, 1, 2, 3, 4].map((c) => ({
      name: `Course ${c}`,
      'course code': `CSC10${c}`,
      units: 3,
    })),
    level: '100',
    semester: '1st',
    timestamp: `2026-01-01T10:00:${String(i % 60).padStart(2, '0')}.${String(i).padStart(6, '0')}`,
  });
}

export function registryWithRecords(): AdapterRegistry {
  const registry = new AdapterRegistry();
  for (const adapter of recordAdapters()) registry.register(adapter);
  return registry;
}

/** A box file of history frames: the list rewritten whole after each append, until `bytes`. */
export function historyFile(
  registry: AdapterRegistry,
  bytes: number,
): { file: Uint8Array; live: Quick[]; frames: number } {
  const w = new BinaryWriter(registry, bytes + 65536);
  const list: Quick[] = [];
  while (w.length < bytes) {
    list.push(record(list.length));
    writeFrame(w, 'quick_list', list, false);
  }
  return { file: w.bytes().slice(), live: list, frames: list.length };
}

/**
 * Milliseconds per call of `work`: the median of `rounds` rounds, each calling it until at least
 * `minMs` have passed, so that a coarse clock (Hermes has only Date.now) still times it well.
 */
function perCall(now: () => number, minMs: number, rounds: number, work: () => void): number {
  work();
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let calls = 0;
    const start = now();
    let took = 0;
    do {
      work();
      calls++;
      took = now() - start;
    } while (took < minMs || calls < 2);
    times.push(took / calls);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

/**
 * Milliseconds per append: rounds that each set a history of `records` back up (untimed) and
 * then time `calls` appends to it, until `minMs` of appends have been timed in all.
 */
function perAppend(
  now: () => number,
  minMs: number,
  calls: number,
  setUp: () => () => void,
): number {
  let total = 0;
  let done = 0;
  const warmUp = setUp();
  for (let i = 0; i < calls; i++) warmUp();
  while (total < minMs || done < 2 * calls) {
    const append = setUp();
    const start = now();
    for (let i = 0; i < calls; i++) append();
    total += now() - start;
    done += calls;
  }
  return total / done;
}

export function runEngineCases(now: () => number, minMs: number, rounds: number): EngineResults {
  const registry = registryWithRecords();
  const time = (work: () => void): number => perCall(now, minMs, rounds, work);

  const big = new Uint8Array(4 * 1024 * 1024);
  for (let i = 0; i < big.length; i++) big[i] = (i * 2654435761) >>> 24;
  const crcMBps = big.length / 1e6 / (time(() => crc32(big)) / 1000);

  const open: OpenCase[] = [];
  for (const [label, size] of [
    ['10 KB', 10_000],
    ['1 MB', 1_000_000],
    ['4 MB', 4_000_000],
  ] as const) {
    const { file, frames } = historyFile(registry, size);
    open.push({
      label,
      frames,
      bytes: file.length,
      ms: time(() => liveEntries(loadFile(file, registry), registry)),
      crcMs: time(() => crc32(file)),
    });
  }

  const put: PutCase[] = [];
  let extra = 1_000_000;
  for (const records of [10, 100, 1000]) {
    const base = Array.from({ length: records }, (_, i) => record(i));
    const frameBytes = new FrameBuilder(registry).build('quick_list', base).bytes.slice();
    const calls = Math.max(10, records / 10);
    // The same list object grows by one record per put, as a history does, one write at a time.
    const ms = perAppend(now, minMs, calls, () => {
      const builder = new FrameBuilder(registry);
      const list = base.slice();
      builder.build('quick_list', list).release();
      const fresh = Array.from({ length: calls }, () => record(extra++));
      let next = 0;
      return () => {
        list.push(fresh[next++] as Quick);
        builder.build('quick_list', list).release();
      };
    });
    put.push({
      records,
      grew: calls,
      bytes: frameBytes.length,
      ms,
      crcMs: time(() => crc32(frameBytes)),
    });
  }
  return { crcMBps, open, put };
}
