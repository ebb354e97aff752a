/** Where the benchmark finds the two builds, the floor's sources and its own results. */
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '..', '..', '..');
export const OURS_DIST = join(ROOT, 'dist', 'production');
export const FLOOR_DIR = join(ROOT, 'bench', 'floor');
export const FLOOR_DIST = join(FLOOR_DIR, 'dist');
export const FLOOR_LAUNCH_PAGE = join(FLOOR_DIR, 'launch.html');
export const RESULTS_DIR = join(ROOT, 'bench', 'results');

/** The picture our index.html shows while the app starts; the floor's launch page shows the same file. */
export const LAUNCH_PICTURE_URL = '/assets/imgs/quenlo.png';
export const LAUNCH_PICTURE_FILE = join(OURS_DIST, 'assets', 'imgs', 'quenlo.png');

/** Where a build's esbuild stats are kept once the build is done. */
export const statsFileOf = (build: string): string => join(RESULTS_DIR, `stats-${build}.json`);
