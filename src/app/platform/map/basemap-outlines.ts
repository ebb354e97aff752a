import type { Feature, FeatureCollection, Geometry, Position } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

/** West, south, east, north in degrees. */
export type Box = readonly [number, number, number, number];

export interface Outline {
  readonly id: string;
  readonly box: Box;
  readonly shape: Feature<Geometry>;
}

function extend(box: [number, number, number, number], position: Position): void {
  const [lng = 0, lat = 0] = position;
  box[0] = Math.min(box[0], lng);
  box[1] = Math.min(box[1], lat);
  box[2] = Math.max(box[2], lng);
  box[3] = Math.max(box[3], lat);
}

function visit(coordinates: unknown, box: [number, number, number, number]): void {
  if (!Array.isArray(coordinates)) return;
  if (typeof coordinates[0] === 'number') extend(box, coordinates as Position);
  else for (const inner of coordinates) visit(inner, box);
}

/** The bounding box of a shape, computed once so the map can pick the outlines near its view. */
export function boxOf(shape: Feature<Geometry>): Box {
  const box: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  const geometry = shape.geometry;
  if (geometry.type === 'GeometryCollection') {
    for (const part of geometry.geometries) if (part.type !== 'GeometryCollection') visit(part.coordinates, box);
  } else {
    visit(geometry.coordinates, box);
  }
  return box;
}

export function boxesMeet(a: Box, b: Box): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3];
}

/** The shapes of one object of a us-atlas topology ("states" or "counties"), with their boxes. */
export function outlinesOf(topology: unknown, object: 'states' | 'counties'): Outline[] {
  const atlas = topology as Topology<Record<string, GeometryCollection>>;
  const collection = atlas.objects?.[object];
  if (collection?.type !== 'GeometryCollection') return [];
  const shapes = feature(atlas, collection) as FeatureCollection<Geometry>;
  return shapes.features.map((shape, index) => ({ id: String(shape.id ?? index), box: boxOf(shape), shape }));
}
