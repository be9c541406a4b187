// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of a built program, which
// the server sends to browsers that accept them. Plain Node with no packages.
//   node scripts/precompress.mjs <folder>...
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Formats that compress; pictures, sounds, fonts in woff2 and archives are compressed already. */
const COMPRESSIBLE = /\.(m?js|css|html?|json|xml|svg|txt|wasm|ttf|otf|eot|ico|csv|md)$/i;
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** A copy that saves less than this share is not worth a second file. */
const MAX_RATIO = 0.9;

const ENCODINGS = [
  {
    ext: '.br',
    compress: (data, file) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: /\.(wasm|ttf|otf|eot|ico)$/i.test(file)
            ? zlib.constants.BROTLI_MODE_GENERIC
            : zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { ext: '.gz', compress: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

function* filesBelow(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(file);
    else if (entry.isFile()) yield file;
  }
}

async function compressFile(file) {
  const data = await fs.promises.readFile(file);
  let written = 0;
  for (const { ext, compress } of ENCODINGS) {
    const copy = `${file}${ext}`;
    const packed = data.length < MIN_BYTES ? null : await compress(data, file);
    if (packed && packed.length <= data.length * MAX_RATIO) {
      await fs.promises.writeFile(copy, packed);
      written++;
    } else {
      // An earlier build's copy of content that no longer compresses would be served stale.
      await fs.promises.rm(copy, { force: true });
    }
  }
  return written;
}

/** Compresses the files below `dir`, a few at a time; resolves with how many copies were written. */
export async function precompress(dir) {
  const queue = [...filesBelow(dir)].filter((file) => COMPRESSIBLE.test(file));
  let written = 0;
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const copies = await compressFile(file);
      written += copies;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  if (dirs.length === 0) {
    console.error('usage: node scripts/precompress.mjs <folder>...');
    process.exit(2);
  }
  for (const dir of dirs) console.log(`${dir}: ${await precompress(path.resolve(dir))} compressed copies`);
}
