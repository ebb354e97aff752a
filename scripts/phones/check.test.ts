/*
 * Proves that the checks on the phone projects notice real damage, by breaking throwaway copies of
 * the synced check project. The wanted values are read once before the tests; each test then
 * copies the project, changes the copy or the wanted values, and looks at the problems reported.
 * The directories made are remembered in a shared list, which is emptied after each test. The
 * synced check project must already exist, since nothing here makes it.
 */
import { execFileSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CHECK_PROJECT, expectations } from '../check-phones.ts';
import { ROOT } from '../render-svg.ts';
import { ANDROID, changedOnSync, IOS, type PhoneExpectations, phoneProblems } from './check.ts';

let expected: PhoneExpectations;
const copies: string[] = [];

beforeAll(() => {
  if (!existsSync(join(CHECK_PROJECT, ANDROID.config)))
    throw new Error('No synced check project: run `npx node scripts/check-phones.ts` first');
  expected = expectations();
});
afterEach(() => {
  // `splice(0)` hands over the paths and empties the list in one step, so the next test does not
  // start with directories already deleted.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the synced check project, without its node_modules link. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pillora-phones-'));
  // Noted before the copying starts, so a copy that fails halfway is still deleted afterwards.
  copies.push(dir);
  // The build in `dist/production` comes along, which lets a test change the build and the web
  // copies separately. Leaving out `node_modules` also keeps that name free for the test that
  // makes its own link.
  cpSync(CHECK_PROJECT, dir, { recursive: true, filter: (path) => !path.endsWith('/node_modules') });
  return dir;
}

function edit(dir: string, path: string, change: (text: string) => string): void {
  const file = join(dir, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  // A `replace` whose pattern finds nothing returns the text as it was; without this check the
  // case would go on with an undamaged file.
  expect(after, `the edit of ${path} changed nothing`).not.toBe(before);
  writeFileSync(file, after);
}

/**
 * The default is read at each call, after `beforeAll` has filled `expected`. The build compared
 * against is the copy's own.
 */
const problemsOf = (dir: string, wanted = expected): string[] =>
  phoneProblems(dir, join(dir, 'dist/production'), wanted);

describe('the phone projects', () => {
  it('as synced from the build have no problem', () => {
    expect(problemsOf(projectCopy())).toEqual([]);
  });

  it.each([
    {
      fault: 'a web copy older than the build',
      // Changing the build instead of a web copy makes both platforms stale with one edit, hence
      // two expected texts.
      make: (dir: string) => appendFileSync(join(dir, 'dist/production/index.html'), '<!-- newer -->'),
      says: [`${ANDROID.web} is not the current build (index.html`, `${IOS.web} is not the current build (index.html`],
    },
    {
      fault: 'a file the build no longer has',
      make: (dir: string) => writeFileSync(join(dir, IOS.web, 'chunk-OLD.js'), ''),
      says: [`${IOS.web} is not the current build (chunk-OLD.js`],
    },
    {
      fault: 'a compressed copy that only the server sends',
      // Compressed files are left out of the build's list before comparing, so one in a web copy
      // counts as left over even if the build has the same file.
      make: (dir: string) => writeFileSync(join(dir, ANDROID.web, 'index.html.br'), ''),
      says: [`${ANDROID.web} is not the current build (index.html.br`],
    },
    {
      fault: 'a plugin missing from the Android list',
      // The names are reported sorted, so geolocation would stand between app-launcher and
      // keyboard; the expected text, where these two are neighbours, shows that it is gone.
      make: (dir: string) =>
        edit(dir, ANDROID.plugins, (text) =>
          JSON.stringify(
            (JSON.parse(text) as { pkg: string }[]).filter((plugin) => plugin.pkg !== '@capacitor/geolocation'),
          ),
        ),
      says: [`${ANDROID.plugins} names @capacitor/app, @capacitor/app-launcher, @capacitor/keyboard`],
    },
    {
      fault: 'a permission the app does not use',
      make: (dir: string) =>
        edit(dir, ANDROID.manifest, (text) =>
          text.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>'),
        ),
      says: [`${ANDROID.manifest} asks for android.permission.INTERNET, android.permission.ACCESS_COARSE_LOCATION`],
    },
    {
      fault: 'no fine location',
      // Permissions are reported in the manifest's order. The semicolon in the expected text marks
      // the end of that list, so nothing may follow the coarse location.
      make: (dir: string) =>
        edit(dir, ANDROID.manifest, (text) =>
          text.replace(/<uses-permission android:name="[^"]+FINE_LOCATION" \/>/, ''),
        ),
      says: [`${ANDROID.manifest} asks for android.permission.INTERNET, android.permission.ACCESS_COARSE_LOCATION;`],
    },
    {
      fault: 'no reason for the location',
      make: (dir: string) =>
        edit(dir, IOS.plist, (text) =>
          text.replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        ),
      says: [`${IOS.plist} gives reasons for nothing`],
    },
    {
      fault: 'an exception to HTTPS only on iOS',
      // A string pattern replaces the first match only, so the key lands in the outermost
      // `<dict>`.
      make: (dir: string) =>
        edit(dir, IOS.plist, (text) =>
          text.replace(
            '<dict>',
            '<dict>\n<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>',
          ),
        ),
      says: [`${IOS.plist} makes an exception to HTTPS only`],
    },
    {
      fault: 'a development sync for a phone on the LAN',
      make: (dir: string) => {
        for (const path of [ANDROID.config, IOS.config])
          edit(dir, path, (text) =>
            JSON.stringify({ ...JSON.parse(text), server: { url: 'http://192.168.1.20:8100', cleartext: true } }),
          );
        edit(dir, ANDROID.manifest, (text) =>
          text.replace('<application', '<application android:usesCleartextTraffic="true"'),
        );
      },
      says: [
        `${ANDROID.config}: loads http://192.168.1.20:8100`,
        `${IOS.config}: loads http://192.168.1.20:8100`,
        `${ANDROID.manifest} allows plain HTTP`,
      ],
    },
    {
      fault: 'a web app locked upright, without a maskable icon or a description',
      make: (dir: string) => {
        edit(dir, 'dist/production/manifest.webmanifest', (text) =>
          JSON.stringify({
            ...JSON.parse(text),
            orientation: 'portrait',
            icons: [{ src: 'assets/icon/icon-512.png', sizes: '512x512', purpose: 'any' }],
          }),
        );
        edit(dir, 'dist/production/index.html', (text) => text.replace(/<meta\s+name="description"[^>]*>/, ''));
      },
      says: [
        'manifest.webmanifest fixes the orientation (portrait)',
        'manifest.webmanifest has no maskable icon',
        'index.html has no description',
      ],
    },
    {
      fault: 'a maskable icon the build lacks',
      make: (dir: string) => rmSync(join(dir, 'dist/production/assets/icon/icon-maskable-512.png')),
      says: ['manifest.webmanifest: assets/icon/icon-maskable-512.png is missing'],
    },
    {
      fault: 'a landscape-only iOS app',
      // The check is content with one mention anywhere in the file, so all must go. The closing
      // tag in the pattern spares longer names that begin with Portrait.
      make: (dir: string) =>
        edit(dir, IOS.plist, (text) => text.replaceAll('<string>UIInterfaceOrientationPortrait</string>', '')),
      says: [`${IOS.plist} leaves out Portrait`],
    },
  ])('fail on $fault', ({ make, says }) => {
    const dir = projectCopy();
    make(dir);
    const problems = problemsOf(dir);
    // Other problems may appear beside the expected ones: an edit of the build, for instance, also
    // makes both web copies stale. So each text needs just one problem starting with it.
    for (const text of says)
      expect(
        problems.some((problem) => problem.startsWith(text)),
        `${text}\n${problems.join('\n')}`,
      ).toBe(true);
  });

  it.each([
    {
      change: 'a plugin added to package.json',
      wanted: { plugins: ['@capacitor/camera'] },
      says: `${IOS.packageSwift} names`,
    },
    {
      change: 'another app id',
      wanted: { appId: 'com.pillora.other' },
      says: `${IOS.pbxproj}: bundle id com.pillora.app, not com.pillora.other`,
    },
    {
      change: 'a backend allowing other origins',
      wanted: { origins: ['http://localhost', 'ionic://localhost'] as const },
      says: `${ANDROID.config}: the web view's origin is https://localhost, the backend allows http://localhost`,
    },
  ])('fail on $change the projects do not follow', ({ wanted, says }) => {
    // `plugins` is set last because spreading `wanted` would leave the camera as the sole plugin;
    // this way it joins the synced ones, as a new dependency would.
    const changed: PhoneExpectations = {
      ...expected,
      ...wanted,
      plugins: [...expected.plugins, ...(wanted.plugins ?? [])],
    };
    const problems = problemsOf(projectCopy(), changed);
    expect(
      problems.some((problem) => problem.startsWith(says)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('name the committed files a sync changes, not the longer way to node_modules of the copy', () => {
    const committed = projectCopy();
    const synced = projectCopy();
    const settings = 'android/capacitor.settings.gradle';
    const swift = 'ios/App/CapApp-SPM/Package.swift';
    // Three steps up become six, as from a deeper directory. The comparison drops the steps before
    // `node_modules/`, so no change is reported.
    edit(synced, swift, (text) => text.replaceAll('"../../../node_modules/', '"../../../../../../node_modules/'));
    expect(changedOnSync([settings, swift], committed, synced)).toEqual([]);
    // Taking out one plugin's two lines is a real change. The Swift file keeps its longer paths
    // and must still go unnamed.
    edit(synced, settings, (text) => text.replace(/\ninclude ':capacitor-share'\n[^\n]+\n/, '\n'));
    expect(changedOnSync([settings, swift], committed, synced)).toEqual([
      `${settings} changes on \`npx cap sync\`: sync and commit it`,
    ]);
  });

  it('refuse to sync without a production build, naming the command to run', () => {
    const dir = projectCopy();
    rmSync(join(dir, 'dist/production'), { recursive: true });
    // The command runs inside the copy and needs the packages there. The cleanup removes the link,
    // not the directory it points to.
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // With piped output, the error thrown on a failing exit carries what the command wrote to
    // stderr, which is where the message is looked for.
    const sync = (): string =>
      execFileSync(join(ROOT, 'node_modules/.bin/cap'), ['sync'], { cwd: dir, stdio: 'pipe', encoding: 'utf8' });
    expect(sync).toThrow(/No production build in dist\/production: run `npm run build:prod` first/);
  });
});
