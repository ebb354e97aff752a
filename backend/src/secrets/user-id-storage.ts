import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { keyedHash } from './keyed-hash.ts';
import type { ServerSecret } from './server-secret.ts';

/**
 * How a UserId, the app's only credential after sign-in, is kept: as a hash to find the
 * account by, and sealed with the server secret so that signin can answer it again. A copy
 * of the database file alone gives no working UserId.
 */
export function userKey(userId: string): string {
  // A plain hash is enough for lookups: a UserId is 128 random bits, too many to try.
  return createHash('sha256').update(`user-id\u0000${userId}`).digest('hex');
}

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const sealKey = (secret: ServerSecret): Buffer => Buffer.from(keyedHash(secret, 'user-id-seal', ''), 'hex');

/** AES-256-GCM under a key drawn from the server secret, as base64url of iv, tag and text. */
export function sealUserId(secret: ServerSecret, userId: string): string {
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', sealKey(secret), iv);
  const text = Buffer.concat([cipher.update(userId, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), text]).toString('base64url');
}

/** Throws when the seal was made with another secret or altered. */
export function unsealUserId(secret: ServerSecret, sealed: string): string {
  const bytes = Buffer.from(sealed, 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', sealKey(secret), bytes.subarray(0, IV_LENGTH));
  decipher.setAuthTag(bytes.subarray(IV_LENGTH, IV_LENGTH + TAG_LENGTH));
  return Buffer.concat([decipher.update(bytes.subarray(IV_LENGTH + TAG_LENGTH)), decipher.final()]).toString('utf8');
}
