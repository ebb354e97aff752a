/*
 * Checks how a saved card and the generic card are written into the store and read back for the
 * card screen. The write tests pin the exact keys, values and order; the others read the store
 * through readCardValues or cardRecordFromStore, so they fail when writer and reader disagree. The
 * show functions are tested for what they hand over and for what they leave in the store
 * afterwards.
 */
import { openGenericCard, openSavedCard, showGenericCard, showSavedCard, splitCityAndState } from './card-open';
import { cardRecordFromStore } from './card-record';
import { readCardValues } from './card-values';
import { aCard, aCardStore, aShownCard, seededStore } from './testing';

const helplines = { crx: '800-555-0142', general: '800-555-0199' };

// The cut is at the last comma, because a city can hold commas itself: "Washington, D.C.,DC" gives
// "Washington, D.C." and "DC", where the first comma would leave only "Washington" as the city.
// Without a comma the whole text is the city.
describe('splitCityAndState', () => {
  it.each<[string, string, string]>([
    ['Baltimore,MD', 'Baltimore', 'MD'],
    ['Silver Spring,MD', 'Silver Spring', 'MD'],
    ['Washington, D.C.,DC', 'Washington, D.C.', 'DC'],
    [',MD', '', 'MD'],
    ['Baltimore,', 'Baltimore', ''],
    [',', '', ''],
    ['Baltimore', 'Baltimore', ''],
    ['', '', ''],
  ])('%j is city %j and state %j', (address2, city, state) => {
    expect(splitCityAndState(address2)).toEqual({ city, state });
  });
});

describe('openSavedCard', () => {
  // The list is compared in order, so moving a write in openSavedCard fails this test as surely as
  // dropping one. The price arrives as "$12.50" and is stored as "12.50".
  it('writes exactly the card keys, its own address, and no position', () => {
    const { store, writes, removals } = seededStore(aShownCard());
    openSavedCard(store, aCard({ UserCharId: '1234567', UserGroup: 'GRP1', Price: '$12.50', PharmacyType: 'DST' }));
    expect(writes()).toEqual([
      'DrugDose=10 MG',
      'SelectedDrugName=Lisinopril',
      'DrugType=Tablet',
      'selectedpharmacy=Harbor Drug #12',
      'selectedpharmacyDistance=0.8 mi',
      'pharmacyphone=410-555-0101',
      'pharmacyType=DST',
      'pharmacyPrice=12.50',
      'DrugQuant=30',
      'UserCharId=1234567',
      'UserGroup=GRP1',
      'SelectedGP10Id=36100030000310',
      'IsBG=GENERIC',
      'selectedpharmacyAddress=100 N Charles St',
      'selectedpharmacyCity=Baltimore',
      'selectedpharmacyState=MD',
      'selectedpharmacyCompleteAddress=100 N Charles St, Baltimore, MD',
      'DCard=NoDefaultCard',
    ]);
    // Without these removals the position of the pharmacy shown before would stay beside the saved
    // card's address, and directions would lead to the wrong place.
    expect(removals()).toEqual(['PharmacyLat', 'PharmacyLong']);
    // openSavedCard does not write SavedStatus, so the seeded value is still there.
    expect(store.get('SavedStatus')).toBe('Save');
  });

  // The store starts with other ids, so reading 4821937 and TQVW6632 proves that the record's ids
  // replaced them. The last check is a round trip: "$4.62" loses its "$" and "Towson,MD" is split
  // on the way in, and both must be whole again on the way out.
  it('opens as the card it was saved as, with no directions', () => {
    const saved = aCard({ PharmacyName: 'Walmart Pharmacy #123', Address1: '1 Main St', Address2: 'Towson,MD' });
    const { store } = seededStore(aShownCard({ UserCharId: '9999999', UserGroup: 'OTHER' }));
    openSavedCard(store, saved);
    const values = readCardValues(store, { isFromRX: true, helplines });
    expect(values).toMatchObject({
      SelectPharmacy: 'Walmart Pharmacy #123',
      PharmacyPrice: '$4.62',
      PAddress1: '1 Main St',
      PAddress2: 'Towson,MD',
      GroupNumber: 'TQVW6632',
      MemberId: '4821937',
      RXBin: '610301',
      RXCPN: 'DRX',
      HelpLine: '800-555-0142',
      IsSave: 'Saved',
      NoDefaultCard: true,
      HasDirections: false,
    });
    // Saved again, the card would be the same record.
    expect(cardRecordFromStore(store)).toEqual(saved);
  });

  // Only the first "$" is removed, wherever it stands: "$$3" keeps one, and "US$ 4" becomes "US 4"
  // with its space.
  it.each<[string, string]>([
    ['$12.50', '12.50'],
    ['12.50', '12.50'],
    ['$$3', '$3'],
    ['US$ 4', 'US 4'],
    ['', ''],
  ])('stores the price %j as %j', (Price, pharmacyPrice) => {
    const { store } = seededStore();
    openSavedCard(store, aCard({ Price }));
    expect(store.get('pharmacyPrice')).toBe(pharmacyPrice);
  });

  // Each id is judged separately. With 7654321 and "False" the record's member id is written while
  // the stored group TQVW6632 stays.
  it.each<[string, string, string, string, string]>([
    ['empty', '', '', '4821937', 'TQVW6632'],
    ['"null"', 'null', 'null', '4821937', 'TQVW6632'],
    ['a group number of "False"', '7654321', 'False', '7654321', 'TQVW6632'],
    ['a group number of blanks', '7654321', '  ', '7654321', 'TQVW6632'],
    ['both present', '7654321', 'GRP1', '7654321', 'GRP1'],
  ])('with ids that are %s keeps what is meaningful', (_name, UserCharId, UserGroup, memberId, group) => {
    const { store } = seededStore({ UserCharId: '4821937', UserGroup: 'TQVW6632' });
    openSavedCard(store, aCard({ UserCharId, UserGroup }));
    expect([store.get('UserCharId'), store.get('UserGroup')]).toEqual([memberId, group]);
  });

  // The writes are skipped rather than made with empty text, so the keys remain undefined and
  // later reads can still tell that there is no id.
  it('leaves absent ids absent when the record has none', () => {
    const { store } = seededStore();
    openSavedCard(store, aCard({ UserCharId: '', UserGroup: '' }));
    expect([store.get('UserCharId'), store.get('UserGroup')]).toEqual([undefined, undefined]);
  });
});

