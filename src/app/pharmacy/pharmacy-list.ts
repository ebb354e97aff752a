import { inject, Injectable, signal } from '@angular/core';
import { DeviceStore } from '../core/device-store';
import type { PharmacyRow } from './pharmacy-row';
import { appendAnswer, type PharmacySort, sortPharmacyRows } from './pharmacy-sort';
import { readStoredPharmacyList, storePharmacyList } from './stored-pharmacy-list';

export interface PharmacyListState {
  /** The rows as shown (`getpharmacy`), sorted by `sort`. */
  readonly rows: readonly PharmacyRow[];
  /** `_SortType`: the sort the list shows. */
  readonly sort: PharmacySort;
  /** The rows in the order they arrived (`PharmacyList`): every sort starts from these. */
  readonly received: readonly PharmacyRow[];
  /** The store holds this list: the map may be opened, it shows these pharmacies. */
  readonly stored: boolean;
}

/**
 * The price list of one screen: the rows received, their order, and the stored copy
 * (`Pharmacydata` and the marker keys) that the map and a return to the list read.
 */
@Injectable()
export class PharmacyList {
  private readonly store = inject(DeviceStore);
  private readonly snapshot = signal<PharmacyListState>({ rows: [], sort: 'Distance', received: [], stored: false });
  readonly state = this.snapshot.asReadonly();

  /**
   * A new search: the stored list and the marker keys are emptied before it asks, so neither
   * the map nor a card can show a price of the search before if this one fails.
   */
  clear(): void {
    storePharmacyList(this.store, []);
    this.snapshot.set({ rows: [], sort: this.snapshot().sort, received: [], stored: false });
  }

  /** The rows of one answer join the list, which is then sorted, stored and shown. */
  PushItemToPharmacyList(rows: readonly PharmacyRow[]): void {
    this.BindPharmacyList(appendAnswer(this.snapshot().received, rows), this.snapshot().sort);
  }

  /** A sort chosen by the user: kept under `SortPharmacy`, and the list follows it. */
  SortingPharmacyList(sort: PharmacySort): void {
    this.store.set('SortPharmacy', sort);
    this.BindPharmacyList(this.snapshot().received, sort);
  }

  /** The stored list shown again, by distance whatever was chosen before. */
  reuseStored(): void {
    this.BindPharmacyList(readStoredPharmacyList(this.store), 'Distance');
  }

  /** The stored list taken again after another screen's answer rewrote it, in this list's sort. */
  followStored(): void {
    this.BindPharmacyList(readStoredPharmacyList(this.store), this.snapshot().sort);
  }

  private BindPharmacyList(received: readonly PharmacyRow[], sort: PharmacySort): void {
    const rows = sortPharmacyRows(received, sort);
    storePharmacyList(this.store, rows);
    this.snapshot.set({ rows, sort, received, stored: true });
  }
}
