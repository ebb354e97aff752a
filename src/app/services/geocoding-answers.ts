import { asRecord, type AnswerRecord } from './verdicts';

/**
 * Reading the geocoding service's answers. Only "results" is read; anything of another
 * shape reads as no results, so a broken answer changes nothing.
 */

export function geocodingResults(body: unknown): readonly AnswerRecord[] {
  const results = asRecord(body)?.['results'];
  if (!Array.isArray(results)) return [];
  return results.flatMap((result: unknown) => {
    const record = asRecord(result);
    return record ? [record] : [];
  });
}

function typesOf(entry: AnswerRecord): readonly unknown[] {
  const types = entry['types'];
  return Array.isArray(types) ? types : [];
}

/** Types that are exactly the one given entry: ["postal_code"] counts, ["postal_code", "x"] does not. */
export function hasOnlyType(entry: AnswerRecord, type: string): boolean {
  const types = typesOf(entry);
  return types.length === 1 && types[0] === type;
}

export function firstTypeIs(entry: AnswerRecord, type: string): boolean {
  return typesOf(entry)[0] === type;
}

export function formattedAddress(result: AnswerRecord | undefined): string | undefined {
  const address = result?.['formatted_address'];
  return typeof address === 'string' ? address : undefined;
}

/** The ZIP code of a result: the long name of its first component typed only "postal_code". */
export function postalCodeOf(result: AnswerRecord | undefined): string | undefined {
  const components = result?.['address_components'];
  if (!Array.isArray(components)) return undefined;
  for (const component of components) {
    const record = asRecord(component);
    if (record && hasOnlyType(record, 'postal_code')) {
      const name = record['long_name'];
      return typeof name === 'string' ? name : undefined;
    }
  }
  return undefined;
}

/** The position of a result, when it has numeric coordinates. */
export function locationOf(result: AnswerRecord | undefined): { lat: number; lng: number } | undefined {
  const location = asRecord(asRecord(result?.['geometry'])?.['location']);
  const lat = location?.['lat'];
  const lng = location?.['lng'];
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : undefined;
}
