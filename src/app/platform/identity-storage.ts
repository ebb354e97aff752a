import { inject, InjectionToken, type Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorKeyValueStorage } from './capacitor-key-value-storage';
import { DiagnosticLog } from './diagnostic-log';
import { KeyValueStorage } from './key-value-storage';
import { RoutedKeyValueStorage } from './routed-key-value-storage';

/**
 * The phone's secure storage (Keychain, Keystore) as a key-value storage, where the build has
 * an adapter for it; none yet, so every key stays in the general storage.
 */
export const SECURE_KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage | null>('SECURE_KEY_VALUE_STORAGE', {
  providedIn: 'root',
  factory: () => null,
});

/**
 * On a phone with secure storage the given keys live there; the browser build, which has no
 * such storage, keeps every key in the general one.
 */
export function chooseKeyValueStorage(
  general: KeyValueStorage,
  secure: KeyValueStorage | null,
  onPhone: boolean,
  secureKeys: readonly string[],
  log: Pick<DiagnosticLog, 'write'>,
): KeyValueStorage {
  return secure && onPhone ? new RoutedKeyValueStorage(general, secure, new Set(secureKeys), log) : general;
}

/** The device store's storage, with the identity keys in secure storage where there is one. */
export function keyValueStorageProvider(secureKeys: readonly string[]): Provider {
  return {
    provide: KeyValueStorage,
    useFactory: () =>
      chooseKeyValueStorage(
        new CapacitorKeyValueStorage(),
        inject(SECURE_KEY_VALUE_STORAGE),
        Capacitor.isNativePlatform(),
        secureKeys,
        inject(DiagnosticLog),
      ),
  };
}
