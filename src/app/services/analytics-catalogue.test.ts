/*
 * Pins the texts that the catalogue sends to analytics, written out here a second time so that any
 * change to them has to be made in both places. The first suite compares the whole view and event
 * tables, the second checks the functions that build labels, including how they treat absent
 * values and e-mail addresses.
 */
import {
  changeLabel,
  comparedPharmacyLabel,
  emailLabel,
  Events,
  loadPharmacyLabel,
  navigateLabel,
  removeCardLabel,
  selectPharmacyLabel,
  Views,
} from './analytics-catalogue';

describe('the analytics catalogue', () => {
  // Compares the whole object, so an added or removed view fails as well as a changed text.
  // CouponPage and MyRxPage share one text on purpose.
  it('names every view by its exact text', () => {
    expect(Views).toEqual({
      HomePage: 'Home Screen',
      DrugDetailsPage: 'Drug Composition Screen',
      PharmacyPage: 'Pharmacy List Screen',
      MultiLocationPage: 'Pharmacy Map Screen',
      RouteMapPage: 'Route Map Screen',
      CouponPage: 'Coupon Screen',
      MyRxPage: 'Coupon Screen',
      LoginPage: 'Login Screen',
      SignupPage: 'Signup Screen',
      SettingsPage: 'Setting Screen',
      ComparePage: 'All Medicines Screen',
    });
  });

  it('names every event by its exact category and action', () => {
    // Flattened to rows of name, category and action. Being an array, the result also fixes the
    // order in which the events are declared.
    expect(Object.entries(Events).map(([name, { category, action }]) => [name, category, action])).toEqual([
      ['EnteredText', 'Search', 'Entered Text'],
      ['ClickedDrug', 'Search', 'Clicked Drug'],
      ['ChangeZipCode', 'Zip Code', 'Change Zip Code'],
      ['SetCurrentLocation', 'Current Location', 'Set Current Location'],
      ['ChangeDose', 'Drug Settings', 'Change Dose'],
      ['ChangeQuantity', 'Drug Settings', 'Change Quantity'],
      ['LoadPharmacy', 'Drug Settings', 'Load Pharmacy'],
      ['SelectPharmacyList', 'Pharmacy List', 'Select Pharmacy-List'],
      ['SelectPharmacyMap', 'Pharmacy List', 'Select Pharmacy-Map'],
      ['BindPharmacyLocations', 'Pharmacy Locations', 'Click to bind pharmacy locations'],
      ['SaveCardToAccount', 'Discount Card', 'Save Card'],
      ['SaveCardOnDevice', 'Discount card', 'Save Card'],
      ['CallPharmacy', 'Discount Card', 'Call Pharmacy'],
      ['CallHelpline', 'Discount Card', 'Call Helpline'],
      ['GetDirections', 'Discount Card', 'Get Directions'],
      ['Navigate', 'Pharmacy Directions', 'Navigate'],
      ['ForgotPassword', 'Login', 'Forgot Password'],
      ['Signup', 'Signup', 'Signup'],
      ['Share', 'Settings', 'Share'],
      ['RemoveCard', 'Discount Card', 'Remove Card'],
      ['ComparePharmacy', 'All Medicines', 'Open Pharmacy'],
      ['CompareCard', 'All Medicines', 'Open Card'],
    ]);
  });
});

describe('analytics labels', () => {
  // The labels are built while the table is read, so each row holds a finished text. Absent and
  // empty differ: undefined becomes "null", while an empty text stays empty, as in "From:30 To:".
  it.each([
    [changeLabel('10 mg', '20 mg'), 'From:10 mg To:20 mg'],
    [changeLabel('30', ''), 'From:30 To:'],
    [
      loadPharmacyLabel('Lisinopril', 'Tablet', '10 MG', '30', '21201'),
      'Drug Name:Lisinopril || Form:Tablet || Dosage:10 MG || Quantity:30 || Zipcode:21201',
    ],
    [
      loadPharmacyLabel('Lisinopril', 'Tablet', '10 MG', '30', undefined),
      'Drug Name:Lisinopril || Form:Tablet || Dosage:10 MG || Quantity:30 || Zipcode:null',
    ],
    [
      selectPharmacyLabel('Main St Pharmacy', '0.27 mi', 'CRX'),
      'Pharmacy Name:Main St Pharmacy || Distance:0.27 mi || CRX',
    ],
    [
      selectPharmacyLabel('Main St Pharmacy', undefined, 'DST'),
      'Pharmacy Name:Main St Pharmacy || Distance:null || DST',
    ],
    [navigateLabel(undefined, '1.2 mi'), 'Pharmacy Name:null || Distance:1.2 mi'],
    [removeCardLabel('Lisinopril', 'Main St Pharmacy'), 'Drug Name:Lisinopril || Pharmacy Name:Main St Pharmacy'],
    [removeCardLabel(undefined, ''), 'Drug Name:null || Pharmacy Name:'],
    [
      comparedPharmacyLabel('Harbor Drug #12', '0.27 mi', 2, 3),
      'Pharmacy Name:Harbor Drug #12 || Distance:0.27 mi || Priced:2 of 3',
    ],
    [comparedPharmacyLabel(undefined, undefined, 3, 3), 'Pharmacy Name:null || Distance:null || Priced:3 of 3'],
  ])('%j', (label, expected) => {
    expect(label).toBe(expected);
  });

  it.each([
    ['Jane.Doe@Example.COM', 'example.com'],
    ['a@b@c.org', 'c.org'],
    ['no-at-sign', 'null'],
    [undefined, 'null'],
  ])('the e-mail label of %j is only the domain: %j', (email, label) => {
    expect(emailLabel(email)).toBe(label);
  });

  // The categories differ only in the case of one letter, which is easy to mistake for a slip and
  // unify; reports would then move to another category.
  it('keeps the two spellings of the "Save Card" category', () => {
    expect([Events.SaveCardToAccount.category, Events.SaveCardOnDevice.category]).toEqual([
      'Discount Card',
      'Discount card',
    ]);
  });
});
