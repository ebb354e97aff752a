import type { Helplines } from '../core/app-settings';
import { isAbsentEmptyOrNull, isAbsentOrEmpty } from '../core/store-rules';
import { quantityLine } from '../core/dose-words';
import { cardIdentifiers } from './card-identifiers';
import { dialableNumber } from './pharmacy-phone';
import { cityAndStateText, priceText, shownText, type CardReader, type CardStore } from './card-store';

/** `DCard` of the generic card, offered on the saved cards for use at any pharmacy. */
export const GENERIC_CARD = 'DefaultCard';

/** What the discount card shows, read once as its screen is opened. */
export interface CardValues {
  readonly SelectPharmacy: string;
  readonly PharmacyPrice: string;
  readonly PharmacyContact: string;
  /** The number "Call Pharmacy" dials; undefined when the stored phone is no usable number. */
  readonly PharmacyDial: string | undefined;
  readonly SelectedDrug: string;
  readonly DrugDose: string;
  readonly DrugQuantity: string;
  readonly DrugType: string;
  /** The quantity with its unit and the form in words, as the card's line shows them. */
  readonly QuantityLine: string;
  readonly PAddress1: string;
  readonly PAddress2: string;
  readonly GroupNumber: string;
  readonly MemberId: string;
  readonly RXBin: string;
  readonly RXCPN: string;
  readonly HelpLine: string;
  readonly IsSave: string;
  /** Not shown; sent with a save, where a missing value travels as "null". */
  readonly gpid: string | undefined;
  readonly multisource: string | undefined;
  /** True for a pharmacy's card, false for the generic card. */
  readonly NoDefaultCard: boolean;
  /** Opened from the saved cards: back leads there and the card cannot be saved again. */
  readonly IsFromRXPage: boolean;
  /** "Get directions" is offered: a pharmacy's card with a stored pharmacy position. */
  readonly HasDirections: boolean;
}

export interface CardContext {
  /** The `IsFromRX` navigation parameter; absent counts as false. */
  readonly isFromRX: boolean | undefined;
  readonly helplines: Helplines;
}

/** Stores a new member id when none is stored yet (absent, empty or "null"); gives the one stored. */
export function ensureMemberId(store: CardStore, newMemberId: () => string): string {
  const stored = store.get('UserCharId');
  if (!isAbsentEmptyOrNull(stored)) return stored;
  const memberId = newMemberId();
  store.set('UserCharId', memberId);
  return memberId;
}

/** The save label a card starts with; a card never saved before offers "Save". */
export function startingLabel(store: CardReader, isFromRX: boolean): string {
  if (isFromRX) return 'Saved';
  return shownText(store, 'SavedStatus') || 'Save';
}

export function readCardValues(store: CardReader, { isFromRX, helplines }: CardContext): CardValues {
  const NoDefaultCard = store.get('DCard') !== GENERIC_CARD;
  const memberId = store.get('UserCharId');
  const pharmacyName = store.get('selectedpharmacy');
  const phone = shownText(store, 'pharmacyphone');
  const quantity = shownText(store, 'DrugQuant');
  const form = shownText(store, 'DrugType');
  const positioned = !isAbsentOrEmpty(store.get('PharmacyLat')) && !isAbsentOrEmpty(store.get('PharmacyLong'));
  return {
    SelectPharmacy: pharmacyName ?? '',
    PharmacyPrice: priceText(store),
    PharmacyContact: phone,
    PharmacyDial: dialableNumber(phone),
    SelectedDrug: shownText(store, 'SelectedDrugName'),
    DrugDose: shownText(store, 'DrugDose'),
    DrugQuantity: quantity,
    DrugType: form,
    QuantityLine: quantityLine(quantity, form),
    PAddress1: NoDefaultCard ? shownText(store, 'selectedpharmacyAddress') : '',
    PAddress2: NoDefaultCard ? cityAndStateText(store) : '',
    GroupNumber: shownText(store, 'UserGroup'),
    MemberId: isAbsentEmptyOrNull(memberId) ? 'N/A' : memberId,
    ...cardIdentifiers(store.get('pharmacyType'), pharmacyName, helplines),
    IsSave: startingLabel(store, isFromRX === true),
    gpid: store.get('SelectedGP10Id'),
    multisource: store.get('IsBG'),
    NoDefaultCard,
    IsFromRXPage: isFromRX === true,
    HasDirections: NoDefaultCard && positioned,
  };
}
