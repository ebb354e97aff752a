/**
 * The drug-components answer: [one components record] for a drug the backend knows, []
 * otherwise. Unlike the other answers it nests, so it is described by types alone (no data
 * reaches the app's download). The names keep the wire's letters: "prerset" is spelled so.
 */

/** One quantity a strength is sold in. */
export interface QuantityRecord {
  readonly Quantity: number;
}

export interface StrengthRecord {
  readonly Strength: string;
  readonly Quantity: readonly QuantityRecord[];
}

/** A dose form ("dose" is its code in the dose table) and its strengths. */
export interface FormRecord {
  readonly dose: string;
  readonly strength: readonly StrengthRecord[];
}

/** The prescription a drug entry opens with; "DoseForm" is the form's name in the dose table. */
export interface PresetRecord {
  readonly DrugName: string;
  readonly Quantity: number;
  readonly Strength: string;
  readonly DoseForm: string;
}

/** One variant of the drug: its name, forms and the preset it opens with (empty for none). */
export interface DrugEntryRecord {
  readonly sub_drug_name: string;
  readonly types: readonly FormRecord[];
  readonly prerset: readonly PresetRecord[];
}

/** Whether the name asked for is a brand or a generic, and the variants of each. */
export interface ComponentsRecord {
  readonly brand_name_code: 'Brand' | 'Generic';
  readonly brand: readonly DrugEntryRecord[];
  readonly generic: readonly DrugEntryRecord[];
}
