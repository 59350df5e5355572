import { buf } from 'crc-32';

/** The common CRC-32 (zlib, PNG) of `bytes[start, end)`, as an unsigned integer. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const part = start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end);
  return buf(part) >>> 0;
}
