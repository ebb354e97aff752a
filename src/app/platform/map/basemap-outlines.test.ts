/*
 * Checks the outlines read from a small hand-made topology and the overlap test for their boxes.
 * The boxes are written west, south, east, north.
 */
import { boxesMeet, outlinesOf } from './basemap-outlines';

/** Two squares in the shape of a us-atlas topology, without quantisation. */
const twoCounties = {
  type: 'Topology',
  arcs: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 1],
      [0, 0],
    ],
    [
      [5, 5],
      [7, 5],
      [7, 6],
      [5, 5],
    ],
  ],
  objects: {
    counties: {
      type: 'GeometryCollection',
      geometries: [
        { type: 'Polygon', id: '24510', arcs: [[0]] },
        { type: 'MultiPolygon', id: '24005', arcs: [[[1]], [[0]]] },
      ],
    },
  },
};

describe('outlinesOf', () => {
  // The second shape uses both arcs, so its box spans from the first one's 0, 0 to the other's 7,
  // 6.
  it('gives each shape its id and bounding box', () => {
    expect(outlinesOf(twoCounties, 'counties').map(({ id, box }) => ({ id, box }))).toEqual([
      { id: '24510', box: [0, 0, 1, 1] },
      { id: '24005', box: [0, 0, 7, 6] },
    ]);
  });

  // The topology holds only "counties", so asking it for "states" finds nothing and gives an empty
  // list.
  it.each<[string, unknown]>([
    ['no object of that name', twoCounties],
    ['no objects', { type: 'Topology', arcs: [] }],
    ['a text', 'Topology'],
  ])('gives no shapes for %s', (_case, topology) => {
    expect(outlinesOf(topology, 'states')).toEqual([]);
  });
});

describe('boxesMeet', () => {
  // Edges count as part of a box: sharing the corner 1, 1 is a meeting, while starting at 1.1 is
  // not.
  it.each<[string, [number, number, number, number], boolean]>([
    ['overlapping', [0.5, 0.5, 2, 2], true],
    ['touching at a corner', [1, 1, 2, 2], true],
    ['inside', [0.2, 0.2, 0.4, 0.4], true],
    ['east of it', [1.1, 0, 2, 1], false],
    ['north of it', [0, 1.1, 1, 2], false],
  ])('%s', (_case, box, meet) => {
    expect(boxesMeet([0, 0, 1, 1], box)).toBe(meet);
    // Swapping the boxes must not change the answer.
    expect(boxesMeet(box, [0, 0, 1, 1])).toBe(meet);
  });
});
