import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The app and the backend meet only in the contract: neither imports the other's tree. The
 * contract, plain data, imports nothing but its own files, so no package (TypeBox included)
 * reaches the app's download through it.
 */
const TREES = [
  { tree: 'src', mayNotImport: 'backend', packages: true },
  { tree: 'backend', mayNotImport: 'src', packages: true },
  { tree: 'contract', mayNotImport: 'anything outside it', packages: false },
] as const;

// Static imports and re-exports, side-effect imports and dynamic import() calls.
const SPECIFIERS = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    return /\.(ts|mts)$/.test(entry.name) ? [file] : [];
  });
}

/** The specifiers a source text imports. */
function importsOf(text: string): string[] {
  return [...text.matchAll(SPECIFIERS)].map((match) => match[1] ?? '');
}

/** The top-level folder a relative import of `file` lands in. */
function treeOf(file: string, specifier: string): string {
  const target = path.relative(ROOT, path.resolve(path.dirname(file), specifier));
  return target.split(path.sep)[0] ?? '';
}

/** Each import of a tree that reaches a folder it may not import, as "file: specifier". */
function crossings({ tree, mayNotImport, packages }: (typeof TREES)[number]): string[] {
  const forbidden = (target: string): boolean =>
    mayNotImport === 'anything outside it' ? target !== tree : target === mayNotImport;
  return sourceFiles(path.join(ROOT, tree)).flatMap((file) =>
    importsOf(readFileSync(file, 'utf8'))
      .filter((specifier) => (specifier.startsWith('.') ? forbidden(treeOf(file, specifier)) : !packages))
      .map((specifier) => `${path.relative(ROOT, file)}: ${specifier}`),
  );
}

describe('import boundaries', () => {
  it.each(TREES)('$tree never imports $mayNotImport', (tree) => {
    expect(crossings(tree)).toEqual([]);
  });

  // The answers' data serve the backend's schemas; the app needs only their types.
  it('src imports the contract’s answers for their types alone', () => {
    const valueImports = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /contract\/answers(\.ts)?['"]/.test(line) && !/^(import|export) type\b/.test(line.trim()))
        .map((line) => `${path.relative(ROOT, file)}: ${line.trim()}`),
    );
    expect(valueImports).toEqual([]);
  });

  it('finds every form of import it checks', () => {
    const text = `import { a } from '../x.ts';\nexport * from "./y";\nimport './z.css';\nawait import('../../w.ts');`;
    expect(importsOf(text)).toEqual(['../x.ts', './y', './z.css', '../../w.ts']);
  });
});
