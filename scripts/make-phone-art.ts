/**
 * Makes the phone projects' icons and launch pictures from the app's own art:
 *
 *   npx node scripts/make-phone-art.ts
 *
 * Renders the sources @capacitor/assets takes from resources/art (the icon whole, and its
 * background and artwork apart for Android's adaptive icon; the launch picture), into
 * resources/phone/, then lets @capacitor/assets write every size into android/ and ios/.
 * Uses the system Chromium as scripts/make-art.ts does.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { launchBrowser, renderSvg, ROOT, writeOutput } from './render-svg.ts';

const SOURCES = 'resources/phone';
// The template's own pictures, which the generated ones replace and nothing names any more.
const TEMPLATE_ART = [
  'android/app/src/main/res/drawable/ic_launcher_background.xml',
  'android/app/src/main/res/drawable-v24/ic_launcher_foreground.xml',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-1.png',
  'ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732-2.png',
];
const BACKGROUND_RECT = '<rect width="1024" height="1024" fill="url(#bg)"/>';

const icon = readFileSync(join(ROOT, 'resources/art/icon.svg'), 'utf8');
const logo = readFileSync(join(ROOT, 'resources/art/logo-stacked.svg'), 'utf8');
const rectAt = icon.indexOf(BACKGROUND_RECT);
if (rectAt < 0)
  throw new Error(`resources/art/icon.svg: its background ${BACKGROUND_RECT} is gone; update this script`);
// The same square, with only its background or only what is drawn over it.
const iconBackground = `${icon.slice(0, rectAt + BACKGROUND_RECT.length)}</svg>`;
const iconForeground = icon.replace(BACKGROUND_RECT, '');

const jobs = [
  { out: 'icon-only.png', svg: icon, size: 1024, background: '#0F8B8D' },
  { out: 'icon-background.png', svg: iconBackground, size: 1024, background: '#0F8B8D' },
  { out: 'icon-foreground.png', svg: iconForeground, size: 1024, background: 'transparent' },
  // Devices crop the launch picture to their shape, so the logo stays small and central.
  { out: 'splash.png', svg: logo, size: 2732, artWidth: 900, background: '#FFFFFF' },
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const job of jobs) {
    const out = `${SOURCES}/${job.out}`;
    const canvas = { width: job.size, height: job.size, artWidth: job.artWidth, background: job.background };
    writeOutput(out, await renderSvg(page, job.svg, canvas, out));
  }
} finally {
  await browser.close();
}

execFileSync(
  'capacitor-assets',
  ['generate', '--android', '--ios', '--assetPath', SOURCES, '--splashBackgroundColor', '#ffffff'],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const path of TEMPLATE_ART) rmSync(join(ROOT, path), { force: true });
