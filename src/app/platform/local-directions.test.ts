/*
 * Pins the request URL and the reading of the answer for driving directions. The answers are built
 * around one short encoded line, and each refused case changes a single part of a readable answer
 * or replaces the body altogether.
 */
import { directionsUrl, readDirectionsAnswer } from './local-directions';

/**
 * Two points: the second pair of values is a step from the first point, so 38.5 + 2.2 gives 40.7
 * and -120.2 - 0.75 gives -120.95.
 */
const LINE = '_p~iF~ps|U_ulLnnqC';
const answer = (route: object, status = 'OK') => ({ status, routes: [route] });

describe('directionsUrl', () => {
  it('asks for driving between the two positions with the key', () => {
    // The "&" in the key must arrive as "%26", or it would end the parameter and cut the key to
    // "K".
    const url = directionsUrl('https://maps.example', 'K&1', { lat: 39.29, lng: -76.61 }, { lat: 39.3, lng: -76.6 });
    expect(url).toBe(
      'https://maps.example/maps/api/directions/json?origin=39.29%2C-76.61&destination=39.3%2C-76.6&mode=driving&key=K%261',
    );
  });
});

describe('readDirectionsAnswer', () => {
  it('reads the overview line of the first route', () => {
    expect(readDirectionsAnswer(answer({ overview_polyline: { points: LINE } }))).toEqual({
      path: [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
      ],
      approximate: false,
    });
  });

  it('tells an approximate route by its warning', () => {
    const body = answer({ overview_polyline: { points: LINE }, warnings: ['approximate'] });
    expect(readDirectionsAnswer(body)?.approximate).toBe(true);
  });

  // Cutting the last character leaves the final value unfinished. "??" decodes cleanly to the one
  // point 0, 0, so it is refused by the minimum of two points.
  it.each<[string, unknown]>([
    ['a status other than OK', answer({ overview_polyline: { points: LINE } }, 'ZERO_RESULTS')],
    ['a denied key', { status: 'REQUEST_DENIED', routes: [], error_message: 'invalid' }],
    ['no routes', { status: 'OK', routes: [] }],
    ['routes that are no list', { status: 'OK', routes: {} }],
    ['a route that is no object', { status: 'OK', routes: ['x'] }],
    ['no overview line', answer({})],
    ['an overview line that is no text', answer({ overview_polyline: { points: 7 } })],
    ['a broken overview line', answer({ overview_polyline: { points: LINE.slice(0, -1) } })],
    ['a single point', answer({ overview_polyline: { points: '??' } })],
    ['no answer', null],
    ['a text', 'OK'],
  ])('draws nothing for %s', (_name, body) => {
    expect(readDirectionsAnswer(body)).toBeUndefined();
  });
});
