import type { PharmacyAnswerRow, SAVED_STATUSES } from '../../../contract/pharmacy-row.ts';
import { codeOfFormDescription } from '../drugs/dose-forms.ts';
import { KM_PER_MILE, type LatLng } from '../geo/distance.ts';
import type { DrugRepository } from '../repositories/drug-repository.ts';
import type { MemberPharmacy, PharmacyRepository } from '../repositories/pharmacy-repository.ts';
import { type Network, prescriptionPrice } from './networks.ts';
import type { SavedCards } from './saved-cards.ts';

/** Pharmacies farther than this are not "near"; a car trip, not a journey. */
export const RADIUS_MILES = 25;
/** The nearest this many members of a network are priced. */
export const MAX_PHARMACIES = 30;
/** Beside them, the cheapest this many members farther away but within the radius. */
export const CHEAPEST_BESIDE = 5;

/** A price request as the pharmacy list sends it, already checked and parsed. */
export interface PriceRequest {
  readonly point: LatLng;
  readonly network: Network;
  readonly drugName: string;
  /** The form's name from the app's dose table ("Tablet"). */
  readonly type: string;
  /** The strength, which the app sends in upper case. */
  readonly dosage: string;
  readonly quantity: number;
  /** The texts echoed in each row, as the app sent them. */
  readonly echo: { readonly quantity: string; readonly multiSource: string | null };
  readonly userId: string | undefined;
}

/**
 * One priced pharmacy, with the contract's fields; the answer writes them in the order
 * they are set below, which is the contract's.
 */
export interface PriceRow extends PharmacyAnswerRow {
  readonly SavedStatus: (typeof SAVED_STATUSES)[number];
  readonly ResponseType: Network;
}

export interface PriceListServices {
  readonly drugs: DrugRepository;
  readonly pharmacies: PharmacyRepository;
  readonly savedCards: SavedCards;
}

/**
 * The network's price of the prescription at each member pharmacy near the point, nearest
 * first, then the cheapest few of the farther members within the radius, cheapest first:
 * in a dense city the nearest thirty lie within a mile or two, and a cheaper pharmacy a
 * short drive away would otherwise never show. Empty when the drug, form or strength is
 * unknown, has no acquisition cost, or when no member is within the radius.
 */
export function priceList({ drugs, pharmacies, savedCards }: PriceListServices, request: PriceRequest): PriceRow[] {
  const name = drugs.findName(request.drugName);
  const formCode = codeOfFormDescription(request.type);
  if (!name || !formCode) return [];
  const cost = drugs.unitCost(name, formCode, request.dosage);
  if (cost === null || cost === undefined) return [];
  const radiusKm = RADIUS_MILES * KM_PER_MILE;
  const nearest = pharmacies.nearbyMembers(request.network, request.point, radiusKm, MAX_PHARMACIES);
  const units = request.quantity * cost.unitsPerQuantity;
  const priceAt = (member: MemberPharmacy): number =>
    prescriptionPrice(cost.unitPrice, units, name.isBrand, member.terms);
  const listed = new Set(nearest.map((member) => member.sourceId));
  // With fewer than the nearest thirty, every member within the radius is listed already.
  const cheapest =
    nearest.length < MAX_PHARMACIES
      ? []
      : pharmacies
          .cheapestMembers(
            request.network,
            request.point,
            radiusKm,
            { drugCost: cost.unitPrice * units, isBrand: name.isBrand },
            CHEAPEST_BESIDE,
            listed,
          )
          .sort((a, b) => priceAt(a) - priceAt(b) || a.distanceKm - b.distanceKm);
  return [...nearest, ...cheapest].map((member): PriceRow => {
    const miles = Math.round((member.distanceKm / KM_PER_MILE) * 100) / 100;
    return {
      Uid: `${request.network}-${member.sourceId}`,
      SavedStatus: savedStatus(savedCards, request, member),
      ResponseType: request.network,
      Lat: member.lat,
      Long: member.lng,
      Price: priceAt(member).toFixed(2),
      DrugName: request.drugName,
      Dosage: request.dosage,
      MultiSource: request.echo.multiSource,
      Type: request.type,
      Quantity: request.echo.quantity,
      Address: member.address,
      Distance: `${miles.toFixed(2)} mi`,
      City: member.city,
      PharmacyName: member.name,
      Phone: member.phone,
      State: member.state,
      Fdistance: miles,
    };
  });
}

function savedStatus(savedCards: SavedCards, request: PriceRequest, member: MemberPharmacy): PriceRow['SavedStatus'] {
  if (request.userId === undefined) return 'Save';
  const saved = savedCards.isSaved(request.userId, {
    PharmacyName: member.name,
    DrugName: request.drugName,
    Dose: request.dosage,
    Form: request.type,
    Quantity: request.echo.quantity,
    PharmacyType: request.network,
    Address1: member.address,
  });
  return saved ? 'Saved' : 'Save';
}
