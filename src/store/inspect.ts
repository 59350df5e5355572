import { liveEntries, loadFile } from './box_file';
import { type BoxKey, findWholeFrame, readKey, type StopReason } from './frame';
import type { AdapterRegistry } from './value_codec';

export interface InspectedFrame {
  readonly offset: number;
  readonly length: number;
  readonly key: BoxKey | null;
  readonly kind: 'put' | 'delete';
  readonly checksum: 'ok' | 'bad';
}

export interface Inspection {
  readonly frames: readonly InspectedFrame[];
  readonly stop: { readonly offset: number; readonly reason: StopReason } | null;
  readonly entries: ReadonlyMap<BoxKey, unknown>;
  readonly deadFrames: number;
  /**
   * What follows the stop from the next whole frame on, read the same way (offsets from the start
   * of the file): the frames a damaged stretch cut off, such as in the dropped bytes a box kept.
   */
  readonly beyond?: Inspection;
}

/** Reads a box file's frames the way opening does, without changing anything. */
export function inspectBoxFile(bytes: Uint8Array, registry: AdapterRegistry): Inspection {
  return inspectFrom(bytes, registry, 0);
}

function inspectFrom(whole: Uint8Array, registry: AdapterRegistry, from: number): Inspection {
  const bytes = whole.subarray(from);
  const frames: InspectedFrame[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const file = loadFile(bytes, registry, {
    onFrame: (f) =>
      frames.push({
        offset: from + f.offset,
        length: f.length,
        key: f.key,
        kind: f.deleted ? 'delete' : 'put',
        checksum: 'ok',
      }),
    onBadChecksum: (offset, length) => {
      const crcAt = offset + length - 4;
      let key: BoxKey | null = null;
      let kind: 'put' | 'delete' = 'put';
      try {
        const [k, valueStart] = readKey(bytes, view, offset, crcAt);
        key = k;
        if (valueStart === crcAt) kind = 'delete';
      } catch {
        // The key of a frame that fails its checksum may be garbage: it is shown as null.
      }
      frames.push({ offset: from + offset, length, key, kind, checksum: 'bad' });
    },
  });
  const stop = file.stop === null ? null : { ...file.stop, offset: from + file.stop.offset };
  const inspection = { frames, stop, entries: liveEntries(file, registry), deadFrames: file.dead };
  const next = stop === null ? -1 : findWholeFrame(whole, stop.offset + 1);
  return next < 0 ? inspection : { ...inspection, beyond: inspectFrom(whole, registry, next) };
}

/** A stored value as plain JSON; a record as its fields by name with "$type". */
export function toJsonValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Uint8Array) return [...value];
  if (value instanceof Map) {
    return Object.fromEntries([...value].map(([k, v]) => [String(k), toJsonValue(v)]));
  }
  const fields = Object.entries(value).map(([k, v]) => [k, toJsonValue(v)] as const);
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return Object.fromEntries(fields);
  return { $type: value.constructor.name, ...Object.fromEntries(fields) };
}

export function entriesJson(entries: ReadonlyMap<BoxKey, unknown>): Record<string, unknown> {
  return Object.fromEntries([...entries].map(([k, v]) => [String(k), toJsonValue(v)]));
}
