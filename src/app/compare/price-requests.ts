import type { DeviceStore } from '../core/device-store';
import type { PharmacyRequest } from '../services/backend-operations';
import type { PriceSource } from '../pharmacy/pharmacy-row';
import type { Prescription } from './prescriptions';

/** The place a comparison prices: the drug settings' stored position. */
export interface ComparedPlace {
  readonly lat: string;
  readonly long: string;
}

/**
 * The price request of one saved prescription on one network, for the place and the user,
 * ZIP code and address as stored; a card without a GPId is priced by its name.
 */
export function prescriptionRequest(
  store: Pick<DeviceStore, 'get'>,
  place: ComparedPlace,
  prescription: Prescription,
  source: PriceSource,
): PharmacyRequest {
  return {
    Lat: place.lat,
    Long: place.long,
    GpId: prescription.GPId === '' ? undefined : prescription.GPId,
    Quant: prescription.Quantity,
    Dosage: prescription.Dose,
    Type: prescription.Form,
    MultiSource: prescription.MultiSource === '' ? undefined : prescription.MultiSource,
    DrugName: prescription.DrugName,
    UserId: store.get('UserId'),
    ZipCode: store.get('userZipCode'),
    Userlocation: store.get('UserCurrentAddress'),
    ResponseType: source,
  };
}
