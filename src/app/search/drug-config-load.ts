import { dosageListOf, entryChoicesOf, formListOf } from './drug-choices';
import { entryNamed, readComponents, sameIgnoringCase, type Components, type EntryKind } from './drug-components';
import type { ChoiceDraft } from './drug-config-draft';
import { chosenIsBG, FALLBACK_QUANTITY, type LoadResult } from './drug-config-state';
import { findPreset, type FoundPreset } from './drug-presets';

/**
 * A load takes the components and derives the lists and defaults from them. A fresh load
 * chooses the defaults; a restore, on the way back from the price list, keeps the stored
 * choices and only rebuilds the lists around them.
 */
export type LoadMode = 'fresh' | 'restore';

/** The answer of the backend, already stored by the caller, or the stored copy of it. */
export function loadComponents(draft: ChoiceDraft, drugName: string, answer: unknown, mode: LoadMode): LoadResult {
  draft.readTable();
  const components = readComponents(answer);
  if (!components) return hideRows(draft, 'empty');
  const { fields, store } = draft;
  draft.components = components;
  draft.emptyLists();
  fields.ShowDetails = true;
  fields.DrugName = drugName;
  store.set('SelectedDrugName', drugName);
  // Only the exact "Brand" marks a brand drug; any other code travels on to the price request.
  const brand = components.brandNameCode === 'Brand';
  fields.searchedBrand = brand;
  fields.DrugCat = brand ? 'Brand' : 'Generic';
  store.set('IsBG', brand ? 'BRAND' : (components.brandNameCode ?? 'Generic'));
  fields.entryChoices = entryChoicesOf(components);
  listsOfFirstForm(draft, mode);
  if (mode === 'restore') {
    fields.DrugType = store.get('DrugType') ?? '';
    fields.DrugDose = store.get('DrugDose') ?? '';
    fields.DrugQuant = store.get('DrugQuant') ?? '';
  }
  initQuantityList(draft);
  applyPreset(draft, components, mode);
  // A restore shows the lists of the stored form, not those of the entry's first form.
  if (mode === 'restore') draft.listsOfChosenForm();
  // The rows never show without a quantity to price, even when no form record was found.
  if (fields.DrugQuant === '') draft.takeStoredQuantity(FALLBACK_QUANTITY);
  return 'shown';
}

/** The copy stored by the last fresh load; text that is not a JSON array cannot be used. */
export function restoreComponents(draft: ChoiceDraft, drugName: string): LoadResult {
  const stored = draft.store.getJson('SelectedDrugConfig');
  return Array.isArray(stored) ? loadComponents(draft, drugName, stored, 'restore') : hideRows(draft, 'unreadable');
}

/** Nothing to show: the rows go, and with them every list of an earlier load. */
function hideRows(draft: ChoiceDraft, result: LoadResult): LoadResult {
  draft.components = undefined;
  draft.fields.ShowDetails = false;
  draft.emptyLists();
  return result;
}

/** The lists start from the entry's first form; a malformed first form leaves them empty. */
function listsOfFirstForm(draft: ChoiceDraft, mode: LoadMode): void {
  const { fields } = draft;
  const entry = draft.entry();
  const first = entry?.forms[0];
  if (!entry || !first?.strengths) return;
  fields.DrugDoseList = dosageListOf(first);
  fields.optionlist = formListOf(draft.table, entry);
  if (mode === 'restore') return;
  fields.DrugType = fields.optionlist[0];
  fields.DrugDose = fields.DrugDoseList.at(0) ?? fields.DrugDose;
  draft.store.set('DrugType', fields.DrugType);
}

/** A quantity stored for an earlier drug stays the default until a preset says otherwise. */
function initQuantityList(draft: ChoiceDraft): void {
  const { formFound, quantities } = draft.quantityList();
  draft.fields.DrugQuantityList = quantities;
  if (formFound && !draft.fields.IsPresetFound) draft.takeStoredQuantity(quantities.at(0) ?? FALLBACK_QUANTITY);
}

/**
 * A preset sets the choices, and the dosage and quantity lists follow its form, so a choice
 * from them belongs to the product on show; a restore keeps the stored choices.
 */
function applyPreset(draft: ChoiceDraft, components: Components, mode: LoadMode): void {
  const { fields } = draft;
  const found = findPreset(components, fields.DrugName);
  if (mode === 'restore') {
    restoreCategory(draft, components, found);
    return;
  }
  if (!found) return;
  fields.DrugCat = categoryOf(found.kind);
  fields.IsPresetFound = true;
  if (!sameIgnoringCase(found.entry.name, fields.DrugName)) opensWith(draft, found);
  // A field the preset lacks leaves that choice as the defaults made it.
  const { Quantity, Strength, DoseForm } = found.preset;
  if (Quantity !== undefined) draft.keep('DrugQuant', Quantity);
  if (Strength !== undefined) draft.keep('DrugDose', Strength);
  if (DoseForm !== undefined) draft.keep('DrugType', DoseForm);
  // The preset's quantity stays choosable even when its strength does not list it.
  if (draft.listsOfChosenForm() && Quantity !== undefined && !fields.DrugQuantityList.includes(Quantity)) {
    fields.DrugQuantityList = [...fields.DrugQuantityList, Quantity];
  }
}

/**
 * A drug whose preset is on another variant's entry (a brand without a price of its own,
 * whose generic is priced) opens with that variant chosen, as if the user had chosen it, so
 * the prices shown are that variant's, under its name.
 */
function opensWith(draft: ChoiceDraft, { entry, kind }: FoundPreset): void {
  const { fields, store } = draft;
  if (entry.name === undefined) return;
  fields.DrugName = entry.name;
  store.set('SelectedDrugName', entry.name);
  store.set('IsBG', chosenIsBG(kind));
  fields.optionlist = formListOf(draft.table, entry);
  fields.DrugDoseList = dosageListOf(entry.forms[0]);
}

/**
 * On the way back the stored variant stays chosen. A preset for it notes its category; the
 * variant a drug opened with (its entry holds the preset for another name) is found again
 * in the category the load chose it in, with its forms.
 */
function restoreCategory(draft: ChoiceDraft, components: Components, found: FoundPreset | undefined): void {
  const { fields } = draft;
  if (found && sameIgnoringCase(found.entry.name, fields.DrugName)) {
    fields.DrugCat = categoryOf(found.kind);
    fields.IsPresetFound = true;
    return;
  }
  const opened = openedVariant(components, fields.DrugName);
  if (!opened) return;
  fields.DrugCat = categoryOf(opened.kind);
  draft.store.set('IsBG', chosenIsBG(opened.kind));
  fields.optionlist = formListOf(draft.table, opened.entry);
}

/** The entry of the name when it holds the preset of another drug, which opens with it. */
function openedVariant(components: Components, name: string): Omit<FoundPreset, 'preset'> | undefined {
  for (const kind of ['generic', 'brand'] as const) {
    const entry = entryNamed(kind === 'generic' ? components.generic : components.brand, name);
    const presetFor = entry?.preset?.DrugName;
    if (entry && presetFor !== undefined && !sameIgnoringCase(presetFor, name)) return { entry, kind };
  }
  return undefined;
}

function categoryOf(kind: EntryKind): string {
  return kind === 'generic' ? 'Generic' : 'Brand';
}
