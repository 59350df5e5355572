/**
 * `npm run bench:store`: the box store's figures beside SQLite (better-sqlite3, WAL, synchronous
 * NORMAL, one key-value table). Every figure is the median of several runs in this process.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Quick } from '../src/models/quick';
import { recordAdapters } from '../src/settings/record_adapters';
import { NodeFilePort } from '../src/platform/files/node_port';
import { HiveQuick } from '../src/settings/hive_quick';
import { crc32 } from '../src/store/crc32';
import { liveEntries, loadFile } from '../src/store/box_file';
import { writeFrame } from '../src/store/frame';
import { BoxStore, Hive } from '../src/store/hive';
import { BinaryReader } from '../src/store/value_reader';
import { BinaryWriter } from '../src/store/value_writer';
import {
  type EngineResults,
  historyFile,
  record,
  registryWithRecords,
  runEngineCases,
} from './engine_cases';
import { runUnderHermes } from './hermes';

/**
 * Encodes the hand-built box files and the SQLite blobs, and decodes both, so the two sides carry
 * records in the same format. The stores under test register the same adapters for themselves.
 */
const registry = registryWithRecords();

/**
 * Gives a store of its own to the caller, apart from the shared Hive. The adapters are registered
 * before a box is opened because the boxes hold Quick records.
 */
function storeAt(port: NodeFilePort, root: string): BoxStore {
  const store = new BoxStore();
  store.init(port, root);
  for (const adapter of recordAdapters()) store.registerAdapter(adapter);
  return store;
}

const history = (n: number): Quick[] => Array.from({ length: n }, (_, i) => record(i));

const now = (): number => performance.now();

/** Median of `runs` timed runs, after as many untimed ones so that the JIT has settled. */
async function median(runs: number, once: () => Promise<number> | number): Promise<number> {
  for (let i = 0; i < runs; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await once());
  times.sort((a, b) => a - b);
  // The numeric comparator matters, as the default sort would compare the times as text. With an
  // odd `runs` this is the true middle: 61 runs give index 30, with 30 times on either side. An
  // even count would take the upper of the two middle times.
  return times[Math.floor(times.length / 2)] as number;
}

/**
 * Encodes the bare value, without the key and checksum of a box frame, since SQLite keeps the key
 * in its own column. Buffer.from copies the bytes, so the result does not depend on the writer's
 * buffer.
 */
function encoded(value: unknown): Buffer {
  const w = new BinaryWriter(registry);
  w.write(value);
  return Buffer.from(w.bytes());
}

/**
 * Opens or creates the peer database. The WAL mode stays with the file, but `synchronous` belongs
 * to the connection and has to be set at each open. The table is created only if absent, so a
 * filled database can be reopened for timing.
 */
function sqlite(path: string): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE IF NOT EXISTS kv (k TEXT PRIMARY KEY, v BLOB NOT NULL)');
  return db;
}

const upsertSql = 'INSERT INTO kv (k, v) VALUES (?, ?) ON CONFLICT(k) DO UPDATE SET v = excluded.v';

interface Row {
  readonly what: string;
  readonly box: string;
  readonly peer: string;
  readonly ratio: string;
  readonly target: string;
}

const ms = (t: number): string => `${t.toFixed(3)} ms`;
/**
 * Decimal megabytes per second from bytes and milliseconds: 1,000,000 bytes in 4 ms is 1 / 0.004 =
 * 250 MB/s.
 */
const mbps = (bytes: number, t: number): string => `${(bytes / 1e6 / (t / 1000)).toFixed(0)} MB/s`;

/**
 * Gathers rows and verdicts from the file cases, removes the temporary folder, then runs the
 * in-memory cases on both engines and prints everything at once. An error on the way means that no
 * table is printed.
 */
