/**
 * Pictures as the store keeps them: a PNG, JPEG or WebP larger than `PICTURE_MAX_SIDE` on either
 * side (as it is shown, after its EXIF orientation) is scaled to fit, turned upright and written
 * without its metadata; a smaller one is kept byte for byte as it was sent.
 */
import fs from 'node:fs';
import type Sharp from 'sharp';
import { PICTURE_MAX_SIDE } from '@nubera/common/schemas/files';
import { badRequest } from '../errors.js';
import { lazyModule } from '../lazy-module.js';

const sharp = lazyModule<typeof Sharp>('sharp');

/** The kinds that are scaled, and the format each is written in again. */
const SCALED_FORMATS: Readonly<Record<string, 'png' | 'jpeg' | 'webp'>> = {
  'image/png': 'png',
  'image/jpeg': 'jpeg',
  'image/webp': 'webp',
};

/** A picture larger than this many pixels is refused before it is decoded whole. */
const MAX_PIXELS = 100_000_000;

export function isScaledPicture(mimeType: string): boolean {
  return mimeType in SCALED_FORMATS;
}

/**
 * Scales the picture at `file` in place when it is larger than the kept size; any other kind of
 * file is left alone. Answers the file's size afterwards. A picture that cannot be read is
 * refused (400 `file_type`) and left where it is for the caller to remove.
 */
export async function scalePicture(
  file: string,
  mimeType: string,
): Promise<{ scaled: boolean; size: number }> {
  const format = SCALED_FORMATS[mimeType];
  if (!format) return { scaled: false, size: fs.statSync(file).size };
  // Read whole: the picture library caches by file name, and the file is then written again.
  const input = await fs.promises.readFile(file);
  const options = { limitInputPixels: MAX_PIXELS, animated: false };
  const { width, height, orientation } = await decoded(sharp()(input, options).metadata());
  // Orientations 5 to 8 turn the picture by a quarter: its sides swap when shown.
  const shown = (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
  if (Math.max(shown.width, shown.height) <= PICTURE_MAX_SIDE) return { scaled: false, size: input.length };
  const output = await decoded(
    sharp()(input, options)
      .rotate()
      .resize(PICTURE_MAX_SIDE, PICTURE_MAX_SIDE, { fit: 'inside' })
      .toFormat(format)
      .toBuffer(),
  );
  const temporary = `${file}.scaled`;
  await fs.promises.writeFile(temporary, output, { mode: 0o640 });
  await fs.promises.rename(temporary, file);
  return { scaled: true, size: output.length };
}

/** The picture library's work; its failures are the picture's. */
async function decoded<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch {
    throw badRequest('The picture cannot be read', 'file_type');
  }
}

/** A square picture's own limit: a larger one is refused before it is decoded whole. */
const SQUARE_MAX_PIXELS = 40_000_000;

/**
 * Writes the picture at `original` upright as square PNGs cropped to fill, one per size, to the
 * paths `fileOf(size)` gives; a picture that cannot be read leaves nothing written and is refused
 * as `file_type`.
 */
export async function squarePictures(
  original: string,
  sizes: readonly number[],
  fileOf: (size: number) => string,
): Promise<void> {
  try {
    for (const size of sizes)
      await sharp()(original, { limitInputPixels: SQUARE_MAX_PIXELS, animated: false })
        .rotate()
        .resize(size, size, { fit: 'cover' })
        .png()
        .toFile(fileOf(size));
  } catch (err) {
    for (const size of sizes) fs.rmSync(fileOf(size), { force: true });
    if (err instanceof Error && /Input|unsupported|pixel limit|corrupt/i.test(err.message))
      throw badRequest('The picture cannot be read', 'file_type');
    throw err;
  }
}
