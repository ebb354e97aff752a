import type { DatabaseSync, SQLOutputValue } from 'node:sqlite';
import type { ServerSecret } from '../secrets/server-secret.ts';
import { sealUserId, unsealUserId, userKey } from '../secrets/user-id-storage.ts';
import { textOf } from './row-values.ts';

export interface User {
  /** The account's row number, which its cards and reset tickets refer to; never handed out. */
  readonly id: number;
  /** The UserId the app keeps; stored only as a hash and sealed with the server secret. */
  readonly userId: string;
  /** The 7-digit member id (UserCharId). */
  readonly memberId: string;
  /** Trimmed and lower-cased. */
  readonly email: string;
  readonly passwordHash: string;
  readonly groupNumber: string;
}

export type NewUser = Omit<User, 'id' | 'userId' | 'memberId'>;

export interface UserRepository {
  /** The account of a UserId the app sent, found by its hash. */
  findByUserId(userId: string): User | undefined;
  findById(id: number): User | undefined;
  findByEmail(email: string): User | undefined;
  /**
   * Adds an account with fresh ids from the generators, drawing again when a member id is
   * already taken. Returns undefined when the address already has an account.
   */
  create(user: NewUser, ids: { userId: () => string; memberId: () => string }, now: number): User | undefined;
  /**
   * Sets a new password hash, a new UserId, or both at once. A new UserId replaces the old
   * one, which from then on finds no account; cards and tickets keep to the account's row.
   */
  update(id: number, change: { readonly passwordHash?: string; readonly userId?: string }): void;
}

const COLUMNS = 'id, sealed_user_id, member_id, email, password_hash, group_number';
const MAX_DRAWS = 20;

export function createUserRepository(db: DatabaseSync, secret: ServerSecret): UserRepository {
  const byKey = db.prepare(`SELECT ${COLUMNS} FROM users WHERE user_key = ?`);
  const byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  const byEmail = db.prepare(`SELECT ${COLUMNS} FROM users WHERE email = ?`);
  const memberIdTaken = db.prepare('SELECT 1 FROM users WHERE member_id = ?');
  const insert = db.prepare(
    `INSERT INTO users (user_key, sealed_user_id, member_id, email, password_hash, group_number, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (email) DO NOTHING`,
  );
  // A value left NULL keeps the column as it is.
  const update = db.prepare(
    `UPDATE users SET password_hash = coalesce(?1, password_hash), user_key = coalesce(?2, user_key),
       sealed_user_id = coalesce(?3, sealed_user_id) WHERE id = ?4`,
  );

  const toUser = (row: Record<string, SQLOutputValue> | undefined): User | undefined => {
    if (!row) return undefined;
    return {
      id: Number(row['id']),
      userId: unsealUserId(secret, textOf(row, 'sealed_user_id')),
      memberId: textOf(row, 'member_id'),
      email: textOf(row, 'email'),
      passwordHash: textOf(row, 'password_hash'),
      groupNumber: textOf(row, 'group_number'),
    };
  };

  return {
    findByUserId: (userId) => toUser(byKey.get(userKey(userId))),
    findById: (id) => toUser(byId.get(id)),
    findByEmail: (email) => toUser(byEmail.get(email)),

    create(user, ids, now) {
      for (let draw = 0; draw < MAX_DRAWS; draw++) {
        const memberId = ids.memberId();
        if (memberIdTaken.get(memberId)) continue;
        const userId = ids.userId();
        const sealed = sealUserId(secret, userId);
        const { email, passwordHash, groupNumber } = user;
        const result = insert.run(userKey(userId), sealed, memberId, email, passwordHash, groupNumber, now);
        return result.changes === 1 ? { ...user, id: Number(result.lastInsertRowid), userId, memberId } : undefined;
      }
      throw new Error('no free member id found');
    },

    update(id, { passwordHash, userId }) {
      const ids = userId === undefined ? [null, null] : [userKey(userId), sealUserId(secret, userId)];
      update.run(passwordHash ?? null, ...ids, id);
    },
  };
}
