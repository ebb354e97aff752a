import { codeOfFormName, type DoseTable, parseDoseTable } from '../../../contract/dose-codes';
import { isAbsentOrEmpty } from '../core/store-rules';
import { dosageListOf, formListOf, quantityListFor, type QuantityList } from './drug-choices';
import {
  entriesOf,
  entryNamed,
  sameIgnoringCase,
  type Components,
  type DrugEntry,
  type EntryKind,
} from './drug-components';
import { FALLBACK_QUANTITY, NEW_SCREEN, type ChoiceFields, type ChoiceStore } from './drug-config-state';

/** The three choices that are stored under keys of their own name. */
export type ChoiceKey = 'DrugType' | 'DrugDose' | 'DrugQuant';

/**
 * The working copy of the choices with the steps that loads and changes share. Each step
 * writes to the store as it sets a choice, so the store never lags behind what is shown.
 */
export class ChoiceDraft {
  readonly fields: ChoiceFields = { ...NEW_SCREEN };
  /** The answer in use; undefined before the first load and after an empty one. */
  components: Components | undefined;
  /** The dose-code table, read again from its text by every load. */
  table: DoseTable = [];

  constructor(
    readonly store: ChoiceStore,
    readonly doseTableJson: string,
  ) {}

  keep(key: ChoiceKey, value: string): void {
    this.fields[key] = value;
    this.store.set(key, value);
  }

  /** The stored quantity when it is set, else the given default, which is then stored. */
  takeStoredQuantity(otherwise: string): void {
    const stored = this.store.get('DrugQuant');
    if (isAbsentOrEmpty(stored)) this.keep('DrugQuant', otherwise);
    else this.fields.DrugQuant = stored;
  }

  /** The entry of the chosen name in the array of the current (or the given) category. */
  entry(category: string = this.fields.DrugCat, name: string = this.fields.DrugName): DrugEntry | undefined {
    return this.components && entryNamed(entriesOf(this.components, category), name);
  }

  quantityList(): QuantityList {
    if (!this.components) return { formFound: false, quantities: [] };
    return quantityListFor(this.table, this.components, this.fields);
  }

  /** A load starts from the table as the settings give it. */
  readTable(): void {
    this.table = parseDoseTable(this.doseTableJson);
  }

  emptyLists(): void {
    const f = this.fields;
    f.entryChoices = [];
    f.optionlist = [];
    f.DrugDoseList = [];
    f.DrugQuantityList = [];
  }

  /**
   * The strengths and quantities of the chosen form and strength, when the entry has that
   * form (then true); otherwise the lists stay as they are.
   */
  listsOfChosenForm(): boolean {
    const f = this.fields;
    const code = codeOfFormName(this.table, f.DrugType);
    const form =
      code === undefined ? undefined : this.entry()?.forms.find((record) => sameIgnoringCase(record.code, code));
    if (!form) return false;
    f.DrugDoseList = dosageListOf(form);
    f.DrugQuantityList = this.quantityList().quantities;
    return true;
  }

  /** Forms, strengths and quantities of another variant, starting from its first form. */
  swapEntry(name: string, kind: EntryKind): void {
    const entry = this.entry(kind, name);
    if (!entry) return;
    const f = this.fields;
    f.optionlist = formListOf(this.table, entry);
    if (f.optionlist.length > 0) {
      this.changeForm(f.optionlist[0]);
      return;
    }
    // A variant without forms must not keep the former variant's form and strength.
    f.DrugDoseList = [];
    f.DrugQuantityList = [];
    this.keep('DrugType', '');
    this.keep('DrugDose', '');
  }

  /** Strengths of the chosen form; the quantities of its first strength follow. */
  changeForm(form: string): void {
    const f = this.fields;
    const code = codeOfFormName(this.table, form) ?? form;
    this.keep('DrugType', form);
    f.DrugDoseList = [];
    const entry = this.entry();
    if (entry) {
      // The code must match the record's letter for letter here, unlike everywhere else.
      f.DrugDoseList = dosageListOf(entry.forms.find((record) => record.code === code));
      // A form without strengths has no dosage; keeping the former one would price a strength
      // the form does not come in.
      this.keep('DrugDose', f.DrugDoseList.at(0) ?? '');
    }
    this.updateQuantityOnTopChange();
  }

  /** After a change of form the first listed quantity wins over a stored one. */
  private updateQuantityOnTopChange(): void {
    const { formFound, quantities } = this.quantityList();
    this.fields.DrugQuantityList = quantities;
    if (formFound) this.keep('DrugQuant', quantities.at(0) ?? FALLBACK_QUANTITY);
  }
}
