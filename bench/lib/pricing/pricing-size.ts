/** The first download of a build in a line: its initial JS+CSS, raw and gzip. */
import { measureBuild } from '../app/size.ts';

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

export function size(distDir: string): string {
  const { total, files } = measureBuild(distDir);
  return `${kB(total.raw)} raw, ${kB(total.gzip)} gzip in ${String(files.length)} files`;
}
