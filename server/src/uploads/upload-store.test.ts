/*
 * Streams an oversized picture into a temporary data folder and checks that the refusal leaves no
 * partial file behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { storeUpload } from './upload-store.js';

const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const rules = { folder: 'logo', types: { 'image/png': 'png' }, maxBytes: 1024 * 1024 };

describe('storeUpload', () => {
  let dataDir = '';
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('keeps no file when the limit is passed before the file has been opened', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-upload-'));
    // 2,097,160 bytes against a limit of 1,048,576: the first chunk of 65,536 passes, the second
    // takes the count over.
    const big = Buffer.concat([PNG_HEAD, Buffer.alloc(2 * 1024 * 1024)]);
    const stream = Readable.from([big.subarray(0, 65536), big.subarray(65536)]);
    await expect(storeUpload(dataDir, { stream, mimeType: 'image/png' }, rules)).rejects.toMatchObject({
      statusCode: 413,
    });
    // The folder itself remains, since it is made before any byte is read.
    expect(fs.readdirSync(path.join(dataDir, 'files', 'logo'))).toEqual([]);
  });
});