describe('showSavedCard and showGenericCard', () => {
  // The second case matters because putting back an undefined id must remove the key; otherwise
  // the saved card's 7654321 and GRP9 would stay behind as the person's own.
  it.each<[string, Record<string, string | undefined>]>([
    ["the person's own ids", { UserCharId: '4821937', UserGroup: 'TQVW6632' }],
    ['no ids at all', { UserCharId: undefined, UserGroup: undefined }],
  ])('hand over the saved card with its ids and put back %s', (_name, ids) => {
    const store = aCardStore(aShownCard(ids));
    // The copy is taken between writing the card and putting the ids back, which is why it holds
    // 7654321 while the store no longer does.
    const shown = showSavedCard(store, aCard({ UserCharId: '7654321', UserGroup: 'GRP9', DrugName: 'Metformin' }));
    expect([shown.keys.UserCharId, shown.keys.UserGroup, shown.keys.SelectedDrugName]).toEqual([
      '7654321',
      'GRP9',
      'Metformin',
    ]);
    expect([store.get('UserCharId'), store.get('UserGroup')]).toEqual([ids['UserCharId'], ids['UserGroup']]);
    // Only the two ids are put back; the other keys still describe the card just opened.
    expect([store.get('SelectedDrugName'), shown.save().IsSave]).toEqual(['Metformin', 'Saved']);
  });

  it('hand over the generic card with the member id stored ("null" when none, for the card to make one)', () => {
    const shown = showGenericCard(aCardStore({ UserGroup: 'G' }));
    expect([shown.keys.DCard, shown.keys.UserCharId, shown.keys.UserGroup]).toEqual(['DefaultCard', 'null', 'G']);
  });
});

// The placeholders come first, in the order GENERIC_CARD_VALUES declares them, then the ids. The
// stored ids are written again with their own values, so they show up as writes although nothing
// changes.
describe('openGenericCard', () => {
  it('writes exactly the generic card values', () => {
    const { store, writes, removals } = seededStore(aShownCard());
    openGenericCard(store);
    expect(writes()).toEqual([
      'DrugDose=',
      'SelectedDrugName=This is a generic card',
      'DrugType=',
      'selectedpharmacy=for any pharmacy',
      'selectedpharmacyDistance=0.27 mi',
      'pharmacyphone=',
      'pharmacyType=CRX',
      'pharmacyPrice=n/a',
      'DrugQuant=',
      'UserCharId=4821937',
      'UserGroup=TQVW6632',
      'SelectedGP10Id=3610003000',
      'IsBG=BRAND',
      'DCard=DefaultCard',
    ]);
    // The last pharmacy's address keys are left in the store; the generic card has to hide them
    // when it is read.
    expect(removals()).toEqual([]);
  });

  // The seed is a DST price at a Walmart pharmacy, which would give 610301 and DRX. Getting 015284
  // and CRX proves that both the price source and the pharmacy name were overwritten.
  it('shows the CRX identifiers with the user ids and no address, directions or label', () => {
    const { store } = seededStore(aShownCard({ pharmacyType: 'DST', selectedpharmacy: 'Walmart Pharmacy #1' }));
    openGenericCard(store);
    expect(readCardValues(store, { isFromRX: true, helplines })).toMatchObject({
      SelectedDrug: 'This is a generic card',
      SelectPharmacy: 'for any pharmacy',
      PAddress1: '',
      PAddress2: '',
      GroupNumber: 'TQVW6632',
      MemberId: '4821937',
      RXBin: '015284',
      RXCPN: 'CRX',
      HelpLine: '800-555-0142',
      NoDefaultCard: false,
      HasDirections: false,
    });
  });

  // The two ids differ on purpose: the text "null" counts as no member id and is shown as "N/A",
  // but as a group number it would be taken for a real one.
  it('writes an absent member id as "null", which the card replaces, and leaves an absent group absent', () => {
    const { store } = seededStore();
    openGenericCard(store);
    expect(store.get('UserCharId')).toBe('null');
    expect(store.get('UserGroup')).toBeUndefined();
    expect(readCardValues(store, { isFromRX: true, helplines }).MemberId).toBe('N/A');
  });
});
