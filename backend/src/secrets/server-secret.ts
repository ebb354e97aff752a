import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The key behind the stored code hashes and the sealed UserIds; never leaves the server. */
export type ServerSecret = Buffer;

export const SECRET_FILE_NAME = 'server-secret';
/** As many characters as 128 random bits in hex: anything shorter is guessable. */
export const SECRET_MIN_LENGTH = 32;

/**
 * The server secret: SERVER_SECRET when given, else the one kept in dataDir, made on the
 * first start. The file is readable by its owner only, and made so again if it was not.
 */
export function loadServerSecret(dataDir: string, given?: string): ServerSecret {
  if (given !== undefined) return usable(given, 'SERVER_SECRET');
  const file = path.join(dataDir, SECRET_FILE_NAME);
  mkdirSync(dataDir, { recursive: true });
  try {
    writeFileSync(file, `${randomBytes(32).toString('hex')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    chmodSync(file, 0o600);
  }
  return usable(readFileSync(file, 'utf8'), file);
}

function usable(text: string, source: string): ServerSecret {
  const secret = text.trim();
  if (secret.length < SECRET_MIN_LENGTH) {
    throw new Error(`The server secret in ${source} must be at least ${SECRET_MIN_LENGTH} characters long`);
  }
  return Buffer.from(secret, 'utf8');
}
