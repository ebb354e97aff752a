/** A flat street map with price markers around the phone's position, for the map slide. */
import { W } from './chrome.ts';
import { C, rect, text } from './svg.ts';

const LAND = '#EDF2F0';
const PARK = '#CFEBE3';
const WATER = '#CBE3E7';
const ROAD_EDGE = '#D9E2E1';
const AVENUE = '#F9DDA9';
const AVENUE_EDGE = '#EDC57E';

/**
 * Each road is stroked twice along one path, a wide edge first and a narrower filling over it: 12
 * under 9 leaves 1.5 units of edge on either side, 17 under 13 leaves 2. The avenue stays outside
 * the rotated group, so its coordinates are not tilted, and comes last to cross over the streets.
 */
function roads(): string {
  // The lines overshoot the map so that no street ends in view once the grid is tilted; mapView
  // clips the rest.
  const across = [180, 290, 410, 520, 630].map((y) => `M-200 ${y}H600`);
  const down = [40, 140, 250, 350, 460].map((x) => `M${x} -200V1100`);
  const grid = [...across, ...down].join(' ');
  return [
    `<g transform="rotate(-10 195 430)" fill="none" stroke-linecap="round">`,
    `<path d="${grid}" stroke="${ROAD_EDGE}" stroke-width="12"/>`,
    `<path d="${grid}" stroke="${C.white}" stroke-width="9"/>`,
    `</g>`,
    `<path d="M-30 705L430 265" fill="none" stroke="${AVENUE_EDGE}" stroke-width="17"/>`,
    `<path d="M-30 705L430 265" fill="none" stroke="${AVENUE}" stroke-width="13"/>`,
  ].join('');
}

function marker(x: number, y: number, price: string, closest: boolean): string {
  // The width is estimated from the character count: '$6.40' as the closest gets 5 * 11.5 + 28 =
  // 85.5, '$4.12' gets 5 * 10 + 22 = 72.
  const w = price.length * (closest ? 11.5 : 10) + (closest ? 28 : 22);
  const h = closest ? 34 : 28;
  const top = y - h - 10;
  const fill = closest ? C.teal : C.white;
  const edge = closest ? '' : `stroke="${C.teal}" stroke-width="1.5"`;
  // Painted from back to front. The tail starts one unit inside the pill, whose bottom edge is at
  // y - 10, so the pill covers the joint.
  return [
    rect(x - w / 2, top + 3, w, h, C.ink, h / 2, 'opacity="0.14"'),
    `<path d="M${x - 7} ${y - 11}L${x} ${y - 1}L${x + 7} ${y - 11}Z" fill="${C.teal}"/>`,
    rect(x - w / 2, top, w, h, fill, h / 2, edge),
    text(x, top + h / 2 + (closest ? 6 : 5), price, {
      size: closest ? 16 : 14,
      weight: 700,
      fill: closest ? C.white : C.deepTeal,
      anchor: 'middle',
    }),
  ].join('');
}

/** The map between `top` and `bottom`, clipped to that band. */
export function mapView(top: number, bottom: number): string {
  // The closest marker is last and so lies on top. The prices repeat those of PHARMACIES in
  // price-slides.ts and must be changed together with them.
  const markers: [number, number, string, boolean][] = [
    [92, 318, '$4.12', false],
    [304, 262, '$7.85', false],
    [112, 548, '$9.10', false],
    [318, 590, '$11.36', false],
    [258, 218, '$12.05', false],
    [224, 398, '$6.40', true],
  ];
  return [
    `<clipPath id="map-band">${rect(0, top, W, bottom - top, C.white)}</clipPath>`,
    `<g clip-path="url(#map-band)">`,
    rect(0, top, W, bottom - top, LAND),
    `<path d="M205 175l120-22 40 92-118 25Z" fill="${PARK}"/>`,
    `<path d="M0 640C70 612 130 680 210 676S320 720 390 700V${bottom}H0Z" fill="${WATER}"/>`,
    roads(),
    `<circle cx="176" cy="444" r="30" fill="${C.teal}" opacity="0.16"/>`,
    `<circle cx="176" cy="444" r="9" fill="${C.teal}" stroke="${C.white}" stroke-width="3.5"/>`,
    ...markers.map(([x, y, price, closest]) => marker(x, y, price, closest)),
    `</g>`,
  ].join('\n');
}
