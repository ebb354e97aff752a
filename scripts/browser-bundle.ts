/**
 * Bundles one browser entry (TypeScript, with its imports from src/ and node_modules) into a
 * single script in memory, for the test and benchmark pages that run a piece of the app
 * without the app around it. Uses esbuild, the bundler the Angular build runs on.
 */
import { build } from 'esbuild';

export async function bundleBrowserEntry(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'esm',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (output === undefined) throw new Error(`${entry}: esbuild wrote nothing`);
  return output.text;
}
