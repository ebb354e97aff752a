/** Tour slides 1 and 2: searching a drug, then choosing type, form, strength and quantity. */
import { appScreen, icon, TOP, W } from './chrome.ts';
import { C, embed, esc, place, rect, stroke, text } from './svg.ts';

/**
 * Relative to the repository root, which `embed` puts in front.
 */
const PILL = 'src/assets/imgs/pill.svg';

/** A drug name whose first `typed` letters are bold, as the search results show the match. */
function matchedName(x: number, y: number, name: string, typed: number): string {
  // The name is cut before it is escaped, so `typed` counts real characters and no entity is
  // split. The bold part is a tspan within one text element, so the rest follows it without its
  // width being known: 'Lisinopril' with 3 gives a bold 'Lis', then 'inopril'.
  const head = `<tspan font-weight="700">${esc(name.slice(0, typed))}</tspan>`;
  return `<text x="${x}" y="${y}" font-size="17" fill="${C.ink}">${head}${esc(name.slice(typed))}</text>`;
}

export function searchSlide(): string {
  const top = TOP + 14;
  // The caret's x of 86 is a fixed position after 'Lis', not a measured one, so another text or
  // font size needs another x. The cross spans 8 units from W - 42 and top + 20, which centres it
  // on the circle.
  const field = [
    rect(12, top, W - 24, 48, C.mint, 12),
    place(26, top + 13, 22, 24, icon.magnifier(C.slate, 2.4)),
    text(60, top + 31, 'Lis', { size: 17 }),
    rect(86, top + 13, 2, 23, C.teal, 1),
    `<circle cx="${W - 38}" cy="${top + 24}" r="10" fill="${C.paleSlate}"/>`,
    stroke(`M${W - 42} ${top + 20}l8 8m0-8l-8 8`, C.white, 2),
  ];
  // Each name has to begin with the text in the field, since the first 3 letters are made bold
  // without a comparison.
  const names = ['Lisinopril', 'Lisinopril HCTZ', 'Lisdexamfetamine'];
  const rows = names.map((name, i) => {
    // Rows are 64 high and the first starts 18 units below the field; the dividing line takes the
    // last unit of a row.
    const y = top + 66 + i * 64;
    return [
      embed(PILL, 14, y + 14, 36, 36),
      matchedName(62, y + 38, name, 3),
      place(W - 40, y + 20, 24, 24, icon.chevronRight(C.paleSlate)),
      rect(62, y + 63, W - 62, 1, C.line),
    ].join('');
  });
  return appScreen({ title: 'Search', tab: 'search', body: [...field, ...rows].join('\n') });
}

/**
 * The box is 64 high and choiceSlide steps by 76, which leaves a gap of 12 between boxes.
 */
function choiceRow(y: number, label: string, value: string): string {
  return [
    rect(16, y, W - 32, 64, C.white, 12, `stroke="${C.line}" stroke-width="1.5"`),
    text(32, y + 25, label.toUpperCase(), { size: 11.5, weight: 600, fill: C.slate, spacing: 0.8 }),
    text(32, y + 49, value, { size: 18, weight: 600, fill: C.ink }),
    place(W - 60, y + 20, 24, 24, icon.chevronDown(C.teal)),
  ].join('');
}

export function choiceSlide(): string {
  const header = [
    embed(PILL, 16, TOP + 22, 44, 44),
    text(72, TOP + 42, 'Lisinopril', { size: 21, weight: 700, fill: C.deepTeal }),
    text(72, TOP + 63, 'Choose your prescription', { size: 14, fill: C.slate }),
  ];
  const choices: [string, string][] = [
    ['Type', 'Generic'],
    ['Form', 'Tablet'],
    ['Strength', '10 MG'],
    ['Quantity', '30'],
  ];
  const first = TOP + 92;
  const rows = choices.map(([label, value], i) => choiceRow(first + i * 76, label, value));
  // Follows the number of choices: four rows put the button at first + 4 * 76 + 14 = first + 318,
  // 26 units below the last box.
  const buttonY = first + choices.length * 76 + 14;
  const button = [
    rect(16, buttonY, W - 32, 54, C.teal, 27),
    text(W / 2, buttonY + 33, 'Find Prices', { size: 17, weight: 600, fill: C.white, anchor: 'middle' }),
  ];
  return appScreen({
    title: 'Drug Details',
    tab: 'search',
    back: true,
    body: [...header, ...rows, ...button].join('\n'),
  });
}
