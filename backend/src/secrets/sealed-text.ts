import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { keyedHash } from './keyed-hash.ts';
import type { ServerSecret } from './server-secret.ts';

const IV_LENGTH = 12;
const TAG_LENGTH = 16;
const sealKey = (secret: ServerSecret, purpose: string): Buffer => Buffer.from(keyedHash(secret, purpose, ''), 'hex');

/**
 * Text kept in the database that a copy of the file alone must not give away: AES-256-GCM
 * under a key drawn from the server secret for the purpose, as base64url of iv, tag and text.
 */
export function sealText(secret: ServerSecret, purpose: string, text: string): string {
  const iv = randomBytes(IV_LENGTH);
  const cipher = createCipheriv('aes-256-gcm', sealKey(secret, purpose), iv);
  const sealed = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

/** Throws when the seal was made with another secret or purpose, or altered. */
export function unsealText(secret: ServerSecret, purpose: string, sealed: string): string {
  const bytes = Buffer.from(sealed, 'base64url');
  const decipher = createDecipheriv('aes-256-gcm', sealKey(secret, purpose), bytes.subarray(0, IV_LENGTH));
  decipher.setAuthTag(bytes.subarray(IV_LENGTH, IV_LENGTH + TAG_LENGTH));
  return Buffer.concat([decipher.update(bytes.subarray(IV_LENGTH + TAG_LENGTH)), decipher.final()]).toString('utf8');
}
