/**
 * Unpacking a 200 MB archive of 2,000 files: the app package's browser implementation (the
 * unpacking worker writing into the origin-private file system, in headless Chromium) against the
 * `unzip` command on the same archive. Three in four files are media (stored as they are), the
 * rest text (deflated), as in a published book. The archive is made here and never kept.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { startServer } from '../../scripts/server-process.mjs';
import { openDevicePage } from './device-page.ts';

const FILES = 2000;
const MEDIA_BYTES = 110 * 1000;
const TEXT_BYTES = 100 * 1000;
const ROUNDS = 5;

function makeArchive(target: string): number {
  const out = fs.openSync(target, 'w');
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    fs.writeSync(out, chunk);
  });
  for (let n = 0; n < FILES; n++) {
    // Twenty files to a content folder, ten contents to a unit, as a published book lays them out.
    const folder = `unit${Math.floor(n / 200)}/content${Math.floor(n / 20)}`;
    if (n % 4 === 3) {
      // Base64 text deflates to about three quarters of its size, like the JSON and SVG of a book.
      const file = new ZipDeflate(`${folder}/text${n}.json`, { level: 6 });
      zip.add(file);
      file.push(new TextEncoder().encode(randomBytes((TEXT_BYTES * 3) / 4).toString('base64')), true);
    } else {
      const file = new ZipPassThrough(`${folder}/media${n}.jpg`);
      zip.add(file);
      file.push(randomBytes(MEDIA_BYTES), true);
    }
  }
  zip.end();
  fs.closeSync(out);
  return fs.statSync(target).size;
}

function unzipCommand(archive: string): number {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-unzip-'));
  try {
    const started = performance.now();
    const result = spawnSync('unzip', ['-q', '-o', archive, '-d', dir]);
    const ms = performance.now() - started;
    if (result.status !== 0) throw new Error(`unzip failed: ${result.stderr.toString()}`);
    return ms;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<string> {
  if (spawnSync('unzip', ['-v']).status !== 0) return 'unpack: skipped (no unzip command)';
  const server = await startServer({ NUBERA_SEED_DEMO: 'false' });
  // Three levels deep, so the static folder answers and not the book-archive route.
  const folder = path.join(server.dataDir, 'Ravelshelf', 'bench', 'archives');
  fs.mkdirSync(folder, { recursive: true });
  const archive = path.join(folder, 'unpack.zip');
  const device = await openDevicePage(server.url);
  if (!device) {
    await server.stop();
    return 'unpack: skipped (no Chromium found)';
  }
  const { page } = device;
  try {
    const size = makeArchive(archive);

    const browserRun = () =>
      page.evaluate(
        (url) =>
          new Promise<number>((resolve, reject) => {
            // The unpacking starts when the state says the archive is stored, and ends at 100.
            let started = 0;
            let ms = 0;
            const watch = setInterval(() => {
              if (!started && window.downLoadState === 2) started = performance.now();
            }, 0);
            window.download!.onDownload(
              url,
              'bench-book',
              'bench-pub',
              (percent) => {
                if (percent > 50 && !started) started = performance.now();
                if (percent === 100) {
                  clearInterval(watch);
                  ms = performance.now() - started;
                }
              },
              () => window.download!.deleteBook('bench-pub', 'bench-book', () => resolve(ms)),
              (error) => reject(new Error(error.message)),
            );
          }),
        `${server.url}/ebook/html5/Ravelshelf/bench/archives/unpack.zip`,
      );

    unzipCommand(archive);
    const baseline: number[] = [];
    const subject: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      baseline.push(unzipCommand(archive));
      subject.push(await browserRun());
    }
    const best = (values: number[]) => Math.min(...values);
    return [
      `unpack ${(size / 1e6).toFixed(0)} MB, ${FILES} files (best of ${ROUNDS})`,
      `  subject:  browser implementation (worker, OPFS)  ${best(subject).toFixed(0)} ms  [${subject.map((v) => v.toFixed(0)).join(', ')}]`,
      `  baseline: unzip -q                              ${best(baseline).toFixed(0)} ms  [${baseline.map((v) => v.toFixed(0)).join(', ')}]`,
      `  ratio:    ${(best(subject) / best(baseline)).toFixed(2)}x the baseline's time (budget 1.5x)`,
    ].join('\n');
  } finally {
    await device.close();
    await server.stop();
  }
}
