/**
 * Renders the introduction tour's pictures into src/assets/imgs:
 *   mobiletemplate.png   the phone frame (resources/art/tour/phone-frame.svg), clear inside its screen
 *   mobiletemplate.json  where that screen is, in pixels and as fractions of the frame
 *   s1.png … s7.png      the slides, sized exactly to the screen
 *
 *   npx node scripts/make-tour.ts [--base-url http://127.0.0.1:8100]
 *
 * Slides are listed in scripts/tour/slides.ts. An `illustrate` slide is drawn from SVG (its
 * source is written to resources/art/tour/NAME.svg); a `capture` slide is a screenshot of the
 * real screen. To switch a slide to a capture, replace its `illustrate` with, for example (the
 * start screen of a phone that has seen the introduction):
 *
 *   capture: async (page, baseUrl) => {
 *     await page.addInitScript(() => localStorage.setItem('CapacitorStorage.introShown', 'True'));
 *     await page.goto(baseUrl);
 *     await page.locator('page-splash img').waitFor();
 *   },
 *
 * then run `npm start` (builds the e2e app and serves it with the local backend) and, in another
 * shell, this script with `--base-url` set to the address it prints. Captures use a fresh
 * 390x845 phone page (Baltimore position granted), scaled so the picture fills the screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { type Browser } from 'playwright-core';
import { packPng } from './png-pack.ts';
import { launchBrowser, pngSize, renderSvg, ROOT, writeOutput } from './render-svg.ts';
import { H, W } from './tour/chrome.ts';
import { checkCutOut, frameLayout, type FrameLayout } from './tour/frame.ts';
import { type CapturedSlide, type Slide, SLIDES } from './tour/slides.ts';

const IMGS = 'src/assets/imgs';
const SOURCES = 'resources/art/tour';
/** Slides stay light for the app download. */
const SLIDE_BUDGET_KB = 60;

const { values: options } = parseArgs({ options: { 'base-url': { type: 'string' } } });
const baseUrl = options['base-url'];

async function renderFrame(browser: Browser): Promise<FrameLayout> {
  const svg = readFileSync(join(ROOT, SOURCES, 'phone-frame.svg'), 'utf8');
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

async function capture(browser: Browser, slide: CapturedSlide, layout: FrameLayout): Promise<Buffer> {
  if (!baseUrl) throw new Error(`${slide.name} is a capture: start the app (npm start) and pass --base-url`);
  const context = await browser.newContext({
    viewport: { width: W, height: H },
    deviceScaleFactor: layout.screenPixels.width / W,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 39.2946, longitude: -76.6252 },
    permissions: ['geolocation'],
  });
  try {
    const page = await context.newPage();
    await slide.capture(page, baseUrl);
    return packPng(await page.screenshot({ type: 'png' }));
  } finally {
    await context.close();
  }
}

async function renderSlide(browser: Browser, slide: Slide, layout: FrameLayout): Promise<Buffer> {
  if ('capture' in slide) return capture(browser, slide, layout);
  const svg = slide.illustrate();
  writeOutput(`${SOURCES}/${slide.name}.svg`, svg);
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const { width, height } = layout.screenPixels;
  const png = await renderSvg(page, svg, { width, height, background: '#FFFFFF' }, `${slide.name}.svg`);
  await page.close();
  return packPng(png);
}

const browser = await launchBrowser();
try {
  const layout = await renderFrame(browser);
  const { width, height } = layout.screenPixels;
  if (Math.abs((width / W) * H - height) > 0.01) {
    throw new Error(`the frame's ${width}x${height} screen is not the shape of the ${W}x${H} slides`);
  }
  for (const slide of SLIDES) {
    const png = await renderSlide(browser, slide, layout);
    const size = pngSize(png);
    if (size.width !== width || size.height !== height) {
      throw new Error(`${slide.name}: ${size.width}x${size.height}, the screen is ${width}x${height}`);
    }
    writeOutput(`${IMGS}/${slide.name}.png`, png);
    if (png.length > SLIDE_BUDGET_KB * 1024) console.warn(`  ${slide.name} is over ${SLIDE_BUDGET_KB} kB`);
  }
} finally {
  await browser.close();
}
