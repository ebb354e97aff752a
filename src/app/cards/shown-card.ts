import { signal, type WritableSignal } from '@angular/core';
import type { StoreKey } from '../core/store-keys';
import type { CardReader } from './card-store';

/** Every key a card screen reads to show, save and route its card. */
export const CARD_KEYS = [
  'DCard',
  'UserCharId',
  'UserGroup',
  'SelectedDrugName',
  'DrugDose',
  'DrugQuant',
  'DrugType',
  'SelectedGP10Id',
  'IsBG',
  'selectedpharmacy',
  'selectedpharmacyAddress',
  'selectedpharmacyCity',
  'selectedpharmacyState',
  'selectedpharmacyCompleteAddress',
  'selectedpharmacyDistance',
  'pharmacyphone',
  'pharmacyPrice',
  'pharmacyType',
  'PharmacyLat',
  'PharmacyLong',
  'SavedStatus',
] as const satisfies readonly StoreKey[];

export type CardKey = (typeof CARD_KEYS)[number];

/** What the store held for a card when its screen was opened; absent keys are left out. */
export type CardKeys = Readonly<Partial<Record<CardKey, string>>>;

/** The save control of a card: its label, and the line shown when a save did not happen. */
export interface CardSaveState {
  readonly IsSave: string;
  readonly message: string | undefined;
}

/**
 * The card a card screen was opened for. Other tabs write the same store keys when they show
 * a card, so a card keeps its own copy; the route screen hands the same object back to the
 * card it opens, so both show one card with one save state.
 */
export interface ShownCard {
  readonly keys: CardKeys;
  readonly save: WritableSignal<CardSaveState>;
  /** The screens that show this card, each telling whether the person sees it now. */
  readonly screens: Set<() => boolean>;
  /** The screen the card's back arrow returns to, when not the price list or the saved cards. */
  readonly openedFrom?: 'ComparePage';
}

/** Whether the person sees the card on one of its screens. */
export function isCardOnScreen(card: ShownCard): boolean {
  return [...card.screens].some((seen) => seen());
}

export function readCardKeys(store: CardReader): CardKeys {
  const keys: Partial<Record<CardKey, string>> = {};
  for (const key of CARD_KEYS) {
    const value = store.get(key);
    if (value !== undefined) keys[key] = value;
  }
  return keys;
}

/** The copy read the way the store is read, so the card rules serve both. */
export function cardKeysReader(keys: CardKeys): CardReader {
  return { get: (key: StoreKey) => (keys as Partial<Record<StoreKey, string>>)[key] };
}

export function showCard(keys: CardKeys, IsSave: string): ShownCard {
  return { keys, save: signal<CardSaveState>({ IsSave, message: undefined }), screens: new Set() };
}

/** The keys that tell which card is shown: the pharmacy, its price and the prescription. */
const CARD_IDENTITY: readonly CardKey[] = [
  'selectedpharmacy',
  'selectedpharmacyAddress',
  'selectedpharmacyCity',
  'selectedpharmacyState',
  'pharmacyType',
  'pharmacyPrice',
  'SelectedDrugName',
  'DrugDose',
  'DrugQuant',
  'DrugType',
];

export function cardIdentity(reader: CardReader): string {
  return JSON.stringify(CARD_IDENTITY.map((key) => reader.get(key) ?? null));
}

/** Whether the store's selected card is still this card (no other card was shown since). */
export function isStoredCard(store: CardReader, card: CardReader): boolean {
  return cardIdentity(store) === cardIdentity(card);
}

/**
 * A priced card with every part the card screen can show (a price, an address, a phone, a
 * position), never stored or shown: the card screen is made once with it ahead of its first tap.
 */
export function rehearsalCard(): ShownCard {
  return showCard(
    {
      UserCharId: '0',
      UserGroup: '0',
      SelectedDrugName: 'Drug',
      DrugDose: '1 mg',
      DrugQuant: '1',
      DrugType: 'Tablet',
      selectedpharmacy: 'Pharmacy',
      selectedpharmacyAddress: '1 Street',
      selectedpharmacyCity: 'City',
      selectedpharmacyState: 'MD',
      pharmacyphone: '4105550100',
      pharmacyPrice: '1.00',
      PharmacyLat: '39.29',
      PharmacyLong: '-76.62',
    },
    'Save',
  );
}
