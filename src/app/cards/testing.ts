import type { StoreKey } from '../core/store-keys';
import type { CardRequest } from '../services/backend-operations';
import type { CardRecord } from './card-record';
import type { CardStore } from './card-store';

export { seededStore } from '../core/testing';

/** A saved card as the device list or the backend holds it, with every field in order. */
export function aCard(fields: Partial<CardRecord> = {}): CardRecord {
  return {
    PharmacyType: 'CRX',
    UserGroup: 'TQVW6632',
    PharmacyPhone: '410-555-0101',
    UserCharId: '4821937',
    PharmacyName: 'Harbor Drug #12',
    Address1: '100 N Charles St',
    Address2: 'Baltimore,MD',
    DrugName: 'Lisinopril',
    Price: '$4.62',
    Quantity: '30',
    Dose: '10 MG',
    Form: 'Tablet',
    GPId: '36100030000310',
    MultiSource: 'GENERIC',
    Distance: '0.8 mi',
    ...fields,
  };
}

/** The store as the price list leaves it after a tap on a pharmacy, ready for its card. */
export function aShownCard(keys: Partial<Record<StoreKey, string>> = {}): Partial<Record<StoreKey, string>> {
  return {
    UserGroup: 'TQVW6632',
    UserCharId: '4821937',
    SelectedDrugName: 'Lisinopril',
    DrugDose: '10 MG',
    DrugQuant: '30',
    DrugType: 'Tablet',
    SelectedGP10Id: '36100030000310',
    IsBG: 'GENERIC',
    selectedpharmacy: 'Harbor Drug #12',
    selectedpharmacyAddress: '100 N Charles St',
    selectedpharmacyCity: 'Baltimore',
    selectedpharmacyState: 'MD',
    selectedpharmacyCompleteAddress: '100 N Charles St, Baltimore, MD',
    selectedpharmacyDistance: '0.8 mi',
    pharmacyphone: '410-555-0101',
    pharmacyPrice: '4.62',
    pharmacyType: 'CRX',
    PharmacyLat: '39.2904',
    PharmacyLong: '-76.6122',
    SavedStatus: 'Save',
    DCard: 'NotDefaultCard',
    ...keys,
  };
}

/** The save request of the card `aShownCard()` shows, for the user "u-1", fields in the order sent. */
export function aShownCardRequest(fields: Partial<CardRequest> = {}): CardRequest {
  return {
    UserId: 'u-1',
    UserCharId: '4821937',
    PharmacyName: 'Harbor Drug #12',
    PharmacyType: 'CRX',
    DrugName: 'Lisinopril',
    Price: '$4.62',
    Quantity: '30',
    Dose: '10 MG',
    Form: 'Tablet',
    PharmacyPhone: '410-555-0101',
    Address1: '100 N Charles St',
    Address2: 'Baltimore,MD',
    GPId: '36100030000310',
    MultiSource: 'GENERIC',
    ...fields,
  };
}

/** Seed values for a rendered screen: keys given as undefined stand for absent ones. */
export function presentKeys(keys: Partial<Record<StoreKey, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(keys).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

/** The part of the store the card rules use, over a plain map: no test module needed. */
export function aCardStore(seed: Partial<Record<StoreKey, string>> = {}): CardStore {
  const values = new Map<string, string>(Object.entries(presentKeys(seed)));
  return {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, String(value)),
    remove: (key) => void values.delete(key),
    getJson: (key) => {
      try {
        return JSON.parse(values.get(key) ?? '') as unknown;
      } catch {
        return undefined;
      }
    },
  };
}
