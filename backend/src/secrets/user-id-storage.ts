import { createHash } from 'node:crypto';
import { sealText, unsealText } from './sealed-text.ts';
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

/** The UserId sealed with a key drawn from the server secret (sealText). */
export const sealUserId = (secret: ServerSecret, userId: string): string => sealText(secret, 'user-id-seal', userId);

/** Throws when the seal was made with another secret or altered. */
export const unsealUserId = (secret: ServerSecret, sealed: string): string =>
  unsealText(secret, 'user-id-seal', sealed);
