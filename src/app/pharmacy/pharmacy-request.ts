import type { DeviceStore } from '../core/device-store';
import { quantityWithUnit } from '../core/dose-words';
import type { PharmacyRequest } from '../services/backend-operations';
import type { PriceSource } from './pharmacy-row';

/** The prescription and position the list prices, as read when the list screen is made. */
export interface PricedPrescription {
  readonly Lat: string | undefined;
  readonly Long: string | undefined;
  readonly Quant: string | undefined;
  readonly Dosage: string | undefined;
  readonly Type: string | undefined;
  readonly DrugName: string | undefined;
}

export function readPricedPrescription(store: Pick<DeviceStore, 'get'>): PricedPrescription {
  return {
    Lat: store.get('UserLat'),
    Long: store.get('UserLong'),
    Quant: store.get('DrugQuant'),
    Dosage: store.get('DrugDose'),
    Type: store.get('DrugType'),
    DrugName: store.get('SelectedDrugName'),
  };
}

/** The list's title: the drug and the quantity priced, with its unit ("Lisinopril · 30 tablets"). */
export function listTitle({ DrugName, Quant, Type }: PricedPrescription): string {
  const quantity = quantityWithUnit(Quant ?? '', Type ?? '');
  return [DrugName ?? '', quantity].filter((part) => part.trim() !== '').join(' · ');
}

/** The screen's name in the document title: the drug and its strength ("Prices of Lisinopril 10 MG"). */
export function priceListName({ DrugName, Dosage }: PricedPrescription): string {
  const drug = [DrugName ?? '', Dosage ?? ''].filter((part) => part.trim() !== '').join(' ');
  return drug === '' ? 'Prices' : `Prices of ${drug}`;
}

/**
 * One price request: the prescription read at creation, and the drug id, brand flag, user
 * and place as stored when it is sent. An absent value travels as "null" (the client does that).
 */
export function pharmacyRequest(
  store: Pick<DeviceStore, 'get'>,
  prescription: PricedPrescription,
  source: PriceSource,
): PharmacyRequest {
  return {
    ...prescription,
    GpId: store.get('SelectedGP10Id'),
    MultiSource: store.get('IsBG'),
    UserId: store.get('UserId'),
    ZipCode: store.get('userZipCode'),
    Userlocation: store.get('UserCurrentAddress'),
    ResponseType: source,
  };
}
