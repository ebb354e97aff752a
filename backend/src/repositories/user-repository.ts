import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import { textOf } from './row-values.ts';

export interface User {
  /** The UserId the app keeps. */
  readonly id: string;
  /** The 7-digit member id (UserCharId). */
  readonly memberId: string;
  /** Trimmed and lower-cased. */
  readonly email: string;
  readonly passwordHash: string;
  readonly groupNumber: string;
}

export type NewUser = Omit<User, 'id' | 'memberId'>;

export interface UserRepository {
  findById(id: string): User | undefined;
  findByEmail(email: string): User | undefined;
  /**
   * Adds an account with fresh ids from the generators, drawing again when a member id is
   * already taken. Returns undefined when the address already has an account.
   */
  create(user: NewUser, ids: { userId: () => string; memberId: () => string }, now: number): User | undefined;
  setPasswordHash(id: string, passwordHash: string): void;
}

const COLUMNS = 'id, member_id, email, password_hash, group_number';
const MAX_DRAWS = 20;

export function createUserRepository(db: DatabaseSync): UserRepository {
  const byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`);
  const memberIdTaken = db.prepare('SELECT 1 FROM users WHERE member_id = ?');
  const insert = db.prepare(
    `INSERT INTO users (${COLUMNS}, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
  );
  const updateHash = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');

  return {
    findById: (id) => toUser(byId.get(id)),
    findByEmail: (email) => toUser(byEmail.get(email)),

    create(user, ids, now) {
      for (let draw = 0; draw < MAX_DRAWS; draw++) {
        const memberId = ids.memberId();
        if (memberIdTaken.get(memberId)) continue;
        const id = ids.userId();
        const { changes } = insert.run(id, memberId, user.email, user.passwordHash, user.groupNumber, now);
        return changes === 1 ? { ...user, id, memberId } : undefined;
      }
      throw new Error('no free member id found');
    },

    setPasswordHash(id, passwordHash) {
      updateHash.run(passwordHash, id);
    },
  };
}

function toUser(row: Record<string, SQLOutputValue> | undefined): User | undefined {
  if (!row) return undefined;
  return {
    id: textOf(row, 'id'),
    memberId: textOf(row, 'member_id'),
    email: textOf(row, 'email'),
    passwordHash: textOf(row, 'password_hash'),
    groupNumber: textOf(row, 'group_number'),
  };
}
