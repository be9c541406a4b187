/**
 * The pixel-precise hit test of two pictures: they touch when, where their boxes overlap, some
 * point is opaque in both. Each picture's alpha is read once per drawn size (fitted without
 * distortion, as the boxes show it). A picture that cannot be read (not loaded, another origin,
 * no canvas) counts as opaque all over, so the test falls back to the boxes.
 */
import type { OuterBox } from '../shared/drag.ts';

interface Mask {
  width: number;
  height: number;
  alpha: Uint8ClampedArray;
}

const masks = new WeakMap<HTMLImageElement, Map<string, Mask | null>>();
/** Alpha at or below this counts as transparent. */
const CLEAR = 16;

function maskOf(image: HTMLImageElement, width: number, height: number): Mask | null {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  const key = `${w}x${h}`;
  let sizes = masks.get(image);
  if (!sizes) masks.set(image, (sizes = new Map<string, Mask | null>()));
  if (sizes.has(key)) return sizes.get(key)!;
  if (!image.complete || !image.naturalWidth) return null;
  let mask: Mask | null = null;
  try {
    const canvas = image.ownerDocument.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context) {
      const fit = Math.min(w / image.naturalWidth, h / image.naturalHeight);
      const dw = image.naturalWidth * fit;
      const dh = image.naturalHeight * fit;
      context.drawImage(image, (w - dw) / 2, (h - dh) / 2, dw, dh);
      const data = context.getImageData(0, 0, w, h).data;
      const alpha = new Uint8ClampedArray(w * h);
      for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
      mask = { width: w, height: h, alpha };
    }
  } catch {
    // a picture of another origin cannot be read: the boxes decide
    mask = null;
  }
  sizes.set(key, mask);
  return mask;
}

const opaqueAt = (mask: Mask | null, box: OuterBox, x: number, y: number) => {
  if (!mask) return true;
  const px = Math.floor(((x - box.left) / box.width) * mask.width);
  const py = Math.floor(((y - box.top) / box.height) * mask.height);
  if (px < 0 || py < 0 || px >= mask.width || py >= mask.height) return false;
  return mask.alpha[py * mask.width + px]! > CLEAR;
};

/** Whether picture `a` drawn in box `boxA` and picture `b` in `boxB` touch with opaque pixels. */
export function opaqueTouch(
  a: HTMLImageElement | undefined,
  boxA: OuterBox,
  b: HTMLImageElement | undefined,
  boxB: OuterBox,
): boolean {
  const left = Math.max(boxA.left, boxB.left);
  const top = Math.max(boxA.top, boxB.top);
  const right = Math.min(boxA.left + boxA.width, boxB.left + boxB.width);
  const bottom = Math.min(boxA.top + boxA.height, boxB.top + boxB.height);
  if (right < left || bottom < top) return false;
  const maskA = a ? maskOf(a, boxA.width, boxA.height) : null;
  const maskB = b ? maskOf(b, boxB.width, boxB.height) : null;
  if (!maskA && !maskB) return true;
  for (let y = top; y <= bottom; y += 1)
    for (let x = left; x <= right; x += 1)
      if (opaqueAt(maskA, boxA, x, y) && opaqueAt(maskB, boxB, x, y)) return true;
  return false;
}
