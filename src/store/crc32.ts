import CRC32 from 'crc-32';

/**
 * The common CRC-32 (zlib, PNG) of `bytes[start, end)`, as an unsigned integer; given `seed`,
 * the CRC-32 of the bytes that `seed` was the checksum of, followed by these.
 */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length, seed = 0): number {
  const part = start === 0 && end === bytes.length ? bytes : bytes.subarray(start, end);
  return CRC32.buf(part, seed) >>> 0;
}
