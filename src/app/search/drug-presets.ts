import {
  sameIgnoringCase,
  type Components,
  type DrugEntry,
  type EntryKind,
  type PresetRecord,
} from './drug-components';

export interface FoundPreset {
  readonly preset: PresetRecord;
  /** Where it was found; it decides the category searched from then on. */
  readonly kind: EntryKind;
  /** The entry that holds it: another variant than the drug searched when the drug opens with that one. */
  readonly entry: DrugEntry;
}

/**
 * The preset that applies to a drug name: generic entries are searched before brand ones.
 * An entry with no `prerset` member at all ends the search of its array, and the entries
 * after it are not consulted, so the same answer always yields the same defaults.
 */
export function findPreset(components: Components, drugName: string): FoundPreset | undefined {
  return presetAmong(components.generic, drugName, 'generic') ?? presetAmong(components.brand, drugName, 'brand');
}

function presetAmong(entries: readonly DrugEntry[], drugName: string, kind: EntryKind): FoundPreset | undefined {
  for (const entry of entries) {
    if (!entry.hasPresetMember) return undefined;
    const { preset } = entry;
    if (preset && sameIgnoringCase(preset.DrugName, drugName)) return { preset, kind, entry };
  }
  return undefined;
}
