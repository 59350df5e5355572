// Recognises an image by its magic bytes and reads its size, the way an image host must before
// it accepts a file: the file name and the declared content type prove nothing.
export type ImageFormat = 'png' | 'jpg' | 'gif' | 'webp';

export interface ImageInfo {
  readonly format: ImageFormat;
  readonly width: number;
  readonly height: number;
}

export const CONTENT_TYPES: Readonly<Record<ImageFormat, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Walks the segments after the two-byte start marker until a frame header gives the size. Returns
 * undefined when a segment does not start with 0xff or the data ends first.
 */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  let offset = 2;
  // Keeps the reads below, which reach offset + 8, inside the buffer.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    // Extra 0xff bytes before a marker are padding, so move on by one.
    if (marker === 0xff) {
      offset++;
      continue;
    }
    // The three excluded codes lie in the frame range but don't start a frame.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    const standalone = marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9);
    // The stored length counts its own two bytes but not the marker: a length of 16 advances 18.
    offset += standalone ? 2 : 2 + bytes.readUInt16BE(offset + 2);
  }
  return undefined;
}

function webpSize(bytes: Buffer): { width: number; height: number } | undefined {
  const chunk = bytes.toString('latin1', 12, 16);
  const at = (i: number) => bytes[i] ?? 0;
  if (chunk === 'VP8 ' && bytes.length >= 30) {
    // The low 14 bits hold the size; the top two are a scaling hint.
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L' && bytes.length >= 25) {
    // Both sizes are stored less one in 14 bits, packed across bytes. Bytes 21 to 24 of ff c1 3f
    // 00 give 512 by 256.
    return {
      width: 1 + (((at(22) & 0x3f) << 8) | at(21)),
      height: 1 + (((at(24) & 0x0f) << 10) | (at(23) << 2) | ((at(22) & 0xc0) >> 6)),
    };
  }
  if (chunk === 'VP8X' && bytes.length >= 30) {
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  return undefined;
}

/**
 * Each length check precedes its fixed-offset reads, which would throw on a short buffer.
 */
function sizeOf(bytes: Buffer): ImageInfo | undefined {
  if (
    bytes.length >= 24 &&
    bytes.subarray(0, 8).equals(PNG_SIGNATURE) &&
    bytes.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const size = jpegSize(bytes);
    return size && { format: 'jpg', ...size };
  }
  const head = bytes.toString('latin1', 0, 6);
  if ((head === 'GIF87a' || head === 'GIF89a') && bytes.length >= 10) {
    return { format: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    const size = webpSize(bytes);
    return size && { format: 'webp', ...size };
  }
  return undefined;
}

/** The image's format and size, or undefined when the bytes are not an image we recognise. */
export function inspectImage(bytes: Buffer): ImageInfo | undefined {
  const info = sizeOf(bytes);
  // A recognised header with a zero side is refused as well.
  return info && info.width > 0 && info.height > 0 ? info : undefined;
}
