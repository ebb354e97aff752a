import type { ZipPlace } from '../repositories/zip-repository.ts';

/** The parts of the public geocoding service's answer that this stand-in fills. */
export interface AddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface GeocodeResult {
  readonly address_components: readonly AddressComponent[];
  readonly formatted_address: string;
  readonly geometry: {
    readonly location: { readonly lat: number; readonly lng: number };
    /** A ZIP centroid is never more than an approximation of where someone is. */
    readonly location_type: 'APPROXIMATE';
  };
  readonly types: readonly string[];
}

const component = (name: string, short: string, ...types: string[]): AddressComponent => ({
  long_name: name,
  short_name: short,
  types,
});

/** Locality, county (when known), state and country, in the service's order. */
function areaComponents(place: ZipPlace): AddressComponent[] {
  return [
    component(place.place, place.place, 'locality', 'political'),
    ...(place.county ? [component(place.county, place.county, 'administrative_area_level_2', 'political')] : []),
    component(place.state, place.stateCode, 'administrative_area_level_1', 'political'),
    component('United States', 'US', 'country', 'political'),
  ];
}

const postalCode = (place: ZipPlace): AddressComponent => component(place.zip, place.zip, 'postal_code');

function result(place: ZipPlace, types: string[], address: string, parts: AddressComponent[]): GeocodeResult {
  return {
    address_components: parts,
    formatted_address: address,
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    types,
  };
}

/** The answer to address=<ZIP>: the postal-code area. */
export function postalCodeResult(place: ZipPlace): GeocodeResult {
  return result(place, ['postal_code'], `${place.place}, ${place.stateCode} ${place.zip}, USA`, [
    postalCode(place),
    ...areaComponents(place),
  ]);
}

/**
 * The answer to latlng=<lat,lng> for the nearest ZIP: a street address, the postal code,
 * then the locality, as the public service orders them. There are no street data, so the
 * street address uses the service's own wording for a road without a name.
 */
export function reverseResults(place: ZipPlace): GeocodeResult[] {
  const street = result(
    place,
    ['street_address'],
    `Unnamed Road, ${place.place}, ${place.stateCode} ${place.zip}, USA`,
    [component('Unnamed Road', 'Unnamed Road', 'route'), ...areaComponents(place), postalCode(place)],
  );
  const locality = result(place, ['locality', 'political'], `${place.place}, ${place.stateCode}, USA`, [
    ...areaComponents(place),
    postalCode(place),
  ]);
  return [street, postalCodeResult(place), locality];
}
