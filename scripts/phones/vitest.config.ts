import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The checks of the phone projects, run on the copy `scripts/check-phones.ts` synced.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  test: { include: ['scripts/phones/**/*.test.ts'], environment: 'node', testTimeout: 30_000 },
});
