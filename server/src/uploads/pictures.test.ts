/*
 * Draws test pictures with sharp, has `scalePicture` rewrite them in place, and reads the files
 * back to check size, format, metadata and which corner is red. Other cases expect untouched bytes
 * or a 400 for unreadable input. The last one goes through `storeUpload`, to show that the store
 * applies the same scaling to what it keeps.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scalePicture } from './pictures.js';
import { storeUpload } from './upload-store.js';

const RED = { r: 255, g: 0, b: 0 };
const BLUE = { r: 0, g: 0, b: 255 };

/** A blue picture whose top left corner is red, with an EXIF orientation and a description. */
function picture(width: number, height: number, format: 'png' | 'jpeg' | 'webp', orientation = 1) {
  // The red square is 100 pixels wide, so after the strongest reduction here (3000 to 1400) about
  // 46 remain, and a probe 5 pixels from the edges still lands inside it.
  const corner = {
    input: { create: { width: 100, height: 100, channels: 3 as const, background: RED } },
    left: 0,
    top: 0,
  };
  // The orientation is only a tag: the pixels stay as drawn, with red at the stored top left.
  return sharp({ create: { width, height, channels: 3, background: BLUE } })
    .composite([corner])
    .withMetadata({ orientation })
    .withExif({ IFD0: { ImageDescription: 'taken at home' } })
    .toFormat(format)
    .toBuffer();
}

const isRed = async (file: string, x: number, y: number) => {
  const { data } = await sharp(file)
    .extract({ left: x, top: y, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Raw pixels come as red, green, blue. The thresholds leave room for the slight colour shifts of
  // lossy JPEG and WebP.
  return data[0]! > 200 && data[2]! < 60;
};

describe('scalePicture', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-pictures-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The longer side ends at 1400 and the other keeps the proportion: 2800 x 1000 is halved to 1400
  // x 500. With orientation 6 the expected sides are swapped.
  it.each([
    ['png', 2800, 1000, 1, [1400, 500]],
    ['jpeg', 1000, 2800, 1, [500, 1400]],
    ['webp', 3000, 3000, 1, [1400, 1400]],
    // Stored lying on its side: shown (and kept) as 1000 x 2800, then scaled.
    ['jpeg', 2800, 1000, 6, [500, 1400]],
  ] as const)(
    'scales a %s of %i x %i (orientation %i) to fit, without metadata',
    async (format, w, h, turn, size) => {
      const file = path.join(dir, `picture.${format}`);
      fs.writeFileSync(file, await picture(w, h, format, turn));
      const result = await scalePicture(file, `image/${format}`);
      const kept = await sharp(file).metadata();
      expect([kept.width, kept.height]).toEqual(size);
      expect(kept.format).toBe(format);
      // The reported size must be that of the rewritten file, not of the bytes first saved.
      expect(result).toEqual({ scaled: true, size: fs.statSync(file).size });
      expect(kept.exif).toBeUndefined();
      expect(kept.orientation).toBeUndefined();
      // Orientation 6 turns the stored top left corner to the top right.
      expect(await isRed(file, turn === 6 ? size[0] - 5 : 5, 5)).toBe(true);
    },
  );

  // The JPEG carries orientation 6 and a description, so a needless re-encoding or turn would
  // change its bytes. The GIF is 3000 wide, over the limit, and is kept because of its kind alone.
  it.each([
    ['a picture within the size', 'image/jpeg', () => picture(1200, 900, 'jpeg', 6)],
    [
      'a kind that is not scaled',
      'image/gif',
      () =>
        sharp({ create: { width: 3000, height: 200, channels: 3, background: BLUE } })
          .gif()
          .toBuffer(),
    ],
  ])('keeps %s byte for byte', async (_label, mimeType, make) => {
    const file = path.join(dir, 'picture');
    const sent = await make();
    fs.writeFileSync(file, sent);
    expect(await scalePicture(file, mimeType)).toEqual({ scaled: false, size: sent.length });
    expect(fs.readFileSync(file).equals(sent)).toBe(true);
  });

  it('refuses a picture it cannot read', async () => {
    const file = path.join(dir, 'broken.png');
    // Forty bytes hold the PNG signature and the header chunk (8 + 25) but no pixel data, so the
    // file begins like a real PNG and cannot be decoded.
    fs.writeFileSync(file, Buffer.concat([(await picture(2000, 2000, 'png')).subarray(0, 40)]));
    await expect(scalePicture(file, 'image/png')).rejects.toMatchObject({
      statusCode: 400,
      code: 'file_type',
    });
  });

  it('is applied by the store to the pictures it keeps', async () => {
    const stored = await storeUpload(
      dir,
      { stream: Readable.from([await picture(2800, 1000, 'png')]), mimeType: 'image/png' },
      { folder: 'pictures', types: { 'image/png': 'png' }, maxBytes: 10_000_000 },
    );
    const file = path.join(dir, 'files', 'pictures', stored.name);
    expect(await sharp(file).metadata()).toMatchObject({ width: 1400, height: 500 });
    // `stored.size` must match the file after scaling, since the upload itself had a different
    // length.
    expect(stored.size).toBe(fs.statSync(file).size);
  });
});
