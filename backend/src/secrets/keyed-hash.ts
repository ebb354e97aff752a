import { createHmac } from 'node:crypto';
import type { ServerSecret } from './server-secret.ts';

/**
 * An HMAC-SHA256 of text under the server secret, in hex. The purpose keeps the hashes of
 * different things apart, so one can never stand in for another.
 */
export function keyedHash(secret: ServerSecret, purpose: string, text: string): string {
  return createHmac('sha256', secret).update(`${purpose}\u0000${text}`).digest('hex');
}
