import { inject, Injectable } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { isAbsentEmptyOrNull, isAbsentOrEmpty } from '../core/store-rules';
import { Nav } from '../platform/nav';
import { Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { LeavingGuard } from './leaving-guard';
import { findPharmacyByUid } from './map-markers';
import { chosenPharmacyLabel, openPharmacyCard } from './pharmacy-card';
import { readStoredPharmacyList } from './stored-pharmacy-list';

/** What a tap on a pharmacy's marker does: that pharmacy's card, as a tap in the list would. */
@Injectable()
export class MarkerClickHandler {
  private readonly nav = inject(Nav);
  private readonly client = inject(ServiceClient);
  private readonly settings = inject(AppSettings);
  private readonly store = inject(DeviceStore);

  private readonly taps = new LeavingGuard();

  /**
   * The stored list is read at the tap: a sort since the map was drawn changes nothing. A tap
   * while the screen of the one before is still opening does nothing.
   */
  RedirectToCoupon(uid: string): Promise<void> {
    return this.taps.leave(async () => {
      const row = findPharmacyByUid(readStoredPharmacyList(this.store), uid);
      if (row === undefined) return;
      if (this.settings.IsLoginRequired() === 'Yes' && !this.isLoggedIn()) {
        await this.nav.open('SettingsPage');
        return;
      }
      // The row's own distance text: the marker keys leave out rows the map cannot place, so
      // the entry at the row's place in the list may belong to another pharmacy.
      this.client.GA_ClickEvent(Events.SelectPharmacyMap, chosenPharmacyLabel(row));
      await openPharmacyCard(this.store, this.nav, row);
    });
  }

  /** On the map a user counts as logged in only with both ids. */
  private isLoggedIn(): boolean {
    return !isAbsentOrEmpty(this.store.get('UserId')) && !isAbsentEmptyOrNull(this.store.get('UserCharId'));
  }
}
