import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The canonical JSON form a transcript's digest is taken over: no whitespace; the members of
 * every object sorted by key in UTF-16 code-unit order (JavaScript's default sort); strings,
 * numbers, true, false and null exactly as JSON.stringify writes them (a number in its shortest
 * round-trip form, -0 as 0); lists in their order. The digest is SHA-256 of the form's UTF-8
 * bytes, as 64 lower-case hexadecimal digits.
 */
export function canonicalJson(value: unknown): string {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') {
    return JSON.stringify(value);
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('JSON has no form for a non-finite number.');
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object') {
    const map = value as Readonly<Record<string, unknown>>;
    const members = Object.keys(map)
      .filter((key) => map[key] !== undefined)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson(map[key])}`);
    return `{${members.join(',')}}`;
  }
  throw new TypeError(`JSON has no form for ${typeof value}.`);
}

/** SHA-256 of the value's canonical JSON, lower-case hexadecimal. */
export function canonicalDigest(value: unknown): string {
  return bytesToHex(sha256(utf8ToBytes(canonicalJson(value))));
}
