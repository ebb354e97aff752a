import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../platform/testing';
import { DeviceStore } from './device-store';
import type { StoreKey } from './store-keys';

/**
 * A real device store over fake storage, seeded, with every write recorded as "key=value"
 * and every removal by its key.
 */
export function seededStore(seed: Partial<Record<StoreKey, string>> = {}, providers: Provider[] = []) {
  // A test may stand for two screens, each with a store of its own.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [...fakePlatform().providers, ...providers] });
  const store = TestBed.inject(DeviceStore);
  for (const [key, value] of Object.entries(seed)) {
    // A key seeded as undefined stands for an absent one.
    if (value !== undefined) store.set(key as StoreKey, value);
  }
  const set = vi.spyOn(store, 'set');
  const remove = vi.spyOn(store, 'remove');
  const writes = () => set.mock.calls.map(([key, value]) => `${key}=${String(value)}`);
  const removals = () => remove.mock.calls.map(([key]) => key);
  const forget = () => {
    set.mockClear();
    remove.mockClear();
  };
  return { store, writes, removals, forget };
}
