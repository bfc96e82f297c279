/** Password hashing: scrypt with a random 16-byte salt per user; hash and salt stored as hex. */
import { randomBytes, scryptSync, timingSafeEqual, createHash, randomInt } from 'node:crypto';

const KEY_LEN = 64;
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

export function hashPassword(password: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LEN, PARAMS).toString('hex');
  return { hash, salt };
}

export function verifyPassword(password: string, hash: string, salt: string): boolean {
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password.normalize('NFC'), salt, expected.length || KEY_LEN, PARAMS);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** A random token (hex) for session ids. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/** Six random digits. */
export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
