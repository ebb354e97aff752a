import { orNullText } from './form-encoding';

/** Every view the app reports, by screen. */
export const Views = {
  HomePage: 'Home Screen',
  DrugDetailsPage: 'Drug Composition Screen',
  PharmacyPage: 'Pharmacy List Screen',
  MultiLocationPage: 'Pharmacy Map Screen',
  RouteMapPage: 'Route Map Screen',
  // The saved cards and the card itself report the same view.
  CouponPage: 'Coupon Screen',
  MyRxPage: 'Coupon Screen',
  LoginPage: 'Login Screen',
  SignupPage: 'Signup Screen',
  SettingsPage: 'Setting Screen',
  ComparePage: 'All Medicines Screen',
} as const;

export type ViewName = (typeof Views)[keyof typeof Views];

export interface AnalyticsEvent {
  readonly category: string;
  readonly action: string;
}

/** Every event the app reports: category and action; the label comes with the report. */
export const Events = {
  EnteredText: { category: 'Search', action: 'Entered Text' },
  ClickedDrug: { category: 'Search', action: 'Clicked Drug' },
  ChangeZipCode: { category: 'Zip Code', action: 'Change Zip Code' },
  SetCurrentLocation: { category: 'Current Location', action: 'Set Current Location' },
  ChangeDose: { category: 'Drug Settings', action: 'Change Dose' },
  ChangeQuantity: { category: 'Drug Settings', action: 'Change Quantity' },
  LoadPharmacy: { category: 'Drug Settings', action: 'Load Pharmacy' },
  SelectPharmacyList: { category: 'Pharmacy List', action: 'Select Pharmacy-List' },
  SelectPharmacyMap: { category: 'Pharmacy List', action: 'Select Pharmacy-Map' },
  BindPharmacyLocations: { category: 'Pharmacy Locations', action: 'Click to bind pharmacy locations' },
  SaveCardToAccount: { category: 'Discount Card', action: 'Save Card' },
  // Saved on the device: the category has always been reported with a lower-case "card".
  SaveCardOnDevice: { category: 'Discount card', action: 'Save Card' },
  CallPharmacy: { category: 'Discount Card', action: 'Call Pharmacy' },
  CallHelpline: { category: 'Discount Card', action: 'Call Helpline' },
  GetDirections: { category: 'Discount Card', action: 'Get Directions' },
  Navigate: { category: 'Pharmacy Directions', action: 'Navigate' },
  ForgotPassword: { category: 'Login', action: 'Forgot Password' },
  Signup: { category: 'Signup', action: 'Signup' },
  Share: { category: 'Settings', action: 'Share' },
  RemoveCard: { category: 'Discount Card', action: 'Remove Card' },
  // The comparison of all saved prescriptions: which pharmacy, and whose card, was opened.
  ComparePharmacy: { category: 'All Medicines', action: 'Open Pharmacy' },
  CompareCard: { category: 'All Medicines', action: 'Open Card' },
} as const satisfies Record<string, AnalyticsEvent>;

type Text = string | undefined;

/** "From:10 mg To:20 mg": the value before a change and the value after it. */
export function changeLabel(before: Text, after: Text): string {
  return `From:${orNullText(before)} To:${orNullText(after)}`;
}

/** Label of "Load Pharmacy": the prescription as shown, and the stored ZIP code. */
export function loadPharmacyLabel(drug: Text, form: Text, dosage: Text, quantity: Text, zipCode: Text): string {
  return (
    `Drug Name:${orNullText(drug)} || Form:${orNullText(form)} || Dosage:${orNullText(dosage)}` +
    ` || Quantity:${orNullText(quantity)} || Zipcode:${orNullText(zipCode)}`
  );
}

/** Label of a pharmacy chosen in the list or on the map: name, distance text and price source. */
export function selectPharmacyLabel(pharmacy: Text, distance: Text, responseType: Text): string {
  return `Pharmacy Name:${orNullText(pharmacy)} || Distance:${orNullText(distance)} || ${orNullText(responseType)}`;
}

/** Label of "Navigate": the selected pharmacy and its distance. */
export function navigateLabel(pharmacy: Text, distance: Text): string {
  return `Pharmacy Name:${orNullText(pharmacy)} || Distance:${orNullText(distance)}`;
}

/** Label of "Remove Card": the drug and the pharmacy of the card removed. */
export function removeCardLabel(drug: Text, pharmacy: Text): string {
  return `Drug Name:${orNullText(drug)} || Pharmacy Name:${orNullText(pharmacy)}`;
}

/**
 * Label of a pharmacy opened in the comparison: name, distance and how many of the compared
 * prescriptions it prices; the drugs themselves are not reported.
 */
export function comparedPharmacyLabel(pharmacy: Text, distance: Text, priced: number, compared: number): string {
  return `Pharmacy Name:${orNullText(pharmacy)} || Distance:${orNullText(distance)} || Priced:${priced} of ${compared}`;
}

/**
 * Labels that would carry an e-mail address carry only its domain: an address is personal
 * data and does not belong in analytics.
 */
export function emailLabel(email: Text): string {
  const at = email?.lastIndexOf('@') ?? -1;
  return email !== undefined && at !== -1 ? email.slice(at + 1).toLowerCase() : 'null';
}
