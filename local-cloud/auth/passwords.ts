// How the stand-in keeps passwords: scrypt with a random salt for every password it sets, and,
// for accounts brought in by an import, the imported unsalted SHA-1 until their first sign-in
// replaces it with scrypt (the service rehashes imported accounts the same way).
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export type StoredPassword =
  | {
      readonly kind: 'scrypt';
      /** log2 of scrypt's cost N; kept with the hash so that a later cost can tell old hashes. */
      readonly logN: number;
      readonly r: number;
      readonly p: number;
      readonly salt: string;
      readonly hash: string;
    }
  | { readonly kind: 'imported-sha1'; readonly hash: string };

// scrypt's interactive-login cost (N = 2^14, r = 8, p = 1): about 50 ms a password here.
const LOG_N = 14;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, logN: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(
      password,
      salt,
      KEY_LENGTH,
      { N: 2 ** logN, r, p, maxmem: 256 * 2 ** logN * r },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

export async function hashPassword(password: string): Promise<StoredPassword> {
  const salt = randomBytes(16);
  const hash = await derive(password, salt, LOG_N, R, P);
  return {
    kind: 'scrypt',
    logN: LOG_N,
    r: R,
    p: P,
    salt: salt.toString('base64'),
    hash: hash.toString('base64'),
  };
}

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

export async function passwordMatches(password: string, stored: StoredPassword): Promise<boolean> {
  if (stored.kind === 'imported-sha1') {
    const digest = createHash('sha1').update(password, 'utf8').digest();
    return sameBytes(digest, Buffer.from(stored.hash, 'base64'));
  }
  const key = await derive(
    password,
    Buffer.from(stored.salt, 'base64'),
    stored.logN,
    stored.r,
    stored.p,
  );
  return sameBytes(key, Buffer.from(stored.hash, 'base64'));
}
