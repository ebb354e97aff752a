import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';
import { BusyError, createHashGate } from './hash-gate.ts';

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function derive(password: string, salt: Buffer, log2Cost: number, blockSize: number): Promise<Buffer> {
  const cost = 2 ** log2Cost;
  // scrypt needs 128 * N * r bytes; the default ceiling (32 MiB) is just short of N = 2^15.
  const options: ScryptOptions = { N: cost, r: blockSize, p: PARALLELISM, maxmem: 256 * cost * blockSize };
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/**
 * A salted scrypt hash, stored as "scrypt$log2N$r$salt$key" (base64url) so that a later
 * change of cost still verifies the hashes made before it.
 */
export async function hashPassword(password: string, log2Cost: number): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, log2Cost, BLOCK_SIZE);
  return ['scrypt', log2Cost, BLOCK_SIZE, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Whether password matches a stored hash; the keys are compared in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, log2Cost, blockSize, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !log2Cost || !blockSize || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), Number(log2Cost), Number(blockSize));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export interface PasswordHasherSettings {
  /** log2 of scrypt's N for new hashes. */
  readonly cost: number;
  /** Hashes computed at once; the rest wait in the queue. */
  readonly atOnce: number;
  /** Hashes that may wait; one more is refused with a 429. */
  readonly queueLength: number;
}

/** The password hashes of the account routes, all through one bounded gate. */
export interface PasswordHasher {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  /**
   * Checks a password against a hash of nothing, so that a sign-in for an unknown address
   * takes as long as one with a wrong password and the time taken tells nothing.
   */
  decoy(password: string): Promise<false>;
  /** Throws the 429 refusal when a hash asked for now would be refused. */
  ensureRoom(): void;
}

export function createPasswordHasher({ cost, atOnce, queueLength }: PasswordHasherSettings): PasswordHasher {
  const gate = createHashGate(atOnce, queueLength);
  // Hashed at once, so that even the first decoy check costs one hash, not two.
  const decoyHash = hashPassword(randomBytes(SALT_LENGTH).toString('hex'), cost);
  const verify = (password: string, stored: string): Promise<boolean> =>
    gate.run(() => verifyPassword(password, stored));
  return {
    hash: (password) => gate.run(() => hashPassword(password, cost)),
    verify,
    async decoy(password) {
      await verify(password, await decoyHash);
      return false;
    },
    ensureRoom() {
      if (gate.full()) throw new BusyError();
    },
  };
}
