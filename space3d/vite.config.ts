import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';
import { appPages } from './src/pages.ts';

export default defineConfig(
  programConfig(appPages(fileURLToPath(new URL('.', import.meta.url))), {
    // The renderer (about 620 kB) is one chunk that every page shares and the browser caches once.
    build: { chunkSizeWarningLimit: 700 },
  }),
);
