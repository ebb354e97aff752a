import type { DatabaseSync } from 'node:sqlite';

/** A reset code mailed (or asked for) for an address, or a wrong code typed for one. */
export type CodeEventKind = 'sent' | 'wrong';

export interface CodeEventRepository {
  add(addressKey: string, kind: CodeEventKind, at: number): void;
  /** How many events of the kind the address had after since. */
  count(addressKey: string, kind: CodeEventKind, since: number): number;
  dropOlderThan(time: number): void;
}

export function createCodeEventRepository(db: DatabaseSync): CodeEventRepository {
  const insert = db.prepare('INSERT INTO code_events (address_key, kind, at) VALUES (?, ?, ?)');
  const counted = db.prepare('SELECT COUNT(*) AS n FROM code_events WHERE address_key = ? AND kind = ? AND at > ?');
  const old = db.prepare('DELETE FROM code_events WHERE at < ?');
  return {
    add: (addressKey, kind, at) => void insert.run(addressKey, kind, at),
    count: (addressKey, kind, since) => Number(counted.get(addressKey, kind, since)?.['n'] ?? 0),
    dropOlderThan: (time) => void old.run(time),
  };
}
