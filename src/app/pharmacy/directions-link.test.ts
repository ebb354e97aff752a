/*
 * Pins the exact text of the directions link and the reading of the route screen's two ends. The
 * link cases compare whole strings, so field order, percent-encoding and left-out addresses are
 * all fixed; the route cases go from loose parameters to number pairs, or to undefined when an end
 * is unusable.
 */
import { directionsLink, readRouteEnds } from './directions-link';

describe('directionsLink', () => {
  // The second case gives the site with a trailing slash, which is trimmed so that the path does
  // not start with "//". Its addresses hold `&`, `#`, `=` and `+`, which unencoded would end a
  // field early or change its meaning. An undefined and an empty address are both dropped together
  // with their field name.
  it.each<[string, string, string | undefined, string | undefined, string]>([
    [
      'two addresses, blanks and commas encoded',
      'https://map-site.example',
      '1 Main St, Springfield, IL',
      '5 Oak Ave, Springfield, IL',
      'https://map-site.example/maps/dir/?api=1&origin=1%20Main%20St%2C%20Springfield%2C%20IL' +
        '&destination=5%20Oak%20Ave%2C%20Springfield%2C%20IL&travelmode=car',
    ],
    [
      'characters that would end a field',
      'https://map-site.example/',
      'A&B #2?=',
      'C/D+E',
      'https://map-site.example/maps/dir/?api=1&origin=A%26B%20%232%3F%3D&destination=C%2FD%2BE&travelmode=car',
    ],
    [
      'no stored user address',
      'https://map-site.example',
      undefined,
      'Baltimore, MD',
      'https://map-site.example/maps/dir/?api=1&destination=Baltimore%2C%20MD&travelmode=car',
    ],
    ['empty addresses', '', '', '', '/maps/dir/?api=1&travelmode=car'],
  ])('links %s', (_name, site, origin, destination, expected) => {
    expect(directionsLink(site, origin, destination)).toBe(expected);
  });
});

describe('readRouteEnds', () => {
  it('reads numbers and numeric text', () => {
    expect(readRouteEnds('39.29', -76.61, 39.3, ' -76.6 ')).toEqual({
      start: { lat: 39.29, lng: -76.61 },
      destination: { lat: 39.3, lng: -76.6 },
    });
  });

  // One bad coordinate is enough to lose the whole route: a longitude of 200 is a readable number
  // but lies outside -180 to 180.
  it.each<[string, unknown[]]>([
    ['a missing start', [undefined, -76.61, 39.3, -76.6]],
    ['an empty destination', [39.29, -76.61, '', -76.6]],
    ['a destination off the globe', [39.29, -76.61, 39.3, 200]],
  ])('gives no route for %s', (_name, [slat, slong, dlat, dlong]) => {
    expect(readRouteEnds(slat, slong, dlat, dlong)).toBeUndefined();
  });
});
