/*
 * Turns one Capacitor position request into a reading, so a failed request resolves with a reason
 * instead of rejecting.
 */
import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { DevicePosition, type PositionReading } from './device-position';

@Injectable()
export class CapacitorDevicePosition extends DevicePosition {
  override async current(): Promise<PositionReading> {
    try {
      const { coords } = await Geolocation.getCurrentPosition();
      return { ok: true, latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // The reason is judged by the message wording, ignoring case; whatever doesn't match becomes
      // "unavailable".
      const denied = /denied|permission/i.test(String((error as { message?: unknown }).message ?? error));
      return { ok: false, reason: denied ? 'denied' : 'unavailable' };
    }
  }
}
