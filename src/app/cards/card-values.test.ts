/*
 * Checks how stored strings become the values a discount card shows, and how a member id is put in
 * place before a card is read. The cases seed a store, run it through readCardValues and compare
 * the result with the text expected on the card. The ensureMemberId cases also look at the list of
 * writes, because storing nothing matters there as much as storing the right id.
 */
import type { StoreKey } from '../core/store-keys';
import { ensureMemberId, readCardValues, type CardValues } from './card-values';
import { aShownCard, seededStore } from './testing';

const helplines = { crx: '800-555-0142', general: '800-555-0199' };
type Seed = Partial<Record<StoreKey, string>>;

/**
 * When isFromRX is left out it reaches readCardValues as undefined, which counts as false there.
 */
function valuesOf(seed: Seed, isFromRX?: boolean): CardValues {
  return readCardValues(seededStore(seed).store, { isFromRX, helplines });
}

describe('readCardValues', () => {
  it('reads a pharmacy card from the store', () => {
    // The full comparison also fails on a field that is added without being expected here. The
    // stored price carries no sign, so "$4.62" shows that the "$" is put on while reading.
    expect(valuesOf(aShownCard({ pharmacyType: 'DST' }), false)).toEqual({
      SelectPharmacy: 'Harbor Drug #12',
      PharmacyPrice: '$4.62',
      PharmacyContact: '410-555-0101',
      PharmacyDial: '410-555-0101',
      SelectedDrug: 'Lisinopril',
      DrugDose: '10 MG',
      DrugQuantity: '30',
      DrugType: 'Tablet',
      QuantityLine: '30 tablets · Tablet',
      PAddress1: '100 N Charles St',
      PAddress2: 'Baltimore,MD',
      GroupNumber: 'TQVW6632',
      MemberId: '4821937',
      RXBin: '600428',
      RXCPN: 'NQP',
      HelpLine: '800-555-0199',
      IsSave: 'Save',
      gpid: '36100030000310',
      multisource: 'GENERIC',
      NoDefaultCard: true,
      IsFromRXPage: false,
      HasDirections: true,
    });
  });

  it('shows missing values as empty text, joined ones with empty parts', () => {
    const values = valuesOf({});
    expect(values).toMatchObject({
      SelectPharmacy: '',
      PharmacyPrice: '$',
      PharmacyContact: '',
      PharmacyDial: undefined,
      QuantityLine: '',
      SelectedDrug: '',
      PAddress1: '',
      PAddress2: ',',
      GroupNumber: '',
      MemberId: 'N/A',
      RXBin: '600428',
      HelpLine: '800-555-0199',
      NoDefaultCard: true,
      HasDirections: false,
    });
    // Not shown, only sent with a save, where a missing value travels as "null".
    expect([values.gpid, values.multisource]).toEqual([undefined, undefined]);
    // The comma is written whatever the two parts hold, so a lone city keeps it at the end and a
    // lone state at the start.
    expect(valuesOf({ selectedpharmacyCity: 'Baltimore' }).PAddress2).toBe('Baltimore,');
    expect(valuesOf({ selectedpharmacyState: 'MD' }).PAddress2).toBe(',MD');
  });

  it.each<[string, string | undefined, string]>([
    ['absent', undefined, 'N/A'],
    ['empty', '', 'N/A'],
    ['"null"', 'null', 'N/A'],
    ['"NULL" (a member id, however odd)', 'NULL', 'NULL'],
    ['stored', '4821937', '4821937'],
  ])('shows a member id that is %s as %j', (_name, UserCharId, shown) => {
    // Only the lower-case text "null" counts as missing. "NULL" differs in case and is shown as an
    // id.
    expect(valuesOf(aShownCard({ UserCharId })).MemberId).toBe(shown);
  });

  it.each<[string | undefined, boolean | undefined, string]>([
    ['Save', false, 'Save'],
    ['Saved', false, 'Saved'],
    ['Save', undefined, 'Save'],
    [undefined, false, 'Save'],
    ['', false, 'Save'],
    ['Save', true, 'Saved'],
    [undefined, true, 'Saved'],
  ])('with SavedStatus %j and IsFromRX %j the label starts as %j', (SavedStatus, isFromRX, label) => {
    // A true IsFromRX wins over the stored status. Otherwise an empty status falls back to "Save"
    // just as an absent one does.
    const values = valuesOf(aShownCard({ SavedStatus }), isFromRX);
    expect(values.IsSave).toBe(label);
    expect(values.IsFromRXPage).toBe(isFromRX === true);
  });

  it.each<[string | undefined, boolean]>([
    ['NotDefaultCard', true],
    ['NoDefaultCard', true],
    [undefined, true],
    ['defaultcard', true],
    ['DefaultCard', false],
  ])('DCard %j shows a pharmacy card: %j', (DCard, pharmacyCard) => {
    // The generic card needs the exact text "DefaultCard"; "defaultcard" or no value at all gives
    // a pharmacy card. For the generic card the address is blanked although the store still holds
    // one.
    const values = valuesOf(aShownCard({ DCard }));
    expect(values.NoDefaultCard).toBe(pharmacyCard);
    expect(values.HasDirections).toBe(pharmacyCard);
    expect([values.PAddress1, values.PAddress2]).toEqual(
      pharmacyCard ? ['100 N Charles St', 'Baltimore,MD'] : ['', ''],
    );
  });

  it('offers directions only with both parts of the pharmacy position', () => {
    expect(valuesOf(aShownCard({ PharmacyLat: undefined })).HasDirections).toBe(false);
    expect(valuesOf(aShownCard({ PharmacyLong: '' })).HasDirections).toBe(false);
    // Positions are stored as text, so "0" is a present value. A check for truthy numbers would
    // wrongly drop this position.
    expect(valuesOf(aShownCard({ PharmacyLat: '0', PharmacyLong: '0' })).HasDirections).toBe(true);
  });

  it('keeps names with markup as the text they are', () => {
    // The pharmacy's name decides BIN and PCN even though the type is CRX, while the type still
    // picks the helpline: 610301 and DRX, with the crx number.
    const values = valuesOf(aShownCard({ selectedpharmacy: '<b>Walmart Pharmacy</b> & Co', pharmacyType: 'CRX' }));
    expect(values.SelectPharmacy).toBe('<b>Walmart Pharmacy</b> & Co');
    expect([values.RXBin, values.RXCPN, values.HelpLine]).toEqual(['610301', 'DRX', '800-555-0142']);
  });
});

describe('ensureMemberId', () => {
  it.each<[string, string | undefined]>([
    ['absent', undefined],
    ['empty', ''],
    ['"null"', 'null'],
  ])('stores a new member id when the stored one is %s', (_name, UserCharId) => {
    // The absent case leaves the key out of the seed, so it stays distinct from the empty one.
    const { store, writes } = seededStore(UserCharId === undefined ? {} : { UserCharId });
    expect(ensureMemberId(store, () => '7654321')).toBe('7654321');
    expect(writes()).toEqual(['UserCharId=7654321']);
    // Reading after the id is stored gives the new id; reading first would have given "N/A".
    // Callers therefore have to ensure the id before they read the card.
    expect(readCardValues(store, { isFromRX: false, helplines }).MemberId).toBe('7654321');
  });

  it('keeps a stored member id and writes nothing', () => {
    const { store, writes } = seededStore({ UserCharId: '4821937' });
    const newMemberId = vi.fn(() => '7654321');
    expect(ensureMemberId(store, newMemberId)).toBe('4821937');
    // The id maker is called only when a new id is needed, so a stored one costs no call.
    expect(newMemberId).not.toHaveBeenCalled();
    expect(writes()).toEqual([]);
  });
});
