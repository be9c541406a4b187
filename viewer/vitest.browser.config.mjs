import fs from 'node:fs';
import path from 'node:path';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { baseTestOptions } from '../vitest.shared.ts';

const FIXTURE_BOOKS = path.resolve(import.meta.dirname, '../fixtures/books');

/**
 * Every text of the fixture books' content descriptions (and the `extra` texts) beside the markup
 * the server prepares of it, made in Node by the server's own preparation: browser tests compare
 * it with the page's.
 */
async function serverPreparedTexts({ project }, extra = []) {
  // Through the test server's module loader, which reads the server's TypeScript as its tests do.
  const { preparedDescription } = await project.vite.ssrLoadModule(
    path.resolve(import.meta.dirname, '../server/src/tools/books/prepared-contents.ts'),
  );
  const pairs = new Map();
  const elements = extra.map((text, id) => ({ id, elementType: 1, text }));
  for (const [text, markup] of preparedDescription({ id: 0, pages: [{ elements }] }).preparedTexts.texts)
    pairs.set(text, markup);
  for (const book of fs.readdirSync(FIXTURE_BOOKS)) {
    const folder = path.join(FIXTURE_BOOKS, book);
    if (!fs.statSync(folder).isDirectory()) continue;
    for (const content of fs.readdirSync(folder)) {
      const dir = path.join(folder, content);
      if (!/^\d+$/.test(content) || !fs.statSync(dir).isDirectory()) continue;
      for (const file of fs.readdirSync(dir).filter((name) => /^content(\.\w+)?\.json$/.test(name))) {
        const description = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
        for (const [text, markup] of preparedDescription(description).preparedTexts.texts)
          pairs.set(text, markup);
      }
    }
  }
  return [...pairs];
}

// Tests that need a real layout engine (text measuring, SVG boxes) run in Debian's Chromium.
export default defineConfig({
  // Bundled before the first test, not found mid-run (which reloads the tests).
  optimizeDeps: { include: ['dompurify'] },
  test: {
    ...baseTestOptions,
    name: 'viewer-browser',
    include: ['src/**/*.browser.test.ts'],
    browser: {
      enabled: true,
      headless: true,
      screenshotFailures: false,
      provider: playwright({ launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS } }),
      instances: [{ browser: 'chromium' }],
      commands: { serverPreparedTexts },
    },
  },
});
