/**
 * Capacitor's `capacitor:copy:after` hook: takes the .gz and .br copies the build makes for the
 * server out of a phone project's web copy. A phone reads the app from its own files, so they
 * would only make the app bigger (a third of its web files).
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID, IOS, isServerCopy } from './check.ts';

const root = process.env['CAPACITOR_ROOT_DIR'] ?? process.cwd();
const platform = process.env['CAPACITOR_PLATFORM_NAME'];
const web = platform === 'android' ? ANDROID.web : platform === 'ios' ? IOS.web : undefined;
if (web !== undefined) {
  const dir = join(root, web);
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true }))
    if (entry.isFile() && isServerCopy(entry.name)) rmSync(join(entry.parentPath, entry.name));
}
