/*
 * Keeps values in a map and lets a test make reads, writes or clearing fail through flags that are
 * looked at on each call.
 */
import { KeyValueStorage } from './key-value-storage';

/** An in-memory storage that records the order of the writes it received. */
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly saved = new Map<string, string>();
  readonly operations: string[] = [];
  failWrites = false;
  failReads = false;
  failClear = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }

  override async readAll(): Promise<ReadonlyMap<string, string>> {
    if (this.failReads) throw new Error('storage locked');
    // A copy, so later writes do not change a map already handed out.
    return new Map(this.saved);
  }

  override async write(key: string, value: string): Promise<void> {
    // Recorded before the failure check, so a refused write is still listed while the saved value
    // stays as it was.
    this.operations.push(`write ${key}=${value}`);
    if (this.failWrites) throw new Error('storage full');
    this.saved.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.operations.push(`remove ${key}`);
    this.saved.delete(key);
  }

  override async clear(): Promise<void> {
    this.operations.push('clear');
    if (this.failClear) throw new Error('storage locked');
    this.saved.clear();
  }
}
