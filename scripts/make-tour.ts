/**
 * Renders the introduction tour's pictures into src/assets/imgs:
 *   mobiletemplate.png   the phone frame (resources/art/tour/phone-frame.svg), clear inside its screen
 *   mobiletemplate.json  where that screen is, in pixels and as fractions of the frame
 *   s1.png … s7.png      the slides: the journeys' screenshots of the real screens, sized exactly
 *                        to the frame's screen and packed to at most 256 colours
 *
 *   npx node scripts/make-tour.ts [--shots e2e/artifacts]
 *
 * The screenshots are read from the folder given, e2e/artifacts by default (scripts/tour/slides.ts
 * names them), so the journeys must have run first: `npm run pictures` runs them and this script.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { type Browser } from 'playwright-core';
import { packPng } from './png-pack.ts';
import { launchBrowser, pngSize, renderSvg, ROOT, writeOutput } from './render-svg.ts';
import { checkCutOut, frameLayout, type FrameLayout } from './tour/frame.ts';
import { SLIDES } from './tour/slides.ts';

const IMGS = 'src/assets/imgs';
const { values: options } = parseArgs({ options: { shots: { type: 'string', default: 'e2e/artifacts' } } });
const SHOTS = options.shots;
/** Slides stay light: the offline copy keeps every picture of the app. */
const SLIDE_BUDGET_KB = 60;

async function renderFrame(browser: Browser): Promise<FrameLayout> {
  const svg = readFileSync(join(ROOT, 'resources/art/tour/phone-frame.svg'), 'utf8');
  const layout = frameLayout(svg);
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const canvas = { width: layout.width, height: layout.height, background: 'transparent' };
  const png = await renderSvg(page, svg, canvas, 'phone-frame.svg');
  await checkCutOut(page, png, layout);
  await page.close();
  writeOutput(`${IMGS}/mobiletemplate.png`, png);
  writeOutput(`${IMGS}/mobiletemplate.json`, `${JSON.stringify(layout, null, 2)}\n`);
  return layout;
}

/** The screenshot scaled to cover the frame's screen, centred (a phone screen is near its shape). */
async function fitToScreen(browser: Browser, shot: Buffer, layout: FrameLayout): Promise<Buffer> {
  const { width, height } = layout.screenPixels;
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  try {
    await page.setContent(`<!doctype html><html><head><style>
      html, body { margin: 0; width: ${width}px; height: ${height}px; overflow: hidden; background: #fff; }
      img { display: block; width: 100%; height: 100%; object-fit: cover; }
    </style></head><body><img src="data:image/png;base64,${shot.toString('base64')}" alt=""></body></html>`);
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    return packPng(await page.screenshot({ type: 'png' }));
  } finally {
    await page.close();
  }
}

function readShot(name: string): Buffer {
  const path = resolve(ROOT, SHOTS, `${name}.png`);
  if (!existsSync(path)) throw new Error(`${SHOTS}/${name}.png is missing: run the journeys first (npm run pictures)`);
  return readFileSync(path);
}

const browser = await launchBrowser();
try {
  const layout = await renderFrame(browser);
  const shots = SLIDES.map((slide) => readShot(slide.shot));
  let total = 0;
  for (const [i, slide] of SLIDES.entries()) {
    const png = await fitToScreen(browser, shots[i] ?? Buffer.alloc(0), layout);
    const size = pngSize(png);
    const { width, height } = layout.screenPixels;
    if (size.width !== width || size.height !== height) {
      throw new Error(`${slide.picture}: ${size.width}x${size.height}, the screen is ${width}x${height}`);
    }
    if (png.length > SLIDE_BUDGET_KB * 1024) throw new Error(`${slide.picture} would be over ${SLIDE_BUDGET_KB} kB`);
    writeOutput(`src/${slide.picture}`, png);
    console.log(`  "${slide.caption}" from ${SHOTS}/${slide.shot}.png`);
    total += png.length;
  }
  console.log(`slides: ${total} bytes`);
} finally {
  await browser.close();
}
