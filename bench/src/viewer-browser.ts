/**
 * What the viewer's browser benchmarks share: the built server with the demo people, and Debian's
 * Chromium beside it, both stopped when the work is done.
 */
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';

export async function withViewerBrowser<T>(
  work: (browser: Browser, server: ServerProcess) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const server = await startServer({ NUBERA_LOG_LEVEL: 'warn', NUBERA_DEMO_PASSWORD: 'bench-Demo-pass-1' });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await work(browser, server);
  } finally {
    await browser.close();
    await server.stop();
  }
}
