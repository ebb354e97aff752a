/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a build, at the
 * best compression, so the server sends them as they are and compresses nothing itself.
 * A copy is kept only when it is smaller than the file.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);
const ENCODINGS = ['.br', '.gz'] as const;

function compressed(content: Buffer, encoding: (typeof ENCODINGS)[number]): Buffer {
  if (encoding === '.gz') return gzipSync(content, { level: 9 });
  return brotliCompressSync(content, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
    },
  });
}

/** Every file under dir that is worth compressing, as paths. */
function textFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && TEXT_TYPES.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function compressBuild(dir: string): void {
  for (const file of textFiles(dir)) {
    const content = readFileSync(file);
    for (const encoding of ENCODINGS) {
      const copy = compressed(content, encoding);
      // A stale copy from an earlier run would be served in place of the new file.
      if (copy.length < content.length) writeFileSync(file + encoding, copy);
      else rmSync(file + encoding, { force: true });
    }
  }
}
