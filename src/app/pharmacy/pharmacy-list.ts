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
}

/**
 * The price list of one screen: the rows received, their order, and the stored copy
 * (`Pharmacydata` and the marker keys) that the map and a return to the list read.
 */
@Injectable()
export class PharmacyList {
  private readonly store = inject(DeviceStore);
  private readonly snapshot = signal<PharmacyListState>({ rows: [], sort: 'Distance', received: [] });
  readonly state = this.snapshot.asReadonly();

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

  private BindPharmacyList(received: readonly PharmacyRow[], sort: PharmacySort): void {
    const rows = sortPharmacyRows(received, sort);
    storePharmacyList(this.store, rows);
    this.snapshot.set({ rows, sort, received });
  }
}
