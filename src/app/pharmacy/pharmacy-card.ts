import type { DeviceStore } from '../core/device-store';
import type { Nav } from '../platform/nav';
import { selectPharmacyLabel } from '../services/analytics-catalogue';
import { fieldText, type PharmacyRow, type PharmacyValue } from './pharmacy-row';
import { writeSelectedPharmacy } from './selected-pharmacy';

// A field the row lacks goes into a label as "null", like an absent store value.
const labelText = (value: PharmacyValue): string | undefined => (value === null ? undefined : fieldText(value));

/** The label of a pharmacy chosen in the list or on the map: name, distance text and source. */
export function chosenPharmacyLabel(row: PharmacyRow): string {
  return selectPharmacyLabel(labelText(row.PharmacyName), labelText(row.Distance), labelText(row.ResponseType));
}

/** Records the pharmacy as the selected one and opens its discount card. */
export async function openPharmacyCard(store: Pick<DeviceStore, 'set'>, nav: Nav, row: PharmacyRow): Promise<void> {
  writeSelectedPharmacy(store, row, 'NotDefaultCard');
  await nav.open('CouponPage', { IsFromRX: false });
}
