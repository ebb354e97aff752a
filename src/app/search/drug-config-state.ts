import type { StoreKey } from '../core/store-keys';
import type { EntryChoice } from './drug-choices';
import type { EntryKind } from './drug-components';

/** The part of the device store the drug choices need; `DeviceStore` is one. */
export interface ChoiceStore {
  get(key: StoreKey): string | undefined;
  set(key: StoreKey, value: string | number): void;
  setJson(key: StoreKey, value: unknown): void;
  /** Undefined when the key is absent or does not hold JSON. */
  getJson(key: StoreKey): unknown;
}

/**
 * What the drug settings screen renders. Texts are empty while they have no value: the
 * title before the first load, the dosage of a form that lists no strength.
 */
export interface DrugConfigState {
  /** Whether components were loaded and the rows are shown. */
  readonly ShowDetails: boolean;
  /** The drug searched is a brand (its answer's `brand_name_code` is "Brand"). */
  readonly searchedBrand: boolean;
  /** The chosen entry's name: the title and the "Type" row. */
  readonly DrugName: string;
  /** The category whose entries are searched: "Brand", "brand" or "Generic". */
  readonly DrugCat: string;
  /** The "Form" row. */
  readonly DrugType: string;
  /** The "Dosage" row. */
  readonly DrugDose: string;
  /** The "Quantity" row, as text. */
  readonly DrugQuant: string;
  /** "Choose Drug": generic entries, then brand entries. */
  readonly entryChoices: readonly EntryChoice[];
  /** "Choose Form". */
  readonly optionlist: readonly string[];
  /** "Choose Dosage". */
  readonly DrugDoseList: readonly string[];
  /** "Choose Quantity", before its last choice for typing one. */
  readonly DrugQuantityList: readonly string[];
  readonly IsPresetFound: boolean;
  /** The "Form" row is disabled: there is nothing to choose between. */
  readonly DoseFormSingle: boolean;
  /** The "Dosage" row is disabled likewise. */
  readonly StrengthSingle: boolean;
}

/** The state less the two flags, which are always derived from the lists. */
export type ChoiceFields = {
  -readonly [K in keyof Omit<DrugConfigState, 'DoseFormSingle' | 'StrengthSingle'>]: DrugConfigState[K];
};

export const NEW_SCREEN: Readonly<ChoiceFields> = {
  ShowDetails: false,
  searchedBrand: false,
  DrugName: '',
  DrugCat: '',
  DrugType: '',
  DrugDose: '',
  DrugQuant: '',
  entryChoices: [],
  optionlist: [],
  DrugDoseList: [],
  DrugQuantityList: [],
  IsPresetFound: false,
};

/**
 * How a load ended, for the screen to tell the user: "shown" (the rows are up), "empty" (the
 * backend knows nothing of the drug), "failed" (the request brought no answer), "unreadable"
 * (nothing usable was stored to restore from), "superseded" (a later load took over).
 */
export type LoadResult = 'shown' | 'empty' | 'failed' | 'unreadable' | 'superseded';

export function stateOf(fields: Readonly<ChoiceFields>): DrugConfigState {
  const { optionlist, DrugDoseList } = fields;
  return Object.freeze({ ...fields, DoseFormSingle: optionlist.length <= 1, StrengthSingle: DrugDoseList.length <= 1 });
}

/** `IsBG` once a variant of the given kind is chosen, by the user or by the load. */
export function chosenIsBG(kind: EntryKind): string {
  return kind === 'generic' ? 'Generic' : 'brand';
}

/** The default quantity when neither the store nor the strength offers one. */
export const FALLBACK_QUANTITY = '10';
