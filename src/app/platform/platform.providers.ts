import type { Provider } from '@angular/core';
import { Announcer } from './announcer';
import { CapacitorDevicePosition } from './capacitor-device-position';
import { CapacitorKeyboard } from './capacitor-keyboard';
import { CapacitorLinks } from './capacitor-links';
import { CapacitorPlatformShell } from './capacitor-platform-shell';
import { CapacitorSharing } from './capacitor-sharing';
import { CapacitorSystemBack } from './capacitor-system-back';
import { DevicePosition } from './device-position';
import { Dialogs } from './dialogs';
import { IonicDialogs } from './ionic-dialogs';
import { IonicOpenDialogs } from './ionic-open-dialogs';
import { OnScreenKeyboard } from './keyboard';
import { LazyMapViewFactory } from './lazy-map-view-factory';
import { Links } from './links';
import { LiveRegionAnnouncer } from './live-region-announcer';
import { MapViewFactory } from './map-view';
import { MatomoUsageTracker } from './matomo-usage-tracker';
import { MediaMotionPreference } from './media-motion-preference';
import { MotionPreference } from './motion-preference';
import { OpenDialogs } from './open-dialogs';
import { PlatformShell } from './platform-shell';
import { Sharing } from './sharing';
import { SystemBack } from './system-back';
import { UsageTracker } from './usage-tracker';

/**
 * The real adapters of every platform port but the storage, which `keyValueStorageProvider`
 * gives with the keys to protect; unit tests provide fakes instead.
 */
export const platformProviders: Provider[] = [
  { provide: Dialogs, useClass: IonicDialogs },
  { provide: DevicePosition, useClass: CapacitorDevicePosition },
  { provide: PlatformShell, useClass: CapacitorPlatformShell },
  { provide: Links, useClass: CapacitorLinks },
  { provide: Sharing, useClass: CapacitorSharing },
  { provide: OnScreenKeyboard, useClass: CapacitorKeyboard },
  { provide: UsageTracker, useClass: MatomoUsageTracker },
  { provide: MapViewFactory, useClass: LazyMapViewFactory },
  { provide: SystemBack, useClass: CapacitorSystemBack },
  { provide: OpenDialogs, useClass: IonicOpenDialogs },
  { provide: MotionPreference, useClass: MediaMotionPreference },
  { provide: Announcer, useClass: LiveRegionAnnouncer },
];
