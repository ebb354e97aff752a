import { codeOfFormName, type DoseTable, formNameOfCode } from '../../../contract/dose-codes';
import {
  entriesOf,
  entryNamed,
  sameIgnoringCase,
  type Components,
  type DrugEntry,
  type EntryKind,
  type FormRecord,
} from './drug-components';

/** One button of the "Choose Drug" list. */
export interface EntryChoice {
  readonly name: string;
  readonly kind: EntryKind;
  /** The text offered, before the screen capitalises its words. */
  readonly label: string;
}

/** Generic entries come first, as the user most often wants the cheaper variant. */
export function entryChoicesOf(components: Components): readonly EntryChoice[] {
  return [...choicesOf(components.generic, 'generic'), ...choicesOf(components.brand, 'brand')];
}

function choicesOf(entries: readonly DrugEntry[], kind: EntryKind): EntryChoice[] {
  const suffix = kind === 'generic' ? '(Generic Drug)' : '(Brand Drug)';
  return entries.flatMap(({ name }) => (name === undefined ? [] : [{ name, kind, label: `${name}  ${suffix}` }]));
}

/** The form names of an entry; a code the table lacks is shown as it came. */
export function formListOf(table: DoseTable, entry: DrugEntry): readonly string[] {
  return entry.forms.map((form) => formNameOfCode(table, form.code));
}

export function dosageListOf(form: FormRecord | undefined): readonly string[] {
  return form?.strengths?.map((record) => record.strength) ?? [];
}

/** What the quantity list is derived from: the current choices of the model. */
export interface QuantityBasis {
  readonly DrugCat: string;
  readonly DrugName: string;
  readonly DrugType: string;
  readonly DrugDose: string;
}

export interface QuantityList {
  /** Whether a form record was found for the chosen form; only then is a default applied. */
  readonly formFound: boolean;
  readonly quantities: readonly string[];
}

const NO_FORM: QuantityList = { formFound: false, quantities: [] };

/**
 * The quantities of the chosen form and strength. The form is found through its table code,
 * so a form name the table does not know has no quantities even when its code is listed.
 */
export function quantityListFor(table: DoseTable, components: Components, basis: QuantityBasis): QuantityList {
  const code = codeOfFormName(table, basis.DrugType);
  if (code === undefined) return NO_FORM;
  const entry = entryNamed(entriesOf(components, basis.DrugCat), basis.DrugName);
  const form = entry?.forms.find((record) => sameIgnoringCase(record.code, code));
  if (!form) return NO_FORM;
  const strength = form.strengths?.find((record) => sameIgnoringCase(record.strength, basis.DrugDose));
  return { formFound: true, quantities: strength?.quantities ?? [] };
}
