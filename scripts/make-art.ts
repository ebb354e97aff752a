/**
 * Renders the app's bitmaps from the hand-written SVGs in resources/art.
 *
 *   npx node scripts/make-art.ts
 *
 * Uses playwright-core with the system Chromium (CHROMIUM_PATH, or `chromium`
 * on PATH); it never downloads a browser. Each PNG is a screenshot of a page
 * that shows one SVG at the exact pixel size wanted.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { ensureChromium, QUIET_CHROMIUM_ARGS } from './chromium.ts';

const root = join(import.meta.dirname, '..');
const art = join(root, 'resources/art');

interface Job {
  /** Output path, relative to the repository root. */
  out: string;
  /** SVG source in resources/art. */
  svg: string;
  /** Canvas size in pixels (square). */
  size: number;
  /** Width the artwork is drawn at, centred; the canvas size when omitted. Wider than the canvas crops the edges. */
  artWidth?: number;
  /** 'transparent' keeps alpha; a colour paints the canvas, giving an opaque RGB PNG. */
  background: 'transparent' | string;
}

const jobs: Job[] = [
  // Shown centred on the in-app splash screen, over whatever colour that screen has.
  {
    out: 'src/assets/imgs/quenlo.png',
    svg: 'logo-stacked.svg',
    size: 600,
    artWidth: 460,
    background: 'transparent',
  },
  // Store and launcher icon: opaque, no alpha channel.
  {
    out: 'resources/icon.png',
    svg: 'icon.svg',
    size: 1024,
    background: '#0F8B8D',
  },
  // Native launch screen; devices crop it to their aspect ratio, so the logo stays small and central.
  {
    out: 'resources/splash.png',
    svg: 'logo-stacked.svg',
    size: 2732,
    artWidth: 900,
    background: '#FFFFFF',
  },
  // Browser tabs show no mask, so the favicon zooms in past the icon's safe margin to keep the pin legible.
  {
    out: 'src/favicon.png',
    svg: 'icon.svg',
    size: 64,
    artWidth: 88,
    background: '#0F8B8D',
  },
  {
    out: 'src/assets/icon/icon-192.png',
    svg: 'icon.svg',
    size: 192,
    background: '#0F8B8D',
  },
];

function pageHtml(job: Job): string {
  const svg = readFileSync(join(art, job.svg), 'utf8');
  const width = job.artWidth ?? job.size;
  const paint = job.background === 'transparent' ? 'transparent' : job.background;
  return `<!doctype html>
<html><head><style>
  html, body { margin: 0; width: ${job.size}px; height: ${job.size}px; background: ${paint}; overflow: hidden; }
  body { display: flex; align-items: center; justify-content: center; }
  svg { display: block; flex: none; width: ${width}px; height: auto; }
</style></head><body>${svg}</body></html>`;
}

async function render(page: Page, job: Job): Promise<Buffer> {
  await page.setViewportSize({ width: job.size, height: job.size });
  await page.setContent(pageHtml(job));
  await page.evaluate(() => document.fonts.ready);
  const png = await page.screenshot({
    type: 'png',
    omitBackground: job.background === 'transparent',
  });
  if (job.background !== 'transparent') assertOpaque(png, job.out);
  return png;
}

/** Chromium writes RGB (colour type 2) when every pixel is opaque; stores reject icons with alpha. */
function assertOpaque(png: Buffer, out: string): void {
  const colourType = png[25];
  if (colourType !== 2) throw new Error(`${out}: expected an RGB PNG without alpha, got colour type ${colourType}`);
}

const browser = await chromium.launch({ executablePath: ensureChromium(), args: QUIET_CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const png = await render(page, job);
    const target = join(root, job.out);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    const kb = (statSync(target).size / 1024).toFixed(1);
    console.log(`${relative(root, target)}  ${job.size}x${job.size}  ${kb} kB`);
  }
} finally {
  await browser.close();
}
