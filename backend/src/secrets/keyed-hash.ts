import { createHmac } from 'node:crypto';
import type { ServerSecret } from './server-secret.ts';

/**
 * An HMAC-SHA256 of text under the server secret, in hex. The purpose keeps the hashes of
 * different things apart, so one can never stand in for another.
 */
export function keyedHash(secret: ServerSecret, purpose: string, text: string): string {
  return createHmac('sha256', secret).update(`${purpose}\u0000${text}`).digest('hex');
}

/** The address of a reset request, kept only as a keyed hash. */
export const addressKey = (secret: ServerSecret, email: string): string => keyedHash(secret, 'address', email);

/** The value that tells whether a database was made with this server secret. */
export const secretCheck = (secret: ServerSecret): string => keyedHash(secret, 'secret-check', '');