async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const port = new NodeFilePort();
  const rows: Row[] = [];
  const verdicts: boolean[] = [];
  try {
    // Fills the buffer with varied bytes; `>>>` reduces the product to 32 bits and keeps the top
    // eight. Index 1 gives 158 and index 2 gives 60.
    const big = new Uint8Array(8 * 1024 * 1024).map((_, i) => (i * 2654435761) >>> 24);
    const crcTime = await median(21, () => {
      const t = now();
      crc32(big);
      return now() - t;
    });
    const crcRate = big.length / 1e6 / (crcTime / 1000);
    rows.push({
      what: 'CRC-32 (crc-32 package), 8 MiB',
      box: mbps(big.length, crcTime),
      peer: '',
      ratio: '',
      target: 'limit of opening',
    });

    for (const [label, size] of [
      ['10 KB', 10_000],
      ['1 MB', 1_000_000],
      ['4 MB', 4_000_000],
    ] as const) {
      // Both sides get the same final list, but the box file also holds each shorter list written
      // before it, while SQLite will hold just the last one.
      const { file, live } = historyFile(registry, size);
      const root = join(dir, `open-${size}`);
      await port.ensureDir(root);
      await writeFile(join(root, 'quick_box.box'), file);
      const store = storeAt(port, root);
      const boxTime = await median(61, async () => {
        const t = now();
        const box = await store.openBox('quick_box');
        const took = now() - t;
        // Closing falls outside the timed span, and leaves the box closed for the next run's open.
        await box.close();
        return took;
      });
      const dbPath = join(dir, `open-${size}.db`);
      const setup = sqlite(dbPath);
      setup.prepare(upsertSql).run('quick_list', encoded(live));
      setup.close();
      const peerTime = await median(15, () => {
        const t = now();
        const db = sqlite(dbPath);
        const row = db.prepare('SELECT v FROM kv WHERE k = ?').get('quick_list') as { v: Buffer };
        // A Buffer may be a window on a larger ArrayBuffer, so the offset and length are passed
        // on. This makes a view of the row's bytes without copying them.
        new BinaryReader(
          new Uint8Array(row.v.buffer, row.v.byteOffset, row.v.length),
          registry,
        ).read();
        const took = now() - t;
        db.close();
        return took;
      });
      const parseTime = await median(31, () => {
        const t = now();
        liveEntries(loadFile(file, registry), registry);
        return now() - t;
      });
      const rate = file.length / 1e6 / (boxTime / 1000);
      // Opening must reach half the speed of the plain checksum. If the CRC-32 runs at 900 MB/s, a
      // 1,000,000-byte file has to open at 450 MB/s, in about 2.2 ms.
      const met = rate >= crcRate / 2;
      verdicts.push(met);
      rows.push({
        what: `open a ${label} box file (${file.length} B, ${live.length} history frames)`,
        box: `${ms(boxTime)} = ${mbps(file.length, boxTime)}`,
        peer: ms(peerTime),
        ratio: `${(boxTime / peerTime).toFixed(2)}x`,
        target: `>= ${(crcRate / 2).toFixed(0)} MB/s: ${met ? 'met' : 'MISSED'}`,
      });
      rows.push({
        what: `  of which reading the frames in memory (checksums, live value)`,
        box: `${ms(parseTime)} = ${mbps(file.length, parseTime)}`,
        peer: '',
        ratio: '',
        target: '',
      });
    }

    for (const n of [10, 100, 1000]) {
      const root = join(dir, `put-${n}`);
      // HiveQuick takes no store argument, so this case goes through the shared Hive instead of
      // storeAt. Each size gets its own folder and registers the adapters again after the reset
      // that ended the previous size.
      Hive.init(port, root);
      for (const adapter of recordAdapters()) Hive.registerAdapter(adapter);
      const box = await Hive.openBox('quick_box');
      const base = history(n);
      const extra = record(n);
      const boxTime = await median(301, async () => {
        // Sets the history back to n records before each run, so that the list does not grow from
        // run to run. The flush comes before the clock starts, to keep this write out of the
        // append's time.
        await HiveQuick.replaceQuickList(base);
        await box.flush();
        const t = now();
        await HiveQuick.addQuickData(extra);
        return now() - t;
      });
      await Hive.reset();
      const db = sqlite(join(dir, `put-${n}.db`));
      const upsert = db.prepare(upsertSql);
      upsert.run('quick_list', encoded(base));
      const peerTime = await median(301, () => {
        const t = now();
        // Encoding the whole list of n + 1 records is part of the timed work, as the row is
        // replaced whole. The statement was prepared beforehand, so its parsing is not counted.
        upsert.run('quick_list', encoded([...base, extra]));
        return now() - t;
      });
      const select = db.prepare('SELECT v FROM kv WHERE k = ?');
      const readPeer = await median(301, () => {
        const t = now();
        const row = select.get('quick_list') as { v: Buffer };
        new BinaryReader(
          new Uint8Array(row.v.buffer, row.v.byteOffset, row.v.length),
          registry,
        ).read();
        return now() - t;
      });
      db.close();
      const frameBytes = encoded([...base, extra]);
      const crcPart = await median(101, () => {
        const t = now();
        crc32(frameBytes);
        return now() - t;
      });
      const met = boxTime <= peerTime;
      verdicts.push(met);
      rows.push({
        what: `addQuickData on a history of ${n} records (put to the file)`,
        box: ms(boxTime),
        peer: ms(peerTime),
        ratio: `${(boxTime / peerTime).toFixed(2)}x`,
        target: `<= SQLite upsert: ${met ? 'met' : 'MISSED'} (CRC-32 of its ${frameBytes.length} B: ${ms(crcPart)})`,
      });
      rows.push({
        what: `read the history of ${n} records`,
        box: 'from memory',
        peer: ms(readPeer),
        ratio: '',
        target: '',
      });
    }

    const root = join(dir, 'compact');
    await port.ensureDir(root);
    const w = new BinaryWriter(registry, 1 << 20);
    const list = history(100);
    // All 62 frames carry the same key, so the last one is live and the 61 before it are dead.
    for (let i = 0; i < 62; i++) writeFrame(w, 'quick_list', list, false);
    const compactFile = w.bytes().slice();
    const compactTime = await median(15, async () => {
      // Compaction rewrites the box, so each run puts the uncompacted file back and opens it with
      // a new store. Only the compact call itself is timed.
      await writeFile(join(root, 'quick_box.box'), compactFile);
      const store = storeAt(port, root);
      const box = await store.openBox('quick_box');
      const t = now();
      await box.compact();
      const took = now() - t;
      await store.close();
      return took;
    });
    rows.push({
      what: `compact 61 dead frames of a 100-record history (${compactFile.length} B)`,
      box: ms(compactTime),
      peer: '',
      ratio: '',
      target: '',
    });
  } finally {
    await rm(dir, { recursive: true, force: true });
  }

  const head: Row = {
    what: 'case',
    box: 'box store',
    peer: 'SQLite',
    ratio: 'box/SQLite',
    target: 'target',
  };
  // These cases build their frames in memory, so they can run after the folder is gone. Node and
  // Hermes run the same function, though with different round lengths and counts.
  const node = runEngineCases(() => performance.now(), 50, 5);
  const hermes = await runUnderHermes();
  const engines = engineRows(node, hermes);
  verdicts.push(...engines.verdicts);
  process.stdout.write(
    `${table(head, rows)}\n\nIn memory, on each engine (Hermes: hermes-engine-cli 0.12.0, no JIT):\n\n` +
      `${table(engineHead, engines.rows)}\n\nTargets ${verdicts.every(Boolean) ? 'met' : 'NOT all met'}.\n`,
  );
}

