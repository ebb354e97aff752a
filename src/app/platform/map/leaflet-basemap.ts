import {
  canvas,
  geoJSON,
  type GeoJSONOptions,
  type LatLngBounds,
  type Map as LeafletMap,
  type PathOptions,
  type Renderer,
} from 'leaflet';
import { type Box, boxesMeet, type Outline, outlinesOf } from './basemap-outlines';

/** The Census Bureau's outlines (us-atlas), copied into the build's assets. */
export const ATLAS_BASE = 'assets/us-atlas/';
export const BASEMAP_ATTRIBUTION = 'Outlines: U.S. Census Bureau';
export const BASEMAP_BACKGROUND = '#DCE5E6';

/** Counties are drawn from this zoom on; below it they are a grey smear. */
const COUNTY_MIN_ZOOM = 6;

/** Below Leaflet's overlay pane (400): routes and markers arrive first but must stay on top. */
const BASEMAP_PANE = 'pillora-basemap';
const BASEMAP_PANE_Z_INDEX = '350';

const STATE_STYLE = { color: '#8E9E9C', weight: 1.2, fillColor: '#F5F2EA', fillOpacity: 1, interactive: false };
const COUNTY_STYLE = { color: '#C5CEC9', weight: 0.6, fill: false, interactive: false };

/** Leaflet hands a GeoJSON layer's options to each shape it makes, the renderer included. */
function onRenderer(renderer: Renderer, style: PathOptions): GeoJSONOptions & PathOptions {
  return { style, renderer };
}

/** A removed map has no panes left: the screen went while the outlines were on their way, so skip the work. */
function isLive(map: LeafletMap): boolean {
  return map.getPane(BASEMAP_PANE) !== undefined;
}

function basemapRenderer(map: LeafletMap): Renderer {
  map.createPane(BASEMAP_PANE).style.zIndex = BASEMAP_PANE_Z_INDEX;
  return canvas({ pane: BASEMAP_PANE });
}

function boxOfBounds(bounds: LatLngBounds): Box {
  return [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()];
}

async function fetchAtlas(file: string): Promise<unknown> {
  const response = await fetch(ATLAS_BASE + file);
  if (!response.ok) throw new Error(`${file}: HTTP ${response.status}`);
  return response.json();
}

/**
 * Draws the state shapes at once and the county outlines near the view, adding more as the
 * map moves, so a pan or zoom never redraws three thousand counties.
 */
export async function drawBasemap(map: LeafletMap, log: (message: string) => void): Promise<void> {
  try {
    const renderer = basemapRenderer(map);
    const states = outlinesOf(await fetchAtlas('states-10m.json'), 'states');
    if (!isLive(map)) return;
    geoJSON(
      states.map((outline) => outline.shape),
      onRenderer(renderer, STATE_STYLE),
    ).addTo(map);
    const counties = outlinesOf(await fetchAtlas('counties-10m.json'), 'counties');
    if (!isLive(map)) return;
    drawCountiesNearView(map, counties, renderer);
  } catch (error) {
    log(`the basemap could not be drawn: ${String(error)}`);
  }
}

function drawCountiesNearView(map: LeafletMap, counties: readonly Outline[], renderer: Renderer): void {
  const layer = geoJSON(undefined, onRenderer(renderer, COUNTY_STYLE)).addTo(map);
  const drawn = new Set<string>();
  const drawNear = (): void => {
    if (map.getZoom() < COUNTY_MIN_ZOOM) return;
    const view = boxOfBounds(map.getBounds().pad(0.5));
    for (const county of counties) {
      if (drawn.has(county.id) || !boxesMeet(county.box, view)) continue;
      drawn.add(county.id);
      layer.addData(county.shape);
    }
  };
  map.on('moveend', drawNear);
  drawNear();
}
