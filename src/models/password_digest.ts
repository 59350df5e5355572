import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** SHA-1 of the password's UTF-8 bytes as 40 lower-case hex digits: the form stored accounts hold. */
export function passwordDigest(password: string): string {
  return bytesToHex(sha1(utf8ToBytes(password)));
}
