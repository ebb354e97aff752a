import type { DeviceStore } from '../core/device-store';
import type { StoreKey } from '../core/store-keys';
import type { PharmacyRow } from './pharmacy-row';

/** A CRX row as the backend answers it for Lisinopril 10 MG x 30 near Baltimore 21201. */
export function aPharmacyRow(overrides: Partial<PharmacyRow> = {}): PharmacyRow {
  return {
    Uid: 'CRX-1001',
    SavedStatus: 'Save',
    ResponseType: 'CRX',
    Lat: 39.2946,
    Long: -76.6252,
    Price: '9.50',
    DrugName: 'Lisinopril',
    Dosage: '10 MG',
    MultiSource: 'N',
    Type: 'Tablet',
    Quantity: '30',
    Address: '1 Main St',
    City: 'Baltimore',
    State: 'MD',
    Distance: '0.27 mi',
    PharmacyName: 'Harbor Pharmacy',
    Phone: '410-555-0100',
    Fdistance: 0.27,
    ...overrides,
  };
}

/** Rows that differ only where a test says, named by their Uid. */
export const rowsWith = (...overrides: Partial<PharmacyRow>[]): PharmacyRow[] =>
  overrides.map((override, i) => aPharmacyRow({ Uid: `U${i + 1}`, ...override }));

/** The part of the device store the pharmacy modules use, over a plain map of texts. */
export function aStore(seed: Partial<Record<StoreKey, string>> = {}) {
  const values = new Map<string, string>(Object.entries(seed));
  const store: Pick<DeviceStore, 'get' | 'set'> = {
    get: (key) => values.get(key),
    set: (key, value) => void values.set(key, String(value)),
  };
  return { store, values };
}
