import { defineConfig } from 'vite';
import { programConfig } from '../vite.shared.ts';

// The store's service worker keeps a fixed name beside the page: its address sets what it may serve.
export default defineConfig(
  programConfig(
    { index: 'index.html' },
    {
      build: {
        rollupOptions: {
          input: { index: 'index.html', 'store-sw': 'src/store/service-worker.ts' },
          output: {
            entryFileNames: (chunk) =>
              chunk.name === 'store-sw' ? 'store-sw.js' : 'assets/[name]-[hash].js',
          },
        },
      },
    },
  ),
);
