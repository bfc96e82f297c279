/**
 * Password hashing: scrypt with a random 16-byte salt per user; hash and salt stored as hex.
 * Hashing runs on libuv's thread pool (`crypto.scrypt`), so sign-ins never stall other requests.
 *
 * Text-message codes are stored keyed: HMAC-SHA256 with the server's secret (`serverSecret`), so a
 * copy of the database alone does not give the codes away by trying all 10⁶ of them.
 */
import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_LEN = 64;
const PARAMS = { N: 16384, r: 8, p: 1 } as const;

function scryptAsync(password: BinaryLike, salt: BinaryLike, keylen: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(password, salt, keylen, options, (err, key) => (err ? reject(err) : resolve(key))));
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptAsync(password.normalize('NFC'), salt, KEY_LEN, PARAMS)).toString('hex');
  return { hash, salt };
}

export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password.normalize('NFC'), salt, expected.length || KEY_LEN, PARAMS);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

/** A hash of no one's password, checked against when the phone is unknown so that both take as long. */
const DUMMY = { hash: randomBytes(KEY_LEN).toString('hex'), salt: randomBytes(16).toString('hex') };

/** Verifies a password of a user who may not exist, with the same work either way. */
export async function verifyPasswordOf(user: { passwordHash: string; passwordSalt: string } | undefined, password: string): Promise<boolean> {
  const matches = await verifyPassword(password, user?.passwordHash ?? DUMMY.hash, user?.passwordSalt ?? DUMMY.salt);
  return !!user && matches;
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** HMAC-SHA256 of a text under a key, as hex. */
export function keyedHash(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text).digest('hex');
}

const SECRET_FILE = 'server-secret.key';

/**
 * The server's secret (32 random bytes) kept in `<dataDir>/server-secret.key`, readable by the
 * owner only; made on the first start. It is never logged or sent.
 */
export function serverSecret(dataDir: string): Buffer {
  const file = join(dataDir, SECRET_FILE);
  if (!existsSync(file)) {
    try {
      writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
    } catch (e) {
      // Another process made it first: read theirs.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
  const text = readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(text)) throw new Error(`${file} does not hold a server secret; remove it to make a new one`);
  try {
    chmodSync(file, 0o600);
  } catch {
    // A file system without modes (some mounts): nothing to tighten.
  }
  return Buffer.from(text, 'hex');
}

/** A random token (hex) for session ids. */
export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('hex');
}

/** Six random digits. */
export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
