/**
 * Turns SVG markup into PNG files with the system Chromium (see chromium.ts); shared by the
 * scripts that render the app's pictures. Each PNG is a screenshot of a page that shows one
 * SVG at the exact pixel size wanted.
 */
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from './chromium.ts';

export const ROOT = join(import.meta.dirname, '..');

export interface Canvas {
  /** Canvas size in pixels. */
  width: number;
  height: number;
  /** Width the artwork is drawn at, centred; the canvas width when omitted. Wider than the canvas crops the edges. */
  artWidth?: number;
  /** 'transparent' keeps alpha; a colour paints the canvas, giving an opaque RGB PNG. */
  background: 'transparent' | string;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
}

function pageHtml(svg: string, canvas: Canvas): string {
  const width = canvas.artWidth ?? canvas.width;
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; width: ${canvas.width}px; height: ${canvas.height}px; background: ${canvas.background}; overflow: hidden; }
  body { display: flex; align-items: center; justify-content: center; }
  svg { display: block; flex: none; width: ${width}px; height: auto; }
</style></head><body>${svg}</body></html>`;
}

/** Renders `svg` on a page whose device scale factor is 1; `name` labels errors. */
export async function renderSvg(page: Page, svg: string, canvas: Canvas, name: string): Promise<Buffer> {
  await page.setViewportSize({ width: canvas.width, height: canvas.height });
  await page.setContent(pageHtml(svg, canvas));
  await page.evaluate(() => document.fonts.ready);
  const transparent = canvas.background === 'transparent';
  const png = await page.screenshot({ type: 'png', omitBackground: transparent });
  if (!transparent) assertOpaque(png, name);
  return png;
}

/** Chromium writes RGB (colour type 2) when every pixel is opaque; stores reject icons with alpha. */
export function assertOpaque(png: Buffer, what: string): void {
  const colourType = png[25];
  if (colourType !== 2) throw new Error(`${what}: expected an RGB PNG without alpha, got colour type ${colourType}`);
}

/** Pixel size recorded in a PNG's header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Writes `data` to `out` (relative to the repository root) and logs its path, pixel size and weight. */
export function writeOutput(out: string, data: Buffer | string): void {
  const target = join(ROOT, out);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  const kb = (statSync(target).size / 1024).toFixed(1);
  const size = Buffer.isBuffer(data) ? `  ${pngSize(data).width}x${pngSize(data).height}` : '';
  console.log(`${relative(ROOT, target)}${size}  ${kb} kB`);
}
