import { inject, Injectable } from '@angular/core';
import { DiagnosticLog } from '../platform/diagnostic-log';
import { KeyValueStorage } from '../platform/key-value-storage';
import type { StoreKey } from './store-keys';

/**
 * The device's store of text values. Reads and writes are synchronous against an in-memory
 * copy loaded once at start, so a write is seen by every later read at once; each change is
 * then written through to the phone's storage in the order it was made.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly storage = inject(KeyValueStorage);
  private readonly log = inject(DiagnosticLog);
  private readonly values = new Map<string, string>();
  private pending: Promise<void> = Promise.resolve();

  /** Loads what earlier launches left; called once, before the first screen is chosen. */
  async load(): Promise<void> {
    try {
      const saved = await this.storage.readAll();
      for (const [key, value] of saved) this.values.set(key, value);
    } catch (error) {
      this.log.write(`device store could not be read: ${String(error)}`);
    }
  }

  /** The text under the key, or undefined when the key is absent. */
  get(key: StoreKey): string | undefined {
    return this.values.get(key);
  }

  /** Stores a text as it is, or a number as its shortest decimal text (40.5, not 40.50). */
  set(key: StoreKey, value: string | number): void {
    const text = String(value);
    this.values.set(key, text);
    this.persist(`write ${key}`, () => this.storage.write(key, text));
  }

  /** Stores a structured value as compact JSON. */
  setJson(key: StoreKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** The JSON value under the key; undefined when absent or not JSON. */
  getJson(key: StoreKey): unknown {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  remove(key: StoreKey): void {
    this.values.delete(key);
    this.persist(`remove ${key}`, () => this.storage.remove(key));
  }

  clear(): void {
    this.values.clear();
    this.persist('clear', () => this.storage.clear());
  }

  /** Resolves once every change made so far has reached the phone's storage. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private persist(what: string, operation: () => Promise<void>): void {
    this.pending = this.pending.then(operation).catch((error: unknown) => {
      this.log.write(`device store ${what} failed: ${String(error)}`);
    });
  }
}
