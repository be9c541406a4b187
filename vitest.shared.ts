/**
 * The unit-test settings every workspace shares. A workspace's vitest.config.ts calls
 * `testConfig` with its name and what it needs beyond these (a DOM environment, set-up files).
 */
import path from 'node:path';
import { defineConfig, mergeConfig, type ViteUserConfig } from 'vitest/config';

/** Every workspace's set-up file: no network, and jsdom's expected gaps left unreported. */
export const setupFile = path.join(import.meta.dirname, 'vitest.setup.ts');

/** Settings for every runner, Angular's test builder included (it picks the files itself). */
export const baseTestOptions = {
  restoreMocks: true,
  unstubGlobals: true,
  // Time-outs catch a test that hangs, not a slow one: on a machine busy with other work (several
  // test runs side by side) a test that takes 1 s alone takes 10. The slowest take a few seconds alone.
  testTimeout: 60_000,
  hookTimeout: 60_000,
} satisfies NonNullable<ViteUserConfig['test']>;

export function testConfig(name: string, overrides: ViteUserConfig = {}): ViteUserConfig {
  return mergeConfig(
    defineConfig({
      test: {
        ...baseTestOptions,
        name,
        include: ['**/*.test.ts'],
        exclude: ['**/node_modules/**', '**/dist/**'],
        environment: 'node',
        setupFiles: [setupFile],
      },
    }),
    overrides,
  );
}
