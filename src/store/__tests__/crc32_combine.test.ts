/** @jest-environment node */
import fc from 'fast-check';

import { crc32 } from '../crc32';
import { crc32Combine } from '../crc32_combine';

// Checks that two CRC-32 values and the length of the second part are enough to give the checksum
// of the joined bytes. Each test compares the combined value with a direct crc32 over the whole.
describe('CRC-32 combination', () => {
  it('joins the checksums of two parts into the checksum of the whole, at any split', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), fc.nat(), (bytes, at) => {
        // The modulus is length + 1, so both ends can be chosen: 3 bytes give splits 0 to 3, where
        // 0 and 3 leave one part empty.
        const split = bytes.length === 0 ? 0 : at % (bytes.length + 1);
        const joined = crc32Combine(
          crc32(bytes, 0, split),
          crc32(bytes, split, bytes.length),
          bytes.length - split,
        );
        expect(joined).toBe(crc32(bytes));
      }),
      { seed: 20261220, numRuns: 400 },
    );
  });

  it.each([0, 1, 2, 7, 8, 255, 256, 65537])('shifts past a second part of %i bytes', (n) => {
    const head = new Uint8Array([1, 2, 3, 250]);
    const tail = new Uint8Array(n).map((_, i) => (i * 31 + 7) & 0xff);
    const whole = new Uint8Array([...head, ...tail]);
    expect(crc32Combine(crc32(head), crc32(tail), n)).toBe(crc32(whole));
    expect(crc32Combine(crc32(new Uint8Array(0)), crc32(whole), whole.length)).toBe(crc32(whole));
  });

  it('joins many parts in a row, as appends to a history do', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 200 }), { maxLength: 30 }), (parts) => {
        // The CRC-32 of no bytes is 0, so the running value starts as the checksum of an empty
        // history.
        let crc = 0;
        for (const part of parts) crc = crc32Combine(crc, crc32(part), part.length);
        const whole = new Uint8Array(parts.flatMap((p) => [...p]));
        expect(crc).toBe(crc32(whole));
      }),
      { seed: 7, numRuns: 200 },
    );
  });
});
