import { crc32, deflateSync } from 'node:zlib';

// A tiny PNG encoder: enough to draw the default avatar without shipping a binary file.
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels, given by a function of the pixel position, as an 8-bit PNG. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => readonly [number, number, number, number],
): Buffer {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), start + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A neutral head-and-shoulders silhouette on a light disc. */
export function defaultAvatarPng(size = 128): Buffer {
  const background = [0, 0, 0, 0] as const;
  const disc = [0xe3, 0xe7, 0xee, 0xff] as const;
  const figure = [0x9a, 0xa5, 0xb8, 0xff] as const;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const inside = (cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;
    if (!inside(c, c, c)) return background;
    if (inside(c, size * 0.4, size * 0.18) || inside(c, size * 1.02, size * 0.38)) return figure;
    return disc;
  });
}
