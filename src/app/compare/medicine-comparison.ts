import { inject, Injectable, signal } from '@angular/core';
import type { CardRecord } from '../cards/card-record';
import { DeviceStore } from '../core/device-store';
import { type PharmacyRow, type PriceSource, readPharmacyRows } from '../pharmacy/pharmacy-row';
import { LatestAnswer } from '../services/latest-answer';
import { ServiceClient } from '../services/service-client';
import { atMost } from './at-most';
import { type AnsweredPrescription, type Comparison, comparePharmacies } from './pharmacy-comparison';
import { type ComparedPlace, prescriptionRequest } from './price-requests';
import { type Prescription, savedPrescriptions } from './prescriptions';

/** At most this many price requests are under way at once. */
export const REQUESTS_AT_ONCE = 4;
const SOURCES: readonly PriceSource[] = ['CRX', 'DST'];

export type PrescriptionStatus = 'waiting' | 'answered' | 'failed';

export interface PricedPrescription {
  readonly prescription: Prescription;
  readonly status: PrescriptionStatus;
  /** Both networks' rows, once both have answered. */
  readonly rows: readonly PharmacyRow[];
}

export interface ComparisonState {
  readonly place: ComparedPlace | undefined;
  readonly prescriptions: readonly PricedPrescription[];
  /** Drugs of saved cards that lack what a price request needs. */
  readonly leftOut: readonly string[];
  readonly comparison: Comparison;
  /** Every request of this comparison failed for want of a connection. */
  readonly offline: boolean;
}

const NOTHING = comparePharmacies([]);
/** No comparison: nothing asked, nothing shown. */
export const NOTHING_YET: ComparisonState = {
  place: undefined,
  prescriptions: [],
  leftOut: [],
  comparison: NOTHING,
  offline: false,
};

/** A network's answer: its rows, or why there are none. */
type NetworkAnswer = { readonly rows: PharmacyRow[] } | { readonly failure: 'no-connection' | 'other' };
const STALE: NetworkAnswer = { failure: 'other' };

/**
 * The comparison of the saved prescriptions at the pharmacies near one place. Kept for the
 * app, so the screen opened again from a card shows the comparison it left. Each comparison
 * takes a ticket: answers of one the place has since replaced are dropped.
 */
@Injectable({ providedIn: 'root' })
export class MedicineComparison {
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private readonly latest = new LatestAnswer();
  private readonly limit = atMost(REQUESTS_AT_ONCE);
  private ticket = 0;
  private comparedCards: readonly CardRecord[] = [];
  private readonly snapshot = signal<ComparisonState>(NOTHING_YET);
  readonly state = this.snapshot.asReadonly();
  /** The pharmacy whose prices were left open, for the screen shown again from one of its cards. */
  leftOpen: string | undefined;
  /** Failures by prescription and network, to tell no connection from other failures. */
  private readonly failures = new Map<string, 'no-connection' | 'other'>();

  /** Whether the comparison shown is of these cards at this place. */
  isOf(cards: readonly CardRecord[], place: ComparedPlace): boolean {
    const shown = this.snapshot().place;
    return shown?.lat === place.lat && shown.long === place.long && this.comparedCards === cards;
  }

  /** The saved cards of the comparison shown. */
  cards(): readonly CardRecord[] {
    return this.comparedCards;
  }

  /** Compares the cards' prescriptions at the place; settles once every answer is in. */
  async compare(cards: readonly CardRecord[], place: ComparedPlace): Promise<void> {
    this.ticket = this.latest.ask();
    this.comparedCards = cards;
    this.leftOpen = undefined;
    this.failures.clear();
    const { prescriptions, leftOut } = savedPrescriptions(cards);
    const waiting = prescriptions.map((prescription): PricedPrescription => ({
      prescription,
      status: 'waiting',
      rows: [],
    }));
    this.snapshot.set({ ...NOTHING_YET, place, prescriptions: waiting, leftOut });
    await Promise.all(prescriptions.map((prescription) => this.price(this.ticket, place, prescription)));
  }

  /** "Try again": the prescriptions whose prices could not be loaded are asked again. */
  async retry(): Promise<void> {
    const { place, prescriptions } = this.snapshot();
    if (place === undefined) return;
    const failed = prescriptions.filter((p) => p.status === 'failed').map((p) => p.prescription);
    for (const prescription of failed) this.update(prescription, 'waiting', []);
    this.failures.clear();
    await Promise.all(failed.map((prescription) => this.price(this.ticket, place, prescription)));
  }

  /** Both networks' prices of one prescription; if either fails, the prescription's prices are not used. */
  private async price(ticket: number, place: ComparedPlace, prescription: Prescription): Promise<void> {
    // A request still waiting for its turn when the place changed is not sent at all.
    const ask = (source: PriceSource) => (): Promise<NetworkAnswer> =>
      this.latest.isLatest(ticket) ? this.ask(place, prescription, source) : Promise.resolve(STALE);
    const answers = await Promise.all(SOURCES.map((source) => this.limit(ask(source))));
    if (!this.latest.isLatest(ticket)) return;
    const rows: PharmacyRow[] = [];
    for (const [i, answer] of answers.entries()) {
      if ('rows' in answer) rows.push(...answer.rows);
      else this.failures.set(`${prescription.key}${SOURCES[i]}`, answer.failure);
    }
    const failed = answers.some((answer) => 'failure' in answer);
    this.update(prescription, failed ? 'failed' : 'answered', failed ? [] : rows);
  }

  private async ask(place: ComparedPlace, prescription: Prescription, source: PriceSource): Promise<NetworkAnswer> {
    const outcome = await this.client.GetPharmacyList(prescriptionRequest(this.store, place, prescription, source));
    if (!outcome.ok) return { failure: outcome.reason === 'no-connection' ? 'no-connection' : 'other' };
    // An answer that is no list prices nothing: the prescription is named as not loaded.
    return Array.isArray(outcome.body) ? { rows: readPharmacyRows(outcome.body, source) } : { failure: 'other' };
  }

  private update(prescription: Prescription, status: PrescriptionStatus, rows: readonly PharmacyRow[]): void {
    const state = this.snapshot();
    const prescriptions = state.prescriptions.map((p) =>
      p.prescription.key === prescription.key ? { prescription, status, rows } : p,
    );
    const answered: AnsweredPrescription[] = prescriptions.filter((p) => p.status === 'answered');
    const failures = [...this.failures.values()];
    const offline =
      answered.length === 0 &&
      prescriptions.every((p) => p.status === 'failed') &&
      failures.length > 0 &&
      failures.every((failure) => failure === 'no-connection');
    this.snapshot.set({ ...state, prescriptions, comparison: comparePharmacies(answered), offline });
  }
}
