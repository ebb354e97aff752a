import type { AnswerField } from '../../../contract/answers';
import type { AnswerRecord } from '../services/verdicts';

/** The two lines of the alert of a price list without a single pharmacy. */
export interface NoPharmaciesAlert {
  readonly title: string;
  readonly subTitle: string;
}

/** Nothing priced near a place the data covers: the drug or its settings are the reason. */
export const NO_PHARMACIES: NoPharmaciesAlert = {
  title: 'No Pharmacies Found.',
  subTitle: 'Please try a different search.',
};

/** "Maryland", "Maryland and Missouri", "Maryland, Missouri and Washington DC". */
function listed(areas: readonly string[]): string {
  if (areas.length < 2) return areas.join('');
  return `${areas.slice(0, -1).join(', ')} and ${areas.at(-1)}`;
}

/**
 * The alert after an empty price list, from the backend's word on coverage: a place outside
 * the covered area is named as the reason, with the areas that have prices. Without a usable
 * word (a failure, an empty or unknown answer, no area named) it is the search that found
 * nothing.
 */
export function noPharmaciesAlert(coverageAnswer: unknown): NoPharmaciesAlert {
  const first: unknown = Array.isArray(coverageAnswer) ? coverageAnswer[0] : undefined;
  if (typeof first !== 'object' || first === null) return NO_PHARMACIES;
  const { Covered, Areas } = first as AnswerRecord<AnswerField<'GetCoverage'>>;
  if (Covered !== false || !Array.isArray(Areas)) return NO_PHARMACIES;
  const areas = Areas.filter((area): area is string => typeof area === 'string' && area.trim() !== '');
  if (areas.length === 0) return NO_PHARMACIES;
  return {
    title: NO_PHARMACIES.title,
    subTitle: `This place is outside the area with prices: ${listed(areas)}. Please choose a place there.`,
  };
}
