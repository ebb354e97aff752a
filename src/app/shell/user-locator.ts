import { inject, Injectable } from '@angular/core';
import { DevicePosition } from '../platform/device-position';
import { formattedAddress, geocodingResults, hasOnlyType, postalCodeOf } from '../services/geocoding-answers';
import type { ServiceOutcome } from '../services/outcome';
import { ServiceClient } from '../services/service-client';
import { DeviceStore } from '../core/device-store';
import { storePosition } from '../core/store-rules';

/**
 * Finds the user's address and ZIP code at start: it looks up the position stored by an
 * earlier launch at once, and the phone's fresh position when it arrives. Answers apply to
 * the store whenever they come, even after the splash screen is gone.
 */
@Injectable({ providedIn: 'root' })
export class UserLocator {
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly position = inject(DevicePosition);

  /** Starts both look-ups; returns when both have been handled (for tests and callers who care). */
  locate(): Promise<void> {
    // Once the fresh position's answer is in, a late answer for the old position must not
    // overwrite it: the old one describes where the user was, not where they are.
    let freshAnswered = false;
    const fresh = this.position.current().then(async (reading) => {
      if (!reading.ok) return;
      storePosition(this.store, reading.latitude, reading.longitude);
      const outcome = await this.lookUpStoredPosition();
      freshAnswered = outcome.ok;
      this.apply(outcome);
    });
    const earlier = this.lookUpStoredPosition().then((outcome) => {
      if (!freshAnswered) this.apply(outcome);
    });
    return Promise.all([fresh, earlier]).then(() => undefined);
  }

  private lookUpStoredPosition(): Promise<ServiceOutcome> {
    return this.client.GetLocationByLatLongWithSensor(this.store.get('UserLat'), this.store.get('UserLong'));
  }

  private apply(outcome: ServiceOutcome): void {
    if (!outcome.ok) return;
    const results = geocodingResults(outcome.body);
    const address = formattedAddress(results.find((result) => hasOnlyType(result, 'postal_code')));
    if (address !== undefined) this.store.set('UserCurrentAddress', address);
    const zip = postalCodeOf(results[0]);
    if (zip !== undefined) this.store.set('userZipCode', zip);
  }
}
