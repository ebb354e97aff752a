import type {
  ComponentsRecord,
  DrugEntryRecord,
  FormRecord as FormAnswer,
  PresetRecord as PresetAnswer,
  StrengthRecord as StrengthAnswer,
} from '../../../contract/drug-components';
import type { FieldsOf } from '../../../contract/fields';
import { asRecord, firstElement, textField, type AnswerRecord } from '../services/verdicts';

/**
 * The drug components answer, read once into plain records. The backend's shapes are not
 * trusted: a field of the wrong type reads as missing, and elements that are not records are
 * dropped, except where their mere presence changes a rule (see `hasPresetMember`).
 */

export type EntryKind = 'generic' | 'brand';

export interface StrengthRecord {
  readonly strength: string;
  /** The offered quantities as texts; a number arrives as its decimal text. */
  readonly quantities: readonly string[];
}

export interface FormRecord {
  /** The dose-form code; the empty text when the record has none. */
  readonly code: string;
  /** Undefined when `strength` is not an array at all, which the first load treats apart. */
  readonly strengths: readonly StrengthRecord[] | undefined;
}

export interface PresetRecord {
  readonly DrugName: string | undefined;
  readonly DoseForm: string | undefined;
  readonly Strength: string | undefined;
  readonly Quantity: string | undefined;
}

export interface DrugEntry {
  readonly name: string | undefined;
  readonly forms: readonly FormRecord[];
  /** An entry without any `prerset` member ends the preset walk through its array. */
  readonly hasPresetMember: boolean;
  /** The first element of `prerset`, when it is a record. */
  readonly preset: PresetRecord | undefined;
}

export interface Components {
  readonly brandNameCode: string | undefined;
  readonly generic: readonly DrugEntry[];
  readonly brand: readonly DrugEntry[];
}

/** The component record of an answer; undefined when nothing is known of the drug. */
export function readComponents(answer: unknown): Components | undefined {
  const record = firstElement<FieldsOf<ComponentsRecord>>(answer);
  if (!record) return undefined;
  return {
    brandNameCode: textField(record, 'brand_name_code'),
    generic: arrayField(record, 'generic').map(readEntry),
    brand: arrayField(record, 'brand').map(readEntry),
  };
}

/** Names, forms and strengths are compared this way everywhere but in one place. */
export function sameIgnoringCase(a: string | undefined, b: string): boolean {
  return a !== undefined && a.toLowerCase() === b.toLowerCase();
}

/** The entries searched for a category: "generic" in any letter case, else the brand ones. */
export function entriesOf(components: Components, category: string): readonly DrugEntry[] {
  return category.toLowerCase() === 'generic' ? components.generic : components.brand;
}

export function entryNamed(entries: readonly DrugEntry[], name: string): DrugEntry | undefined {
  return entries.find((entry) => sameIgnoringCase(entry.name, name));
}

function readEntry(element: unknown): DrugEntry {
  const record = asRecord<FieldsOf<DrugEntryRecord>>(element);
  const presets = record?.['prerset'];
  return {
    name: textField(record, 'sub_drug_name'),
    forms: arrayField(record, 'types').flatMap(readForm),
    hasPresetMember: record !== undefined && 'prerset' in record,
    preset: Array.isArray(presets) ? readPreset(presets[0]) : undefined,
  };
}

function readForm(element: unknown): FormRecord[] {
  const record = asRecord<FieldsOf<FormAnswer>>(element);
  if (!record) return [];
  const strengths = record['strength'];
  return [
    {
      code: textField(record, 'dose') ?? '',
      strengths: Array.isArray(strengths) ? strengths.flatMap(readStrength) : undefined,
    },
  ];
}

function readStrength(element: unknown): StrengthRecord[] {
  const record = asRecord<FieldsOf<StrengthAnswer>>(element);
  const strength = textField(record, 'Strength');
  if (strength === undefined) return [];
  const quantities = arrayField(record, 'Quantity').map((quantity) => quantityText(asRecord<'Quantity'>(quantity)));
  return [{ strength, quantities: quantities.filter((quantity) => quantity !== undefined) }];
}

function readPreset(element: unknown): PresetRecord | undefined {
  const record = asRecord<FieldsOf<PresetAnswer>>(element);
  if (!record) return undefined;
  return {
    DrugName: textField(record, 'DrugName'),
    DoseForm: textField(record, 'DoseForm'),
    Strength: textField(record, 'Strength'),
    Quantity: quantityText(record),
  };
}

/** A quantity that would show as an empty choice is no quantity. */
function quantityText(record: AnswerRecord<'Quantity'> | undefined): string | undefined {
  const text = textField(record, 'Quantity');
  return text === '' ? undefined : text;
}

function arrayField<Field extends string>(
  record: AnswerRecord<Field> | undefined,
  name: NoInfer<Field>,
): readonly unknown[] {
  const value = record?.[name];
  return Array.isArray(value) ? value : [];
}
