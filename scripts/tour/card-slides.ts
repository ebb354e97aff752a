/** Tour slides 5 to 7: the discount card, the saved cards, and the welcome screen. */
import { appScreen, bareScreen, TOP, W } from './chrome.ts';
import { brandMark, C, embed, place, rect, text } from './svg.ts';

/** The Pillora mark on a white disc, `size` across, centred at (cx, cy). */
function badge(cx: number, cy: number, size: number): string {
  // The mark spans 0.72 of the disc and starts 0.36 left of cx, which centres it horizontally. At
  // size 46 it is 33.12 wide and starts 16.56 to the left.
  const mark = place(cx - size * 0.36, cy - size * 0.4, size * 0.72, 100, brandMark());
  return `<circle cx="${cx}" cy="${cy}" r="${size / 2}" fill="${C.white}"/>${mark}`;
}

/**
 * The value sits 25 below its label, so the card's lower row at y + 170 puts its value at y + 195,
 * inside the 220 height.
 */
function field(x: number, y: number, label: string, value: string): string {
  return (
    text(x, y, label, { size: 11, weight: 600, fill: C.mint, spacing: 1 }) +
    text(x, y + 25, value, { size: 20, weight: 700, fill: C.white, spacing: 0.5 })
  );
}

/** The discount card shown at the counter. */
function discountCard(x: number, y: number): string {
  const w = W - 2 * x;
  // SVG paints in document order: the offset shadow comes first, outside the clip, and the
  // lettering last. The clip trims the two decorative circles, which reach past the card; with x =
  // 20 the first extends to 436 while the card ends at 370. The clip's id is fixed, so two cards
  // in one SVG would share it.
  return [
    rect(x, y + 4, w, 220, C.ink, 20, 'opacity="0.12"'),
    `<clipPath id="card-shape">${rect(x, y, w, 220, C.white, 20)}</clipPath>`,
    `<g clip-path="url(#card-shape)">`,
    rect(x, y, w, 220, C.teal),
    `<circle cx="${x + w - 30}" cy="${y + 20}" r="96" fill="${C.deepTeal}" opacity="0.35"/>`,
    `<circle cx="${x + w + 10}" cy="${y + 220}" r="70" fill="${C.white}" opacity="0.06"/>`,
    `</g>`,
    badge(x + 42, y + 42, 46),
    text(x + 76, y + 40, 'Pillora', { size: 21, weight: 700, fill: C.white }),
    text(x + 76, y + 59, 'Prescription Discount Card', { size: 12, fill: C.mint }),
    rect(x + 22, y + 84, w - 44, 1, C.white, 0, 'opacity="0.3"'),
    field(x + 22, y + 112, 'BIN', '015284'),
    field(x + 190, y + 112, 'PCN', 'CRX'),
    field(x + 22, y + 170, 'GROUP', 'TQVW6632'),
    field(x + 190, y + 170, 'MEMBER ID', '1234567'),
  ].join('');
}

export function cardSlide(): string {
  const cardY = TOP + 52;
  // The card is 220 tall, so this leaves a gap of 30 under it: cardY is 152, the card ends at 372
  // and the drug details start from 402.
  const info = cardY + 250;
  const body = [
    text(W / 2, TOP + 34, 'Show this card at the pharmacy counter', { size: 14, fill: C.slate, anchor: 'middle' }),
    discountCard(20, cardY),
    text(24, info + 24, 'Lisinopril 10 MG', { size: 18, weight: 700, fill: C.deepTeal }),
    text(24, info + 47, '30 tablets at Harbor Pharmacy', { size: 14, fill: C.slate }),
    text(W - 24, info + 38, '$4.12', { size: 26, weight: 700, fill: C.teal, anchor: 'end' }),
    rect(20, info + 74, W - 40, 52, C.white, 26, `stroke="${C.teal}" stroke-width="2"`),
    text(W / 2, info + 106, 'Save to My Cards', { size: 16, weight: 600, fill: C.teal, anchor: 'middle' }),
  ];
  return appScreen({ title: 'Discount Card', tab: 'search', back: true, body: body.join('\n') });
}

/** A saved card in the list: a small card picture, the drug, where, and the price. */
function savedCard(y: number, drug: string, where: string, price: string): string {
  // The picture is 56 tall with 18 above it, which centres it in the 92 tall row; its right edge
  // at 112 leaves 16 before the text column at 128.
  const mini = [
    rect(28, y + 18, 84, 56, C.teal, 8),
    `<circle cx="43" cy="${y + 32}" r="7" fill="${C.white}"/>`,
    rect(56, y + 29, 40, 5, C.white, 2.5, 'opacity="0.8"'),
    rect(38, y + 48, 30, 4, C.mint, 2, 'opacity="0.7"'),
    rect(76, y + 48, 26, 4, C.mint, 2, 'opacity="0.7"'),
    rect(38, y + 60, 40, 4, C.mint, 2, 'opacity="0.7"'),
  ];
  // The white row has to come before the miniature, or it would paint over it.
  return [
    rect(16, y, W - 32, 92, C.white, 14, `stroke="${C.line}" stroke-width="1.5"`),
    ...mini,
    text(128, y + 32, drug, { size: 16, weight: 700, fill: C.ink }),
    text(128, y + 53, where, { size: 13, fill: C.slate }),
    text(128, y + 76, price, { size: 16, weight: 700, fill: C.teal }),
  ].join('');
}

export function savedCardsSlide(): string {
  const cards: [string, string, string][] = [
    ['Lisinopril 10 MG', '30 tablets · Harbor Pharmacy', '$4.12'],
    ['Atorvastatin 20 MG', '90 tablets · Family Rx', '$9.80'],
    ['Metformin 500 MG', '60 tablets · Main Street Drugs', '$5.25'],
    ['Amoxicillin 500 MG', '21 capsules · Corner Care', '$6.90'],
  ];
  // Rows are 92 tall and step by 106, leaving gaps of 14. The fourth starts at 470 and ends at
  // 562. A fifth would end at 668, but a sixth would reach 774, past BOTTOM, and be partly covered
  // by the tab bar.
  const body = [
    text(24, TOP + 36, `${cards.length} saved cards`, { size: 13, weight: 600, fill: C.slate }),
    ...cards.map(([drug, where, price], i) => savedCard(TOP + 52 + i * 106, drug, where, price)),
  ];
  return appScreen({ title: 'My Cards', tab: 'cards', body: body.join('\n') });
}

export function welcomeSlide(): string {
  // The disc is centred on the screen, and the logo shares its axis: 45 + 300 / 2 = 195. The disc
  // comes first so that the logo lies on top.
  const body = [
    `<circle cx="${W / 2}" cy="350" r="170" fill="${C.mint}"/>`,
    // No button in the picture: the tour's own "Click Here to Get Started" is the one to tap.
    embed('resources/art/logo-stacked.svg', 45, 210, 300, 275),
  ];
  return bareScreen(body.join('\n'), C.white);
}
