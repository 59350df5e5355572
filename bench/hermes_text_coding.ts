/*
 * The command-line Hermes VM has no TextEncoder or TextDecoder (the app's runtime has both).
 * The store only reaches them for texts beyond ASCII or longer than 64 bytes, which the bench's
 * records do not hold; these stand-ins only let the store's modules load.
 */
interface GlobalWithText {
  TextEncoder?: unknown;
  TextDecoder?: unknown;
}

function utf8(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) as number;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return out;
}

class Utf8Encoder {
  encode(text: string): Uint8Array {
    return new Uint8Array(utf8(text));
  }

  encodeInto(text: string, into: Uint8Array): { read: number; written: number } {
    const bytes = utf8(text);
    into.set(bytes);
    return { read: text.length, written: bytes.length };
  }
}

class Utf8Decoder {
  decode(bytes: Uint8Array): string {
    let out = '';
    for (let i = 0; i < bytes.length;) {
      const b = bytes[i] as number;
      const n = b < 0x80 ? 1 : b < 0xe0 ? 2 : b < 0xf0 ? 3 : 4;
      let c = n === 1 ? b : b & (0xff >> (n + 1));
      for (let k = 1; k < n; k++) c = (c << 6) | ((bytes[i + k] as number) & 63);
      out += String.fromCodePoint(c);
      i += n;
    }
    return out;
  }
}

const scope = globalThis as GlobalWithText;
if (scope.TextEncoder === undefined) scope.TextEncoder = Utf8Encoder;
if (scope.TextDecoder === undefined) scope.TextDecoder = Utf8Decoder;
