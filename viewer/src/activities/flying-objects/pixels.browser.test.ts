/*
 * Runs opaqueTouch on pictures painted to a canvas at run time, so it needs a browser that really
 * decodes images and reads pixels back. Both tests place the pictures in boxes and compare the
 * answer with the shapes' geometry.
 */
import { describe, expect, it } from 'vitest';
import { opaqueTouch } from './pixels.ts';

/** A 40 x 40 picture: a disc of radius 20 on a clear ground, or a full square. */
async function picture(shape: 'disc' | 'square'): Promise<HTMLImageElement> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 40;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c00';
  if (shape === 'square') context.fillRect(0, 0, 40, 40);
  else {
    context.beginPath();
    context.arc(20, 20, 20, 0, 2 * Math.PI);
    context.fill();
  }
  const image = new Image();
  image.src = canvas.toDataURL();
  // Without this wait the picture might not be complete, and the hit test would fall back to whole
  // boxes, turning the corner cases true.
  await image.decode();
  return image;
}

const at = (left: number, top: number, size = 40) => ({ left, top, width: size, height: size });

// Discs touch when their centres are no farther apart than their radii together: offset 32 puts
// them about 45 apart against 40. Doubling one raises the reach to 60, so 52 touches (45) and 64
// does not (62).
describe('the pictures hit test', () => {
  it.each([
    // a at, b at -> touch
    ['corners overlap, the discs do not', at(0, 0), at(32, 32), false],
    ['the discs overlap', at(0, 0), at(20, 20), true],
    ['side by side, edges meet', at(0, 0), at(39, 0), true],
    ['apart', at(0, 0), at(50, 0), false],
    ['drawn twice as large, one reaches the other', at(0, 0, 80), at(52, 52), true],
    ['drawn twice as large, corners still apart', at(0, 0, 80), at(64, 64), false],
  ])('two discs: %s', async (_case, boxA, boxB, touch) => {
    const [a, b] = [await picture('disc'), await picture('disc')];
    expect(opaqueTouch(a, boxA, b, boxB)).toBe(touch);
  });

  it('a square against a disc: its corner reaches the disc only near the disc', async () => {
    const [square, disc] = [await picture('square'), await picture('disc')];
    // The square's corner (40, 40) lies about 22.6 from the disc's centre (56, 56), beyond its
    // radius of 20.
    expect(opaqueTouch(square, at(0, 0), disc, at(36, 36))).toBe(false);
    expect(opaqueTouch(square, at(0, 0), disc, at(20, 20))).toBe(true);
    // A picture not yet loaded counts as its whole box.
    const loading = new Image();
    expect(opaqueTouch(loading, at(0, 0), disc, at(38, 0))).toBe(true);
  });
});
