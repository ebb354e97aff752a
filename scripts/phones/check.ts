/**
 * What a phone needs from the Android and iOS projects, checked without the Android SDK or
 * Xcode: the synced settings and plugin lists, the permissions and their reasons, HTTPS only,
 * both orientations, the icons, and a web copy that is the current build; and of that build as
 * an installed web app: both orientations, an icon for masks and a description.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export interface PhoneExpectations {
  appId: string;
  appName: string;
  /** npm names of the Capacitor plugins the app depends on. */
  plugins: readonly string[];
  /** Origins of the app in the web views: Android's first, then iOS's. */
  origins: readonly [android: string, ios: string];
}

/** The only permissions the app asks for: the network, and the position for nearby pharmacies. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
];
export const IOS_USAGE_KEYS = ['NSLocationWhenInUseUsageDescription'];

/** The compressed copies of the build's files that only the server sends; phones go without. */
export const isServerCopy = (path: string): boolean => /\.(gz|br)$/.test(path);

/** Files Capacitor adds to the web copy for Cordova plugins; the build has none of its own. */
const CAPACITOR_ADDED = new Set(['cordova.js', 'cordova_plugins.js']);

export const ANDROID = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  variables: 'android/variables.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  config: 'android/app/src/main/assets/capacitor.config.json',
  plugins: 'android/app/src/main/assets/capacitor.plugins.json',
  settingsGradle: 'android/capacitor.settings.gradle',
  web: 'android/app/src/main/assets/public',
  icons: 'android/app/src/main/res',
};
export const IOS = {
  plist: 'ios/App/App/Info.plist',
  config: 'ios/App/App/capacitor.config.json',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  web: 'ios/App/App/public',
  icon: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
};

interface SyncedConfig {
  appId?: string;
  appName?: string;
  server?: { url?: string; cleartext?: boolean; androidScheme?: string; iosScheme?: string; hostname?: string };
  android?: { allowMixedContent?: boolean };
  packageClassList?: string[];
}

