/**
 * The build settings of the browser programs bundled with Vite (viewer, shell, 3D-space apps).
 * Output uses relative addresses so that a program works wherever its folder is served.
 */
import type { UserConfig } from 'vite';

export function programConfig(pages: Record<string, string>, overrides: UserConfig = {}): UserConfig {
  return {
    base: './',
    ...overrides,
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: true,
      rollupOptions: { input: pages },
      ...overrides.build,
    },
    worker: { format: 'es', ...overrides.worker },
    // sqlite-wasm loads its .wasm next to itself; pre-bundling would break that.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], ...overrides.optimizeDeps },
  };
}