/**
 * The header row decides which columns appear and in what order, and its texts count towards the
 * widths. Each column is as wide as its longest cell; the rule adds two dashes for the spaces
 * around it, so a width of 4 gives 6 dashes.
 */
function table<T extends object>(head: T, rows: readonly T[]): string {
  const keys = Object.keys(head) as (keyof T)[];
  const cell = (r: T, k: keyof T): string => String(r[k]);
  const cols = keys.map((k) => Math.max(...[head, ...rows].map((r) => cell(r, k).length)));
  const line = (r: T): string =>
    `| ${keys.map((k, i) => cell(r, k).padEnd(cols[i] as number)).join(' | ')} |`;
  return [line(head), `|${cols.map((c) => '-'.repeat(c + 2)).join('|')}|`, ...rows.map(line)].join(
    '\n',
  );
}

interface EngineRow {
  readonly what: string;
  readonly node: string;
  readonly nodeRatio: string;
  readonly hermes: string;
  readonly hermesRatio: string;
  readonly target: string;
}

const engineHead: EngineRow = {
  what: 'case',
  node: 'Node',
  nodeRatio: 'Node vs its CRC-32',
  hermes: 'Hermes',
  hermesRatio: 'Hermes vs its CRC-32',
  target: 'target',
};

const pct = (x: number): string => `${(x * 100).toFixed(1)}%`;