/** Every problem found in the projects under `root`, whose web copies should be `webBuild`. */
export function phoneProblems(root: string, webBuild: string, expected: PhoneExpectations): string[] {
  const problems: string[] = [];
  const read = (path: string): string | undefined => {
    const file = join(root, path);
    if (existsSync(file)) return readFileSync(file, 'utf8');
    problems.push(`${path} is missing: run \`npx cap sync\``);
    return undefined;
  };
  const json = <T>(path: string): T | undefined => {
    const text = read(path);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  };
  const plugins = [...expected.plugins].sort();
  const sameList = (what: string, found: string[]): void => {
    const sorted = [...found].sort();
    if (sorted.join() !== plugins.join())
      problems.push(`${what} names ${sorted.join(', ') || 'no plugin'}, package.json ${plugins.join(', ')}`);
  };

  for (const [platform, path] of [
    ['Android', ANDROID.config],
    ['iOS', IOS.config],
  ] as const) {
    const config = json<SyncedConfig>(path);
    if (config === undefined) continue;
    if (config.appId !== expected.appId || config.appName !== expected.appName)
      problems.push(`${path}: app ${config.appId} "${config.appName}", not ${expected.appId} "${expected.appName}"`);
    if (config.server?.url !== undefined || config.server?.cleartext === true)
      problems.push(
        `${path}: loads ${config.server.url ?? 'over plain HTTP'} (PILLORA_PHONE_DEV_URL): sync without it`,
      );
    const hostname = config.server?.hostname ?? 'localhost';
    const origin =
      platform === 'Android'
        ? `${config.server?.androidScheme ?? 'https'}://${hostname}`
        : `${config.server?.iosScheme ?? 'capacitor'}://${hostname}`;
    const wanted = platform === 'Android' ? expected.origins[0] : expected.origins[1];
    if (origin !== wanted) problems.push(`${path}: the web view's origin is ${origin}, the backend allows ${wanted}`);
    if (platform === 'Android' && config.android?.allowMixedContent === true)
      problems.push(`${path}: allows mixed content`);
    if (platform === 'iOS' && config.packageClassList?.length !== plugins.length)
      problems.push(`${path}: ${config.packageClassList?.length ?? 0} plugin classes for ${plugins.length} plugins`);
  }

  const androidPlugins = json<{ pkg: string }[]>(ANDROID.plugins);
  if (androidPlugins !== undefined)
    sameList(
      ANDROID.plugins,
      androidPlugins.map((plugin) => plugin.pkg),
    );
  const settingsGradle = read(ANDROID.settingsGradle);
  if (settingsGradle !== undefined)
    sameList(ANDROID.settingsGradle, groups(settingsGradle, /node_modules\/(.+?)\/android'/g));
  const packageSwift = read(IOS.packageSwift);
  if (packageSwift !== undefined)
    sameList(
      IOS.packageSwift,
      groups(packageSwift, /path: "(?:\.\.\/)+node_modules\/(.+?)"/g).filter((name) => name !== '@capacitor/ios'),
    );

  const manifest = read(ANDROID.manifest);
  if (manifest !== undefined) {
    const asked = groups(manifest, /<uses-permission\s+android:name="([^"]+)"/g);
    if ([...asked].sort().join() !== [...ANDROID_PERMISSIONS].sort().join())
      problems.push(
        `${ANDROID.manifest} asks for ${asked.join(', ')}; the app needs ${ANDROID_PERMISSIONS.join(', ')}`,
      );
    if (/usesCleartextTraffic="true"|networkSecurityConfig/.test(manifest))
      problems.push(`${ANDROID.manifest} allows plain HTTP (a development sync?): sync without PILLORA_PHONE_DEV_URL`);
    if (/screenOrientation/.test(manifest)) problems.push(`${ANDROID.manifest} fixes the orientation`);
  }
  const targetSdk = Number(/targetSdkVersion\s*=\s*(\d+)/.exec(read(ANDROID.variables) ?? '')?.[1]);
  // From Android 9 (API 28) on, plain HTTP is refused unless the app allows it.
  if (!(targetSdk >= 28)) problems.push(`${ANDROID.variables}: targetSdkVersion ${targetSdk} lets plain HTTP through`);
  if (!new RegExp(`applicationId "${expected.appId}"`).test(read(ANDROID.gradle) ?? ''))
    problems.push(`${ANDROID.gradle}: applicationId is not ${expected.appId}`);
  if (!(read(ANDROID.strings) ?? '').includes(`<string name="app_name">${expected.appName}</string>`))
    problems.push(`${ANDROID.strings}: app_name is not ${expected.appName}`);

  const plist = read(IOS.plist);
  if (plist !== undefined) {
    const usage = /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g;
    const keys = groups(plist, usage);
    if (keys.sort().join() !== [...IOS_USAGE_KEYS].sort().join())
      problems.push(
        `${IOS.plist} gives reasons for ${keys.join(', ') || 'nothing'}; the app needs ${IOS_USAGE_KEYS.join(', ')}`,
      );
    if (groups(plist, usage, 2).some((reason) => reason.trim().length < 20))
      problems.push(`${IOS.plist}: a reason says too little`);
    if (plist.includes('NSAppTransportSecurity')) problems.push(`${IOS.plist} makes an exception to HTTPS only`);
    if (!plist.includes(`<string>${expected.appName}</string>`))
      problems.push(`${IOS.plist}: not named ${expected.appName}`);
    for (const orientation of ['Portrait', 'LandscapeLeft', 'LandscapeRight'])
      if (!plist.includes(`<string>UIInterfaceOrientation${orientation}</string>`))
        problems.push(`${IOS.plist} leaves out ${orientation}`);
  }
  const bundleIds = new Set(groups(read(IOS.pbxproj) ?? '', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g));
  if (bundleIds.size !== 1 || !bundleIds.has(expected.appId))
    problems.push(`${IOS.pbxproj}: bundle id ${[...bundleIds].join(', ')}, not ${expected.appId}`);

  problems.push(...iconProblems(root), ...webAppProblems(webBuild));
  for (const copy of [ANDROID.web, IOS.web]) problems.push(...staleCopy(join(root, copy), webBuild, copy));
  return problems;
}

/** Group `group` of every match of `pattern` (a global pattern) in `text`. */
function groups(text: string, pattern: RegExp, group = 1): string[] {
  return [...text.matchAll(pattern)].map((match) => match[group] ?? '');
}

function iconProblems(root: string): string[] {
  const problems: string[] = [];
  const iosIcon = join(root, IOS.icon);
  if (!existsSync(iosIcon)) return [`${IOS.icon} is missing: run \`npx node scripts/make-phone-art.ts\``];
  const png = readFileSync(iosIcon);
  // The App Store takes a 1024 px icon without alpha (PNG colour type 2).
  if (png.readUInt32BE(16) !== 1024 || png.readUInt32BE(20) !== 1024 || png[25] !== 2)
    problems.push(`${IOS.icon} must be 1024 x 1024 without alpha`);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
    for (const name of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'])
      if (!existsSync(join(root, ANDROID.icons, `mipmap-${density}`, name)))
        problems.push(`${ANDROID.icons}/mipmap-${density}/${name} is missing`);
  return problems;
}

interface WebManifest {
  orientation?: string;
  icons?: { src: string; purpose?: string }[];
}

/** The web build as an app installed from the browser, which must turn with the phone as the others do. */
function webAppProblems(webBuild: string): string[] {
  const manifestPath = join(webBuild, 'manifest.webmanifest');
  if (!existsSync(manifestPath)) return [`${manifestPath} is missing`];
  const problems: string[] = [];
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as WebManifest;
  const { orientation } = manifest;
  if (orientation !== undefined && orientation !== 'any' && orientation !== 'natural')
    problems.push(`manifest.webmanifest fixes the orientation (${orientation})`);
  const maskable = (manifest.icons ?? []).filter((icon) => icon.purpose?.split(' ').includes('maskable'));
  if (maskable.length === 0) problems.push('manifest.webmanifest has no maskable icon');
  for (const icon of maskable)
    if (!existsSync(join(webBuild, icon.src))) problems.push(`manifest.webmanifest: ${icon.src} is missing`);
  const page = readFileSync(join(webBuild, 'index.html'), 'utf8');
  if (!/<meta\s+name="description"\s+content="[^"]{20,}"/.test(page)) problems.push('index.html has no description');
  return problems;
}

function fileHashes(dir: string): Map<string, string> {
  const hashes = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    hashes.set(relative(dir, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  }
  return hashes;
}

/** The web copy in a project differs from the build: files changed, missing or left over. */
function staleCopy(copyDir: string, webBuild: string, name: string): string[] {
  if (!existsSync(copyDir)) return [`${name} is missing: run \`npx cap sync\``];
  const build = new Map([...fileHashes(webBuild)].filter(([path]) => !isServerCopy(path)));
  const copy = fileHashes(copyDir);
  const differing = [...build].filter(([path, hash]) => copy.get(path) !== hash).map(([path]) => path);
  const extra = [...copy.keys()].filter((path) => !build.has(path) && !CAPACITOR_ADDED.has(path));
  if (differing.length === 0 && extra.length === 0) return [];
  return [
    `${name} is not the current build (${[...differing, ...extra].slice(0, 3).join(', ')}${
      differing.length + extra.length > 3 ? ', …' : ''
    } differ): run \`npx cap sync\``,
  ];
}

/**
 * The committed files (`paths`) that a sync in the copy `synced` changed from their state in
 * `committed`. The copy reaches the repository's node_modules by a longer way up, so paths to
 * it compare alike.
 */
export function changedOnSync(paths: readonly string[], committed: string, synced: string): string[] {
  const comparable = (file: string): string =>
    readFileSync(file, 'latin1').replaceAll(/(?:\.\.\/)+node_modules\//g, 'node_modules/');
  return paths
    .filter((path) => comparable(join(committed, path)) !== comparable(join(synced, path)))
    .map((path) => `${path} changes on \`npx cap sync\`: sync and commit it`);
}
