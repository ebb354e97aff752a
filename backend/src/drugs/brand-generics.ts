import type { ProductCandidate } from './catalogue.ts';
import { genericKey } from './names.ts';

/** Water of crystallisation, which RxNorm names in some brands' ingredients only ("azithromycin dihydrate"). */
const HYDRATE = /\s+(?:(?:mono|di|tri|sesqui|hemi)?hydrate|anhydrous)$/i;

/**
 * A brand whose generic has no product of its own under that name, but has one without
 * the hydrate (Zithromax, of "azithromycin dihydrate"), is a brand of that generic: the
 * same drug and strength, so it can be chosen and priced beside it.
 */
export function withKnownGeneric(candidate: ProductCandidate, unbrandedKeys: ReadonlySet<string>): ProductCandidate {
  if (candidate.brand === undefined || unbrandedKeys.has(genericKey(candidate.components))) return candidate;
  const components = candidate.components.map((component) => component.replace(HYDRATE, ''));
  return unbrandedKeys.has(genericKey(components)) ? { ...candidate, components } : candidate;
}
