// A leading U+FEFF is text, not a byte-order mark: stripping it would merge "\uFEFFgoal" into "goal".
const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });

const shortText = 64;
const cachedText = 16;
const textCacheSize = 4096;
const textCache = new Array<string | undefined>(textCacheSize);

/**
 * The UTF-8 text of `bytes[start, end)`. Short ASCII texts (map keys, course codes) repeat all
 * through a history and skip the decoder's per-call cost; the shortest come from a small cache.
 */
export function utf8Text(bytes: Uint8Array, start: number, end: number): string {
  const n = end - start;
  if (n > shortText) return decoder.decode(bytes.subarray(start, end));
  let hash = n;
  for (let i = start; i < end; i++) {
    const c = bytes[i] as number;
    if (c >= 0x80) return decoder.decode(bytes.subarray(start, end));
    hash = (Math.imul(hash, 31) + c) | 0;
  }
  if (n > cachedText)
    return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  const slot = hash & (textCacheSize - 1);
  const hit = textCache[slot];
  if (hit !== undefined && hit.length === n) {
    let same = true;
    for (let i = 0; i < n; i++) {
      if (hit.charCodeAt(i) !== bytes[start + i]) {
        same = false;
        break;
      }
    }
    if (same) return hit;
  }
  const text = String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  textCache[slot] = text;
  return text;
}

/** Byte length of `s` in UTF-8, without encoding it. */
export function utf8Length(s: string): number {
  let n = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/** Where `s` holds a surrogate half without its partner, from `from` on; -1 when nowhere. */
export function loneSurrogateAt(s: string, from = 0): number {
  for (let i = from; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0xd800 || c > 0xdfff) continue;
    if (c <= 0xdbff && i + 1 < s.length) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        i++;
        continue;
      }
    }
    return i;
  }
  return -1;
}
