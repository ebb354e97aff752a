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
}

/**
 * The preset that applies to a drug name: generic entries are searched before brand ones.
 * An entry with no `prerset` member at all ends the search of its array, and the entries
 * after it are not consulted, so the same answer always yields the same defaults.
 */
export function findPreset(components: Components, drugName: string): FoundPreset | undefined {
  const generic = presetAmong(components.generic, drugName);
  if (generic) return { preset: generic, kind: 'generic' };
  const brand = presetAmong(components.brand, drugName);
  return brand ? { preset: brand, kind: 'brand' } : undefined;
}

function presetAmong(entries: readonly DrugEntry[], drugName: string): PresetRecord | undefined {
  for (const entry of entries) {
    if (!entry.hasPresetMember) return undefined;
    if (entry.preset && sameIgnoringCase(entry.preset.DrugName, drugName)) return entry.preset;
  }
  return undefined;
}
