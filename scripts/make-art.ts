/**
 * Renders the app's bitmaps from the hand-written SVGs in resources/art.
 *
 *   npx node scripts/make-art.ts
 *
 * Uses playwright-core with the system Chromium (CHROMIUM_PATH, or `chromium`
 * on PATH); it never downloads a browser. Each PNG is a screenshot of a page
 * that shows one SVG at the exact pixel size wanted. Pictures marked `palette`
 * go through Debian's pngquant (`apt-get install pngquant`).
 */
import { execFileSync } from 'node:child_process';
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
  /** Stored with a palette of its own colours: a few flat colours need no more. */
  palette?: boolean;
  /** An icon for masks: the artwork drawn inside their safe zone, the background full-bleed. */
  maskable?: boolean;
}

/**
 * How far a maskable icon's artwork shrinks towards the centre. The smallest mask a launcher
 * may cut is a circle 80 % of the icon wide; the icon's own art keeps to the central 60 %,
 * and at 80 % of its size that is under half the width, with room for every mask's edge.
 */
const MASKABLE_ART_SCALE = 0.8;

/** The icon with its artwork, all but the full-bleed background rectangle, shrunk to the centre. */
function maskable(svg: string): string {
  const background = /<rect width="(\d+)" height="\1"[^>]*\/>/.exec(svg);
  if (!background) throw new Error('a maskable icon needs a full-bleed background <rect> to keep');
  const centre = Number(background[1]) / 2;
  const end = background.index + background[0].length;
  const art = svg.slice(end, svg.lastIndexOf('</svg>'));
  const shrink = `translate(${centre} ${centre}) scale(${MASKABLE_ART_SCALE}) translate(${-centre} ${-centre})`;
  return `${svg.slice(0, end)}<g transform="${shrink}">${art}</g></svg>`;
}

/** The same picture in a quarter of the bytes, for one that must show before anything else. */
function withPalette(png: Buffer): Buffer {
  return execFileSync('pngquant', ['--quality=80-95', '--speed=1', '-'], { input: png, maxBuffer: 64 * 1024 * 1024 });
}

const jobs: Job[] = [
  // Shown centred on the in-app splash screen, over whatever colour that screen has, and as
  // the launch picture while the app loads: it shares a slow network with the app's code.
  {
    out: 'src/assets/imgs/quenlo.png',
    svg: 'logo-stacked.svg',
    size: 600,
    artWidth: 460,
    background: 'transparent',
    palette: true,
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
  // For launchers that cut the icon to their own shape (the manifest's "maskable" purpose).
  {
    out: 'src/assets/icon/icon-maskable-512.png',
    svg: 'icon.svg',
    size: 512,
    background: '#0F8B8D',
    maskable: true,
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
    const source = readFileSync(join(art, job.svg), 'utf8');
    const svg = job.maskable === true ? maskable(source) : source;
    const canvas = {
      width: job.size,
      height: job.height ?? job.size,
      artWidth: job.artWidth,
      background: job.background,
    };
    const png = await renderSvg(page, svg, canvas, job.out);
    writeOutput(job.out, job.palette === true ? withPalette(png) : png);
  }
} finally {
  await browser.close();
}
