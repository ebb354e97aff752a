/**
 * The app's frame as drawn in the tour: status bar, teal app bar, white content and the
 * bottom tab bar, on a 390x845 screen (the e2e phone's width).
 */
import { C, FONT, innerOf, place, rect, stroke, text } from './svg.ts';

/**
 * These also set the viewport of captured slides, and make-tour.ts stops if the phone frame's
 * screen has another shape, so changing either number means changing the frame drawing too.
 */
export const W = 390;
export const H = 845;
/** Where the content between the app bar and the tab bar starts and ends. */
export const TOP = 100;
export const BOTTOM = 765;

/**
 * A new value also needs an entry in tabBar's list; without one it compiles, but no tab is
 * highlighted.
 */
export type Tab = 'cards' | 'search' | 'profile';

/**
 * Each entry returns markup in its own coordinate box, which the caller must hand to place: 512
 * for the bottle, 24 for the others used here.
 */
export const icon = {
  bottle: (colour: string) => `<g fill="${colour}">${innerOf('src/assets/icon/prescription-bottle.svg')}</g>`,
  magnifier: (colour: string, width = 2.6) =>
    stroke('M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13Z M15.5 15.5 21 21', colour, width),
  person: (colour: string) =>
    `<g fill="${colour}"><circle cx="12" cy="7.5" r="4.5"/><path d="M3.5 21.5a8.5 7.5 0 0 1 17 0Z"/></g>`,
  chevronRight: (colour: string) => stroke('M9 5l7 7-7 7', colour, 2.2),
  chevronDown: (colour: string) => stroke('M6 9l6 6 6-6', colour, 2.2),
  back: (colour: string) => stroke('M19 12H5 M11 5l-7 7 7 7', colour, 2.4),
  // The inner circle runs against the direction of the outline, which is what cuts the hole under
  // SVG's default nonzero fill rule.
  pin: (colour: string) =>
    `<path fill="${colour}" d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7Zm0 4.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z"/>`,
};

/**
 * The four signal bars share a bottom edge at 28, so each y is 28 minus the bar's height, as in 16
 * + 12.
 */
function statusBar(tone: string): string {
  return [
    text(30, 30, '9:41', { size: 15, weight: 600, fill: tone }),
    `<g fill="${tone}">${rect(292, 22, 3, 6, tone, 1)}${rect(297, 19, 3, 9, tone, 1)}${rect(302, 16, 3, 12, tone, 1)}${rect(307, 13, 3, 15, tone, 1)}</g>`,
    stroke('M318.5 19.5a11 11 0 0 1 15 0 M321.5 22.8a6.5 6.5 0 0 1 9 0', tone, 2),
    `<circle cx="326" cy="26.5" r="1.8" fill="${tone}"/>`,
    `<rect x="340.5" y="14.5" width="23" height="12" rx="3.5" fill="none" stroke="${tone}" stroke-opacity="0.6"/>`,
    rect(342.5, 16.5, 16, 8, tone, 2),
    rect(365, 18.5, 2, 4, tone, 1, 'fill-opacity="0.6"'),
  ].join('');
}

function appBar(title: string, back: boolean): string {
  // The back arrow occupies 16 to 40, so the title moves right to clear it.
  const x = back ? 64 : 16;
  return [
    rect(0, 0, W, TOP, C.teal),
    back ? place(16, 60, 24, 24, icon.back(C.white)) : '',
    text(x, 80, title, { size: 20, weight: 600, fill: C.white }),
    `<rect x="0" y="${TOP}" width="${W}" height="3" fill="${C.ink}" opacity="0.08"/>`,
  ].join('');
}

function tabBar(selected: Tab): string {
  // The centres divide the 390 width into three columns of 130: 65, 195 and 325. The last number
  // is the icon's coordinate box.
  const tabs: [Tab, string, number, (colour: string) => string, number][] = [
    ['cards', 'My Cards', 65, icon.bottle, 512],
    ['search', 'Search', 195, icon.magnifier, 24],
    ['profile', 'Profile', 325, icon.person, 24],
  ];
  const buttons = tabs.map(([tab, label, cx, draw, box]) => {
    const colour = tab === selected ? C.teal : C.slate;
    const weight = tab === selected ? 600 : 400;
    return (
      place(cx - 13, 775, 26, box, draw(colour)) +
      text(cx, 817, label, { size: 12.5, weight, fill: colour, anchor: 'middle' })
    );
  });
  // The white panel comes first and hides any body content that runs below BOTTOM.
  return [
    rect(0, BOTTOM, W, H - BOTTOM, C.white),
    rect(0, BOTTOM, W, 1, C.line),
    ...buttons,
    rect(128, 833, 134, 5, C.ink, 2.5),
  ].join('');
}

function svgRoot(body: string, background: string): string {
  // The background is a painted rectangle beneath the body, and text without a font of its own
  // inherits the root's.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" font-family="${FONT}">
${rect(0, 0, W, H, background)}
${body}
</svg>
`;
}

export interface Screen {
  title: string;
  tab: Tab;
  back?: boolean;
  /** Content drawn between TOP and BOTTOM. */
  body: string;
}

/** A screen of the tabbed app. */
export function appScreen(screen: Screen): string {
  // Order matters: the app bar fills the area from the top edge down to TOP, so the status bar
  // must follow it, and the tab bar comes last to cover overflowing content.
  const content = [appBar(screen.title, screen.back ?? false), statusBar(C.white), screen.body, tabBar(screen.tab)];
  return svgRoot(content.join('\n'), C.white);
}

/** A screen without app bar or tabs (the welcome), dark status bar text. */
export function bareScreen(body: string, background: string): string {
  // The bottom pill is repeated here because tabBar, which draws it on tabbed screens, is not
  // used.
  return svgRoot(`${body}\n${statusBar(C.ink)}\n${rect(128, 833, 134, 5, C.ink, 2.5)}`, background);
}
