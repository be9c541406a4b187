/**
 * What the upload components share before and while a file is sent: the progress row and its
 * text, the chooser's checks of kind and size, and the scaling of large pictures to fit within
 * `PICTURE_MAX_SIDE` (the server scales them too; this saves sending the larger picture).
 */
import { PICTURE_MAX_SIDE } from '@nubera/common/schemas/files';

/** One file of an upload list: its name, its size in bytes, the per cent sent. */
export interface UploadRow {
  readonly id: number;
  readonly name: string;
  readonly size: number;
  readonly progress: number;
  readonly state: 'running' | 'done' | 'failed' | 'cancelled';
  /** The failure's text (a translation key). */
  readonly error?: string;
}

const MEGABYTE = 1024 * 1024;

/** "37.5% (2.50MB)": the per cent sent with one decimal and the size in megabytes with two. */
export function progressText(progress: number, size: number): string {
  return `${progress.toFixed(1)}% (${(size / MEGABYTE).toFixed(2)}MB)`;
}

/** The per cent of `total` that `sent` is (100 for an empty file). */
export function percentOf(sent: number, total: number): number {
  return total > 0 ? Math.min(100, (sent / total) * 100) : 100;
}

/** Whether a file is of the kinds a chooser's `accept` names (".pdf", "image/*", "video/mp4"); all without one. */
export function acceptsFile(accept: string | null | undefined, file: Pick<File, 'name' | 'type'>): boolean {
  const kinds = (accept ?? '')
    .split(',')
    .map((kind) => kind.trim().toLowerCase())
    .filter(Boolean);
  if (kinds.length === 0) return true;
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return kinds.some((kind) =>
    kind.startsWith('.')
      ? name.endsWith(kind)
      : kind.endsWith('/*')
        ? type.startsWith(kind.slice(0, -1))
        : type === kind,
  );
}

/** The size a picture is kept at: the same, or scaled down to fit within `max` × `max`. */
export function fitWithin(
  width: number,
  height: number,
  max = PICTURE_MAX_SIDE,
): { width: number; height: number } {
  if (width <= max && height <= max) return { width, height };
  const scale = max / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picture kinds the browser scales; others (animated GIFs, SVG) are sent as chosen. */
const SCALED_TYPES = new Set(['image/png', 'image/jpeg', 'image/webp']);

/**
 * A picture larger than `PICTURE_MAX_SIDE` on a side, redrawn to fit with its proportions and its
 * type; any other file, or one the browser cannot decode, as it is.
 */
export async function scalePicture(file: File): Promise<File> {
  const canDraw = typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
  if (!SCALED_TYPES.has(file.type) || !canDraw) return file;
  let bitmap: ImageBitmap;
  try {
    // Turned as its EXIF orientation says, so that the size fitted is the one shown.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height);
    if (size.width === bitmap.width && size.height === bitmap.height) return file;
    const blob = await drawn(bitmap, size.width, size.height, file.type);
    return blob ? new File([blob], file.name, { type: file.type, lastModified: file.lastModified }) : file;
  } finally {
    bitmap.close();
  }
}

async function drawn(bitmap: ImageBitmap, width: number, height: number, type: string): Promise<Blob | null> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas.convertToBlob({ type, quality: 0.9 });
}
