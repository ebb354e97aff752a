/** Tour slides 3 and 4: the pharmacies near you with their prices, as a list and on a map. */
import { appScreen, BOTTOM, icon, TOP, W } from './chrome.ts';
import { mapView } from './map.ts';
import { C, place, rect, text } from './svg.ts';

const TITLE = 'Lisinopril 10 MG';

/** Made-up pharmacies, cheapest first. */
export const PHARMACIES: [name: string, miles: string, price: string][] = [
  ['Harbor Pharmacy', '0.8 mi', '$4.12'],
  ['Main Street Drugs', '0.3 mi', '$6.40'],
  ['Family Rx', '1.2 mi', '$7.85'],
  ['Corner Care Pharmacy', '0.6 mi', '$9.10'],
  ['Greenway Pharmacy', '2.4 mi', '$11.36'],
  ['Bayside Drug Co.', '3.1 mi', '$12.05'],
];

/** The List / Map switch under the app bar. */
function segments(selected: 'List' | 'Map', floating: boolean): string {
  const y = TOP + 14;
  // The halves start at 18 and end at W - 18, which leaves a rim of 2 units inside the plate. With
  // a W of 390 each half is 177 wide and the second starts at 195.
  const half = (W - 36) / 2;
  const parts = (['List', 'Map'] as const).map((label, i) => {
    const x = 18 + i * half;
    const on = label === selected;
    return (
      (on ? rect(x, y + 2, half, 32, C.teal, 16) : '') +
      text(x + half / 2, y + 23, label, { size: 14, weight: 600, fill: on ? C.white : C.slate, anchor: 'middle' })
    );
  });
  const plate = floating ? C.white : C.mint;
  const shadow = floating ? rect(16, y + 2, W - 32, 36, C.ink, 18, 'opacity="0.12"') : '';
  // The plate has to come before the parts, or it would hide the labels and the selected half.
  return shadow + rect(16, y, W - 32, 36, plate, 18) + parts.join('');
}

/**
 * Draws one row downwards from `y`, within the 76 units that priceListSlide allots. The lowest
 * price gets a bordered box instead of a dividing line, and its price sits 10 units higher to
 * leave room for the badge below.
 */
function priceRow(y: number, [name, miles, price]: [string, string, string], lowest: boolean): string {
  const parts = [
    lowest
      ? rect(10, y + 4, W - 20, 66, C.mint, 14, `stroke="${C.teal}" stroke-width="1.5"`)
      : rect(24, y + 73, W - 24, 1, C.line),
    text(28, y + 32, name, { size: 16, weight: 600 }),
    place(26, y + 41, 15, 24, icon.pin(C.paleSlate)),
    text(44, y + 54, miles, { size: 13, fill: C.slate }),
    text(W - 24, y + (lowest ? 34 : 44), price, {
      size: 21,
      weight: 700,
      fill: lowest ? C.teal : C.ink,
      anchor: 'end',
    }),
  ];
  if (lowest) {
    // The badge ends at W - 118 + 94 = W - 24, flush with the price above it, and its text is
    // centred at W - 118 + 47 = W - 71.
    parts.push(rect(W - 118, y + 44, 94, 18, C.amber, 9));
    parts.push(text(W - 71, y + 57, 'LOWEST PRICE', { size: 9.5, weight: 700, fill: C.ink, anchor: 'middle' }));
  }
  return parts.join('');
}

export function priceListSlide(): string {
  const caption = text(24, TOP + 76, '30 tablets · Generic · near 21201', { size: 13, fill: C.slate });
  // No prices are compared: the first entry gets the badge, so PHARMACIES must stay sorted by
  // price.
  const rows = PHARMACIES.map((pharmacy, i) => priceRow(TOP + 88 + i * 76, pharmacy, i === 0));
  return appScreen({
    title: TITLE,
    tab: 'search',
    back: true,
    body: [segments('List', false), caption, ...rows].join('\n'),
  });
}

/** The card at the foot of the map naming the closest pharmacy. */
function closestCard(): string {
  // The card is 88 high, which leaves 16 units between it and the bottom of the map.
  const y = BOTTOM - 104;
  // Picked by position: the second entry has the shortest distance, 0.3 mi. Reordering the list
  // would name another pharmacy here, and its price must match the marker that mapView highlights.
  const [name, miles, price] = PHARMACIES[1];
  return [
    rect(16, y + 3, W - 32, 88, C.ink, 16, 'opacity="0.12"'),
    rect(16, y, W - 32, 88, C.white, 16),
    text(32, y + 26, 'CLOSEST', { size: 11, weight: 700, fill: C.deepTeal, spacing: 1 }),
    text(32, y + 50, name, { size: 17, weight: 600 }),
    place(31, y + 57, 15, 24, icon.pin(C.paleSlate)),
    text(49, y + 71, miles, { size: 13, fill: C.slate }),
    text(W - 32, y + 56, price, { size: 22, weight: 700, fill: C.teal, anchor: 'end' }),
  ].join('');
}

export function priceMapSlide(): string {
  // The map fills the whole band, so it goes first and the switch and the card are painted over
  // it.
  const body = [mapView(TOP, BOTTOM), segments('Map', true), closestCard()].join('\n');
  return appScreen({ title: TITLE, tab: 'search', back: true, body });
}