/** Opening as a share of the CRC-32's throughput; a put's work as a share of its frame's CRC-32. */
function engineRows(
  node: EngineResults,
  hermes: EngineResults,
): { rows: EngineRow[]; verdicts: boolean[] } {
  const rows: EngineRow[] = [
    {
      what: 'CRC-32 (crc-32 package), 4 MiB',
      node: `${node.crcMBps.toFixed(0)} MB/s`,
      nodeRatio: '',
      hermes: `${hermes.crcMBps.toFixed(1)} MB/s`,
      hermesRatio: '',
      target: '',
    },
  ];
  const verdicts: boolean[] = [];
  node.open.forEach((n, i) => {
    // Results are matched by position, which holds because both engines go through the same sizes
    // in the same order.
    const h = hermes.open[i] as (typeof hermes.open)[number];
    // CRC time over reading time, so higher is better: a 1 ms checksum against 1.6 ms of reading
    // gives 62.5%, which passes the 50% bound. Both engines must pass.
    const [nr, hr] = [n.crcMs / n.ms, h.crcMs / h.ms];
    const met = nr >= 0.5 && hr >= 0.5;
    verdicts.push(met);
    rows.push({
      what: `read the frames of a ${n.label} box file (${n.bytes} B, ${n.frames} frames)`,
      node: `${ms(n.ms)} = ${mbps(n.bytes, n.ms)}`,
      nodeRatio: `${pct(nr)} of its throughput`,
      hermes: `${ms(h.ms)} = ${mbps(h.bytes, h.ms)}`,
      hermesRatio: `${pct(hr)} of its throughput`,
      target: `>= 50% on each: ${met ? 'met' : 'MISSED'}`,
    });
  });
  node.put.forEach((n, i) => {
    const h = hermes.put[i] as (typeof hermes.put)[number];
    // Turned the other way round from the open cases, so lower is better: 0.5 ms of building
    // against a 10 ms checksum is 5%.
    const [nr, hr] = [n.ms / n.crcMs, h.ms / h.crcMs];
    // Just the 1000-record case is judged, and on Hermes alone. The smaller histories and Node's
    // share are shown for information, with no verdict added.
    const targeted = n.records === 1000;
    const met = hr <= 0.1;
    if (targeted) verdicts.push(met);
    rows.push({
      what: `build the frame of a put of ${n.records} records + 1 (${n.bytes} B; +${n.grew} per round)`,
      node: ms(n.ms),
      nodeRatio: `${pct(nr)} of its CRC-32 (${ms(n.crcMs)})`,
      hermes: ms(h.ms),
      hermesRatio: `${pct(hr)} of its CRC-32 (${ms(h.crcMs)})`,
      target: targeted ? `Hermes <= 10%: ${met ? 'met' : 'MISSED'}` : '',
    });
  });
  return { rows, verdicts };
}

void main();
