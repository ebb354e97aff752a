import type { Provider } from '@angular/core';
import { Announcer } from './announcer';
import { FakeAnnouncer } from './announcer.fake';
import { DevicePosition } from './device-position';
import { FakeDevicePosition } from './device-position.fake';
import { DiagnosticLog } from './diagnostic-log';
import { Dialogs } from './dialogs';
import { FakeDialogs } from './dialogs.fake';
import { OnScreenKeyboard } from './keyboard';
import { FakeKeyboard } from './keyboard.fake';
import { KeyValueStorage } from './key-value-storage';
import { FakeKeyValueStorage } from './key-value-storage.fake';
import { Links } from './links';
import { FakeLinks } from './links.fake';
import { MapViewFactory } from './map-view';
import { FakeMapViewFactory } from './map-view.fake';
import { MotionPreference } from './motion-preference';
import { FakeMotionPreference } from './motion-preference.fake';
import { Nav } from './nav';
import { FakeNav } from './nav.fake';
import { OpenDialogs } from './open-dialogs';
import { FakeOpenDialogs } from './open-dialogs.fake';
import { PlatformShell } from './platform-shell';
import { FakePlatformShell } from './platform-shell.fake';
import { Sharing } from './sharing';
import { FakeSharing } from './sharing.fake';
import { SystemBack } from './system-back';
import { FakeSystemBack } from './system-back.fake';
import { UsageTracker } from './usage-tracker';
import { FakeUsageTracker } from './usage-tracker.fake';

export * from './announcer.fake';
export * from './dialogs.fake';
export * from './device-position.fake';
export * from './key-value-storage.fake';
export * from './keyboard.fake';
export * from './links.fake';
export * from './map-view.fake';
export * from './motion-preference.fake';
export * from './nav.fake';
export * from './open-dialogs.fake';
export * from './platform-shell.fake';
export * from './sharing.fake';
export * from './system-back.fake';
export * from './usage-tracker.fake';

/** A log that keeps its lines for the test to read. */
export class FakeDiagnosticLog extends DiagnosticLog {
  /**
   * `readonly` fixes the array itself, not its contents: `write` still appends to it, and nothing
   * here empties it between calls.
   */
  readonly lines: string[] = [];

  /**
   * Appends before it returns, so a test can read the line without waiting. When
   * `RoutedKeyValueStorage` fails to read its protected storage with `new Error('locked')`,
   * `lines` gains "protected storage could not be read: Error: locked".
   */
  override write(message: string): void {
    this.lines.push(message);
  }
}

/** One fake of every platform port, and the providers that put them in place. */
export function fakePlatform(storeValues: Record<string, string> = {}) {
  // Built anew on each call, so two calls share none of these objects. `storeValues` reaches only
  // the storage fake.
  const fakes = {
    nav: new FakeNav(),
    dialogs: new FakeDialogs(),
    position: new FakeDevicePosition(),
    storage: new FakeKeyValueStorage(storeValues),
    shell: new FakePlatformShell(),
    links: new FakeLinks(),
    sharing: new FakeSharing(),
    keyboard: new FakeKeyboard(),
    log: new FakeDiagnosticLog(),
    tracker: new FakeUsageTracker(),
    maps: new FakeMapViewFactory(),
    back: new FakeSystemBack(),
    openDialogs: new FakeOpenDialogs(),
    motion: new FakeMotionPreference(),
    announcer: new FakeAnnouncer(),
  };
  // `useValue` hands out the very object held in `fakes`; `useClass` would make Angular create
  // another, which the test could not reach through `fakes`. Angular does not check a `useValue`
  // against its token's type, so a mismatched pair would still compile. A new port needs an entry
  // in both places.
  const providers: Provider[] = [
    { provide: Nav, useValue: fakes.nav },
    { provide: Dialogs, useValue: fakes.dialogs },
    { provide: DevicePosition, useValue: fakes.position },
    { provide: KeyValueStorage, useValue: fakes.storage },
    { provide: PlatformShell, useValue: fakes.shell },
    { provide: Links, useValue: fakes.links },
    { provide: Sharing, useValue: fakes.sharing },
    { provide: OnScreenKeyboard, useValue: fakes.keyboard },
    { provide: DiagnosticLog, useValue: fakes.log },
    { provide: UsageTracker, useValue: fakes.tracker },
    { provide: MapViewFactory, useValue: fakes.maps },
    { provide: SystemBack, useValue: fakes.back },
    { provide: OpenDialogs, useValue: fakes.openDialogs },
    { provide: MotionPreference, useValue: fakes.motion },
    { provide: Announcer, useValue: fakes.announcer },
  ];
  // The inferred return type keeps the concrete fake classes, so a test can reach members the
  // ports lack, such as `fakes.back.press()` or `fakes.sharing.failing`.
  return { fakes, providers };
}
