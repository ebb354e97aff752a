/**
 * Renders the app's bitmaps from the hand-written SVGs in resources/art.
 *
 *   npx node scripts/make-art.ts
 *
 * Uses playwright-core with the system Chromium (CHROMIUM_PATH, or `chromium`
 * on PATH); it never downloads a browser. Each PNG is a screenshot of a page
 * that shows one SVG at the exact pixel size wanted.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, renderSvg, ROOT, writeOutput } from './render-svg.ts';

const art = join(ROOT, 'resources/art');

interface Job {
  /** Output path, relative to the repository root. */
  out: string;
  /** SVG source in resources/art. */
  svg: string;
  /** Canvas size in pixels (square unless a height is given). */
  size: number;
  height?: number;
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
  // The installed web app's icons (manifest.webmanifest); the art keeps its own safe margin.
  {
    out: 'src/assets/icon/icon-192.png',
    svg: 'icon.svg',
    size: 192,
    background: '#0F8B8D',
  },
  {
    out: 'src/assets/icon/icon-512.png',
    svg: 'icon.svg',
    size: 512,
    background: '#0F8B8D',
  },
  // Map markers, drawn at twice their display size (44 x 30 and 32 x 32) for sharp screens.
  {
    out: 'src/assets/imgs/maptooltip.png',
    svg: 'maptooltip.svg',
    size: 88,
    height: 60,
    background: 'transparent',
  },
  {
    out: 'src/assets/imgs/location-people.png',
    svg: 'location-people.svg',
    size: 64,
    background: 'transparent',
  },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const svg = readFileSync(join(art, job.svg), 'utf8');
    const canvas = {
      width: job.size,
      height: job.height ?? job.size,
      artWidth: job.artWidth,
      background: job.background,
    };
    writeOutput(job.out, await renderSvg(page, svg, canvas, job.out));
  }
} finally {
  await browser.close();
}
