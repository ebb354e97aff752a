/**
 * Every key the app keeps in the device store, spelled exactly as stored on users' phones
 * (`ActiveScren` and `MarkeableLat` included): a renamed key would lose what is stored.
 */
export const StoreKeys = {
  // start-up and variant
  introShown: 'introShown',
  VersionGN: 'VersionGN',
  // user and account
  UserId: 'UserId',
  UserCharId: 'UserCharId',
  UserEmail: 'UserEmail',
  UserGroup: 'UserGroup',
  // location
  UserLat: 'UserLat',
  UserLong: 'UserLong',
  UserCurrentAddress: 'UserCurrentAddress',
  userZipCode: 'userZipCode',
  // drug selection
  SelectedDrugName: 'SelectedDrugName',
  SelectedDrugId: 'SelectedDrugId',
  SelectedGP10Id: 'SelectedGP10Id',
  IsBG: 'IsBG',
  DrugType: 'DrugType',
  DrugDose: 'DrugDose',
  DrugQuant: 'DrugQuant',
  // the pharmacy shown on the discount card
  selectedpharmacy: 'selectedpharmacy',
  selectedpharmacyAddress: 'selectedpharmacyAddress',
  selectedpharmacyCity: 'selectedpharmacyCity',
  selectedpharmacyState: 'selectedpharmacyState',
  selectedpharmacyCompleteAddress: 'selectedpharmacyCompleteAddress',
  selectedpharmacyDistance: 'selectedpharmacyDistance',
  pharmacyphone: 'pharmacyphone',
  pharmacyPrice: 'pharmacyPrice',
  pharmacyType: 'pharmacyType',
  PharmacyLat: 'PharmacyLat',
  PharmacyLong: 'PharmacyLong',
  SavedStatus: 'SavedStatus',
  DCard: 'DCard',
  // lists and JSON values
  SearchItemList: 'SearchItemList',
  SelectedDrugConfig: 'SelectedDrugConfig',
  Pharmacydata: 'Pharmacydata',
  MarkeableLat: 'MarkeableLat',
  MarkeableLong: 'MarkeableLong',
  MarkeableName: 'MarkeableName',
  MarkeablePrice: 'MarkeablePrice',
  MarkeableUID: 'MarkeableUID',
  MarkeableDistance: 'MarkeableDistance',
  CardListLocally: 'CardListLocally',
  // the last saved-cards list from the backend, for use without a network: {UserId, cards}
  KeptCardList: 'KeptCardList',
  // screen state
  SortPharmacy: 'SortPharmacy',
  ActiveScren: 'ActiveScren',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];

/** Who the user is: on a phone these keys are kept in its secure storage where the build can. */
export const IDENTITY_KEYS = ['UserId', 'UserCharId', 'UserEmail'] as const satisfies readonly StoreKey[];
