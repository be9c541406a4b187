/**
 * The device page in headless Chromium for benchmarks, with a profile on disk as a person's browser
 * has: a private (in-memory) profile keeps the origin-private file system in memory behind a call to
 * the browser process per read and write, several times slower than the real thing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

export interface DevicePage {
  page: Page;
  close(): Promise<void>;
}

/** The started device page of the server at `url`, or undefined when no Chromium is found. */
export async function openDevicePage(url: string): Promise<DevicePage | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath, args: CHROMIUM_ARGS });
  const page = context.pages()[0] ?? (await context.newPage());
  if (process.env['BENCH_CONSOLE']) page.on('console', (message) => console.log(message.text()));
  await page.goto(`${url}/device/`);
  await page.waitForFunction(() => document.body.dataset['shell'] === 'started');
  // The page keeps its package for offline use just after start: measure once that is done.
  await page.waitForFunction(() => document.body.dataset['package'] !== undefined, undefined, {
    timeout: 60_000,
  });
  return {
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}
