/**
 * What the browser benchmarks of the viewer and its pages share: the built server with the demo
 * people, and Debian's Chromium beside it, both stopped when the work is done.
 */
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { benchServer } from './bench-kit.ts';

export async function withViewerBrowser<T>(
  work: (browser: Browser, server: ServerProcess) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH');
  const server = await benchServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    return await work(browser, server);
  } finally {
    await browser.close();
    await server.stop();
  }
}
