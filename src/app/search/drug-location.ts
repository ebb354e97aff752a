import { inject, Injectable, signal } from '@angular/core';
import { DeviceStore } from '../core/device-store';
import { storedPosition, storePosition } from '../core/store-rules';
import { DevicePosition } from '../platform/device-position';
import { Dialogs } from '../platform/dialogs';
import { Events } from '../services/analytics-catalogue';
import {
  firstTypeIs,
  formattedAddress,
  geocodingResults,
  locationOf,
  postalCodeOf,
} from '../services/geocoding-answers';
import { ServiceClient } from '../services/service-client';
import { withoutStreet } from './street-address';

/**
 * Where the drug settings screen looks for pharmacies: the phone's position or a typed ZIP
 * code, kept in the store, with the address shown in the "Pharmacies Near" row. Answers
 * apply whenever they arrive; the last one to arrive is the one in force.
 */
@Injectable()
export class DrugLocation {
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly position = inject(DevicePosition);
  private readonly dialogs = inject(Dialogs);

  /** The address text of the location row; empty on a new screen. */
  readonly currentLocation = signal('');

  /** On entry: look up the stored position, or ask the phone for one when none is stored. */
  async getcurrentlocation(): Promise<void> {
    const stored = storedPosition(this.store);
    if (stored) await this.GetLatLongByCo_ordinate(stored.lat, stored.long);
    else await this.readDevicePosition();
  }

  /** "Use My Location": the stored position at once, and the phone's fresh one when it comes. */
  async getcurrentlocation_OnCLick(): Promise<void> {
    const stored = storedPosition(this.store);
    const lookUp = stored ? this.GetLatLongByCo_ordinate(stored.lat, stored.long) : undefined;
    await Promise.all([lookUp, this.readDevicePosition()]);
  }

  async GetLatLongByCo_ordinate(lat: string, long: string): Promise<void> {
    const outcome = await this.client.GetLocationByLatLongWithSensor(lat, long);
    if (!outcome.ok) return;
    const results = geocodingResults(outcome.body);
    const street = formattedAddress(results.find((result) => firstTypeIs(result, 'street_address')));
    if (street !== undefined) {
      const place = withoutStreet(street);
      this.currentLocation.set(place);
      this.store.set('UserCurrentAddress', place);
      this.client.GA_ClickEvent(Events.SetCurrentLocation, place);
    }
    const zip = postalCodeOf(results[0]);
    if (zip !== undefined) this.store.set('userZipCode', zip);
  }

  /** "Enter ZIP Code": a ZIP code asked for, then looked up; a prompt left without one changes nothing. */
  async AskZipCode(): Promise<void> {
    const answer = await this.dialogs.prompt({
      title: 'Zip Code',
      fields: [{ name: 'ZipCode', type: 'number', placeholder: 'Enter ZipCode' }],
      buttons: ['Submit'],
    });
    if (answer.button !== 'Submit') return;
    const zipCode = answer.values['ZipCode'] ?? '';
    if (zipCode === '') {
      await this.dialogs.alert('Need', 'Need zipcode');
      return;
    }
    this.client.GA_ClickEvent(Events.ChangeZipCode, zipCode);
    await this.GetLatLongByZIP(zipCode);
  }

  /** A typed ZIP code: kept at once, then looked up for its place and position. */
  async GetLatLongByZIP(zipCode: string): Promise<void> {
    this.store.set('userZipCode', zipCode);
    const outcome = await this.client.GetCoordinatebyzip(zipCode);
    const first = outcome.ok ? geocodingResults(outcome.body)[0] : undefined;
    const address = formattedAddress(first);
    const location = locationOf(first);
    if (address === undefined || location === undefined) {
      // A failed lookup reads like an unknown ZIP code: the user can only try another.
      this.currentLocation.set(this.store.get('UserCurrentAddress') ?? '');
      await this.dialogs.alert('Not Found', 'Not able to get location with this zipcode');
      return;
    }
    this.currentLocation.set(address);
    storePosition(this.store, location.lat, location.lng);
    this.store.set('UserCurrentAddress', address);
  }

  private async readDevicePosition(): Promise<void> {
    const reading = await this.position.current();
    if (!reading.ok) return;
    storePosition(this.store, reading.latitude, reading.longitude);
    await this.GetLatLongByCo_ordinate(String(reading.latitude), String(reading.longitude));
  }
}
