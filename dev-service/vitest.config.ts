import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: __dirname,
    include: ['**/*.test.ts', '../scripts/**/*.test.{mjs,ts}', '../bench/**/*.test.mjs'],
    environment: 'node',
  },
});
