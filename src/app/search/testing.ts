import { TestBed } from '@angular/core/testing';
import { DOSE_CODE_TABLE, parseDoseTable } from '../../../contract/dose-codes';
import type { StoreKey } from '../core/store-keys';
import { seededStore } from '../core/testing';
import { DrugConfig, type ComponentsRequest } from './drug-config';
import type { LoadResult } from './drug-config-state';

/** Small drug components answers, written the way the backend spells them. */
export const strength = (Strength: string, ...quantities: (number | string)[]) => ({
  Strength,
  Quantity: quantities.map((Quantity) => ({ Quantity })),
});

export const form = (dose: string, ...strengths: unknown[]) => ({ dose, strength: strengths });

export const preset = (DrugName: string, DoseForm: string, Strength: string, Quantity: number | string) => ({
  DrugName,
  DoseForm,
  Strength,
  Quantity,
});

export const entry = (sub_drug_name: string, types: unknown[], ...presets: unknown[]) => ({
  sub_drug_name,
  types,
  prerset: presets,
});

/** An entry as older answers send it, with no `prerset` member at all. */
export const bareEntry = (sub_drug_name: string, types: unknown[]) => ({ sub_drug_name, types });

export const answer = (brand_name_code: string, generic: unknown[], brand: unknown[] = []) => [
  { brand_name_code, generic, brand },
];

export const DOSE_TABLE_JSON = JSON.stringify(DOSE_CODE_TABLE);
export const DOSE_TABLE = parseDoseTable(DOSE_TABLE_JSON);

/** A real device store over fake storage, seeded, with every write recorded as "key=value". */
export const drugStore = (seed: Partial<Record<StoreKey, string>> = {}) => seededStore(seed, [DrugConfig]);

/** A model over a seeded store, loaded through its ordinary entry point. */
export function drugConfig(seed: Partial<Record<StoreKey, string>> = {}) {
  const parts = drugStore(seed);
  const config = TestBed.inject(DrugConfig);
  const request = vi.fn<ComponentsRequest>();
  const load = (drugName: string, body: unknown): Promise<LoadResult> => {
    request.mockResolvedValueOnce({ ok: true, body });
    return config.DrugsComposite(drugName, false, request);
  };
  const restore = (drugName: string): Promise<LoadResult> => config.DrugsComposite(drugName, true, request);
  return { ...parts, config, request, load, restore };
}
