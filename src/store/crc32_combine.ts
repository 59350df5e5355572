/*
 * CRC-32 combination: the checksum of A followed by B from the checksums of A and of B and the
 * length of B, as zlib's crc32_combine does it. Written here because no maintained package offers
 * it for plain JavaScript (crc-32 has none, and Node's zlib does not expose zlib's), and a put
 * that appends one record to a history needs it so that its checksum costs the new bytes only.
 */

/** The reflected CRC-32 polynomial (the one of zlib and PNG). */
const poly = 0xedb88320;

/** a × b modulo the polynomial, both as reflected 32-bit remainders (x^0 is the top bit). */
function multiplyModP(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  for (;;) {
    if ((a & m) !== 0) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ poly : b >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k = 0 … 31 (the powers repeat after that). */
const powers: readonly number[] = (() => {
  const out: number[] = [];
  let p = 0x40000000; // x^1
  for (let k = 0; k < 32; k++) {
    out.push(p);
    p = multiplyModP(p, p);
  }
  return out;
})();

/** x^(8n) modulo the polynomial: what shifting a checksum past n zero bytes multiplies it by. */
function shiftFor(n: number): number {
  let p = 0x80000000; // x^0
  let k = 3; // 8n = n × 2^3
  // A length of a box frame fits 32 bits; halving by division keeps it exact past 2^31 too.
  for (let rest = n; rest > 0; rest = Math.floor(rest / 2), k++) {
    if (rest % 2 === 1) p = multiplyModP(powers[k & 31] as number, p);
  }
  return p;
}

/** The CRC-32 of A followed by B, from crcA, crcB and the byte length of B. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  if (lengthB === 0) return crcA >>> 0;
  return (multiplyModP(shiftFor(lengthB), crcA >>> 0) ^ crcB) >>> 0;
}
