import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Globs are relative to the repository root, whichever folder vitest is started from.
const repoRoot = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root: repoRoot,
  test: {
    include: ['backend/test/**/*.test.ts'],
    environment: 'node',
  },
});
