/** Small builders for the tour illustrations: the palette, text and shapes as SVG strings. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..');

export const C = {
  teal: '#0F8B8D',
  deepTeal: '#0B5E63',
  amber: '#F2A541',
  mint: '#E7F5F3',
  slate: '#4E6A6F',
  white: '#FFFFFF',
  ink: '#1D2B2E',
  line: '#DCE5E4',
  paleSlate: '#8FA3A6',
} as const;

export const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';

export function esc(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export interface TextStyle {
  size?: number;
  weight?: 400 | 600 | 700;
  fill?: string;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
}

/** One line of text with its baseline at `y`. */
export function text(x: number, y: number, value: string, style: TextStyle = {}): string {
  const { size = 15, weight = 400, fill = C.ink, anchor = 'start', spacing } = style;
  const extra = spacing === undefined ? '' : ` letter-spacing="${spacing}"`;
  return `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}"${extra}>${esc(value)}</text>`;
}

export function rect(x: number, y: number, w: number, h: number, fill: string, rx = 0, extra = ''): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}"${extra ? ` ${extra}` : ''}/>`;
}

/** A stroked path in round caps, for line icons. */
export function stroke(d: string, colour: string, width = 2): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Places artwork drawn in a `box`-unit square at (x, y), scaled to `size`. */
export function place(x: number, y: number, size: number, box: number, body: string): string {
  return `<g transform="translate(${x} ${y}) scale(${size / box})">${body}</g>`;
}

/** An SVG file of the repository drawn inside the rectangle, keeping its own viewBox. */
export function embed(path: string, x: number, y: number, w: number, h: number): string {
  const source = readFileSync(join(ROOT, path), 'utf8');
  const open = source.indexOf('<svg');
  const close = source.indexOf('>', open);
  const attrs = source
    .slice(open + 4, close)
    .replace(/\s(width|height|role|aria-label)="[^"]*"/g, '')
    .trim();
  const body = source.slice(close + 1, source.lastIndexOf('</svg>')).replace(/<!--[\s\S]*?-->/g, '');
  return `<svg ${attrs} x="${x}" y="${y}" width="${w}" height="${h}">${body}</svg>`;
}

/** The inner markup of an SVG file (its paths), without the outer element. */
export function innerOf(path: string): string {
  const source = readFileSync(join(ROOT, path), 'utf8');
  return source
    .slice(source.indexOf('>', source.indexOf('<svg')) + 1, source.lastIndexOf('</svg>'))
    .replace(/<title>[\s\S]*?<\/title>/g, '');
}

/** The Pillora mark (pin and capsule) from logo.svg, in its 100x118 unit box. */
export function brandMark(): string {
  const logo = readFileSync(join(ROOT, 'resources/art/logo.svg'), 'utf8');
  const found = /<g id="mark">[\s\S]*?<\/g>\s*<\/g>/.exec(logo);
  if (!found) throw new Error('resources/art/logo.svg: no <g id="mark"> found');
  return found[0].replace(' id="mark"', '');
}
