/*
 * Splits the specs by path into two Vitest projects, one in plain Node and one in jsdom, where a
 * second setup file also starts Angular's test environment.
 */
import { defineConfig } from 'vitest/config';

/**
 * Legacy decorator semantics, and fields assigned in the constructor: a field declared without a
 * value then leaves alone what a base constructor stored there.
 */
const esbuild = {
  tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
};

/**
 * Inline projects do not inherit these root options without `extends`, so each repeats `esbuild`
 * and `globals`; a spec matching neither `include` list is not run.
 */
export default defineConfig({
  esbuild,
  test: {
    globals: true,
    pool: 'threads',
    projects: [
      {
        esbuild,
        test: {
          name: 'rules',
          globals: true,
          environment: 'node',
          include: [
            'src/rules/**/*.spec.ts',
            'src/models/**/*.spec.ts',
            'server/**/*.spec.ts',
            'scripts/**/*.spec.ts',
          ],
          setupFiles: ['./vitest.fast-check.ts'],
        },
      },
      {
        esbuild,
        test: {
          name: 'app',
          globals: true,
          environment: 'jsdom',
          include: [
            'src/app/**/*.spec.ts',
            'src/providers/**/*.spec.ts',
            'src/pages/**/*.spec.ts',
            'src/platform/**/*.spec.ts',
          ],
          setupFiles: ['./vitest.fast-check.ts', './vitest.setup.ts'],
        },
      },
    ],
  },
});
