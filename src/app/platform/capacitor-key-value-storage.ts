/*
 * Adapts Capacitor Preferences to the app's storage interface; `readAll` lists the keys first,
 * then fetches their values in parallel.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { KeyValueStorage } from './key-value-storage';

/** Capacitor Preferences: the platform's key-value store, or localStorage in a browser. */
@Injectable()
export class CapacitorKeyValueStorage extends KeyValueStorage {
  override async readAll(): Promise<ReadonlyMap<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    // A key without a value reads as null, for example when removed after the listing; dropping it
    // keeps the map to real texts.
    return new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null));
  }

  override async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  override async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  override async clear(): Promise<void> {
    await Preferences.clear();
  }
}
