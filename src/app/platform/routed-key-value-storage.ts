import type { DiagnosticLog } from './diagnostic-log';
import { KeyValueStorage } from './key-value-storage';

/**
 * Keeps a few keys (the user's identity) in a second, protected storage and every other key
 * in the general one, behind one storage. Values that an earlier version kept in the general
 * storage move to the protected one when the app next starts; the copy there is removed only
 * once the protected storage holds the value.
 */
export class RoutedKeyValueStorage extends KeyValueStorage {
  constructor(
    private readonly general: KeyValueStorage,
    private readonly protectedStorage: KeyValueStorage,
    private readonly protectedKeys: ReadonlySet<string>,
    private readonly log: Pick<DiagnosticLog, 'write'>,
  ) {
    super();
  }

  override async readAll(): Promise<ReadonlyMap<string, string>> {
    const general = await this.general.readAll();
    let kept: ReadonlyMap<string, string>;
    try {
      kept = await this.protectedStorage.readAll();
    } catch (error) {
      // Without the protected values the user would look logged out; nothing is moved then.
      this.log.write(`protected storage could not be read: ${String(error)}`);
      return general;
    }
    const values = new Map<string, string>();
    for (const [key, value] of general) if (!this.protectedKeys.has(key)) values.set(key, value);
    for (const [key, value] of kept) if (this.protectedKeys.has(key)) values.set(key, value);
    for (const [key, value] of general) {
      if (!this.protectedKeys.has(key)) continue;
      if (!kept.has(key)) values.set(key, value);
      await this.moveToProtected(key, kept.has(key) ? undefined : value);
    }
    return values;
  }

  override write(key: string, value: string): Promise<void> {
    return this.storageOf(key).write(key, value);
  }

  override remove(key: string): Promise<void> {
    return this.storageOf(key).remove(key);
  }

  /** Both are cleared even when one fails; the failure is then reported. */
  override async clear(): Promise<void> {
    const results = await Promise.allSettled([this.general.clear(), this.protectedStorage.clear()]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private storageOf(key: string): KeyValueStorage {
    return this.protectedKeys.has(key) ? this.protectedStorage : this.general;
  }

  /** `value` undefined: the protected storage already holds a newer value; drop the old copy. */
  private async moveToProtected(key: string, value: string | undefined): Promise<void> {
    try {
      if (value !== undefined) await this.protectedStorage.write(key, value);
      await this.general.remove(key);
    } catch (error) {
      this.log.write(`could not move ${key} to protected storage: ${String(error)}`);
    }
  }
}
