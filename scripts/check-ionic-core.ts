/**
 * Checks that one copy of @ionic/core is installed, the very version @ionic/angular is built
 * against: the app's own bindings (src/app/platform/ionic/) import @ionic/core's elements beside
 * @ionic/angular's components, and two copies would register two sets of elements and two
 * configs. package.json pins @ionic/core and its `overrides` give every package that copy; this
 * check, run by `npm run test:unit`, fails when the lock file or node_modules hold a second one,
 * or when an update of @ionic/angular asks for another version than the pin.
 *
 *   node scripts/check-ionic-core.ts [project folder]
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const CORE = '@ionic/core';
const ANGULAR = '@ionic/angular';

interface LockFile {
  readonly packages: Readonly<Record<string, { readonly version?: string }>>;
}

interface Manifest {
  readonly version: string;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly overrides?: Readonly<Record<string, unknown>>;
}

const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;

/** Where a package sits, as the lock file names it: `node_modules/@ionic/core`, or nested deeper. */
const isCopyOf = (name: string, location: string): boolean =>
  location === `node_modules/${name}` || location.endsWith(`/node_modules/${name}`);

/** Every folder of node_modules that holds `name`, the nested ones of other packages included. */
export function installedCopies(modules: string, name: string): string[] {
  if (!existsSync(modules)) return [];
  const found = existsSync(join(modules, name, 'package.json')) ? [join(modules, name)] : [];
  for (const entry of readdirSync(modules, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
    const packages = entry.name.startsWith('@')
      ? readdirSync(join(modules, entry.name)).map((scoped) => join(modules, entry.name, scoped))
      : [join(modules, entry.name)];
    for (const folder of packages) found.push(...installedCopies(join(folder, 'node_modules'), name));
  }
  return found;
}

/** What stands against one shared copy in the project at `root`; empty when it holds. */
export function ionicCoreProblems(root: string): string[] {
  const manifest = readJson<Manifest>(join(root, 'package.json'));
  const pinned = manifest.dependencies?.[CORE];
  const problems: string[] = [];
  if (manifest.overrides?.[CORE] !== `$${CORE}`)
    problems.push(`package.json has no "overrides": { "${CORE}": "$${CORE}" } giving every package the pinned copy`);

  const locked = Object.entries(readJson<LockFile>(join(root, 'package-lock.json')).packages).filter(([location]) =>
    isCopyOf(CORE, location),
  );
  if (locked.length !== 1)
    problems.push(
      `package-lock.json holds ${String(locked.length)} copies of ${CORE}: ${locked.map(([at, { version }]) => `${at}@${version ?? '?'}`).join(', ')}`,
    );
  for (const [location, { version }] of locked)
    if (version !== pinned)
      problems.push(
        `package-lock.json has ${CORE}@${version ?? '?'} at ${location}, package.json pins ${pinned ?? 'none'}`,
      );

  const modules = join(root, 'node_modules');
  const installed = installedCopies(modules, CORE);
  if (installed.length !== 1)
    problems.push(
      `node_modules holds ${String(installed.length)} copies of ${CORE}${installed.length > 0 ? `: ${installed.map((at) => relative(root, at)).join(', ')}` : ''} (run npm ci)`,
    );
  for (const folder of installed) {
    const { version } = readJson<Manifest>(join(folder, 'package.json'));
    if (version !== pinned)
      problems.push(`${relative(root, folder)} is ${version}, package.json pins ${pinned ?? 'none'}`);
  }

  const angular = join(modules, ANGULAR, 'package.json');
  const wanted = existsSync(angular) ? readJson<Manifest>(angular).dependencies?.[CORE] : undefined;
  if (wanted !== pinned)
    problems.push(
      `${ANGULAR} is built against ${CORE} ${wanted ?? '(none found)'}, package.json pins ${pinned ?? 'none'}: pin the version ${ANGULAR} names`,
    );
  return problems;
}

if (import.meta.main) {
  const root = process.argv[2] ?? join(import.meta.dirname, '..');
  const problems = ionicCoreProblems(root);
  if (problems.length > 0) {
    console.error(`Not one shared copy of ${CORE}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    process.exit(1);
  }
  console.log(`One copy of ${CORE} is installed, the version ${ANGULAR} is built against.`);
}
