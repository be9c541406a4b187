import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';
import { appPages, pagesPlugin } from './src/pages.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(
  programConfig(appPages(root), {
    plugins: [pagesPlugin(root)],
    // The renderer (about 620 kB) is one chunk that every page shares and the browser caches once.
    build: { chunkSizeWarningLimit: 700 },
  }),
);
