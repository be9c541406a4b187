/*
 * Checks where `SquareCrop` draws a picture, by giving it a fake canvas and reading back the last
 * box passed to `drawImage`. Within each test, zoom and position carry over from one step to the
 * next, so the order of the steps matters.
 */
import { SquareCrop } from './square-crop';

/** A canvas whose context records the last picture drawn: x, y, width, height. */
function canvas() {
  const drawn: number[][] = [];
  const context = {
    clearRect: () => undefined,
    drawImage: (_image: unknown, ...box: number[]) => drawn.push(box),
    imageSmoothingQuality: 'low',
  };
  const element = { getContext: () => context } as unknown as HTMLCanvasElement;
  return { element, last: () => drawn.at(-1) };
}

const picture = (naturalWidth: number, naturalHeight: number) =>
  ({ naturalWidth, naturalHeight }) as HTMLImageElement;
const slider = (value: number) => ({ target: { value: String(value) } }) as unknown as Event;
const pointer = (clientX: number, clientY: number) =>
  ({ clientX, clientY, pointerId: 1, target: {} }) as unknown as PointerEvent;

describe('the square crop', () => {
  it('centres a picture to cover the square, zooms about the centre and paints at any size', () => {
    const crop = new SquareCrop(100);
    const { element, last } = canvas();
    expect(crop.paint(element)).toBe(false);
    crop.show(picture(400, 200));
    crop.paint(element);
    // The 200 px height must fill 100, so the scale is 0.5 and the width 200; x is (100 - 200) / 2
    // = -50.
    expect(last()).toEqual([-50, 0, 200, 100]);
    crop.setZoom(slider(2));
    crop.paint(element);
    // Twice the size about the same centre: (100 - 400) / 2 = -150 and (100 - 200) / 2 = -50.
    expect(last()).toEqual([-150, -50, 400, 200]);
    expect(crop.zoom()).toBe(2);
    // The stored size: the same square, three times larger.
    crop.paint(element, 300);
    expect(last()).toEqual([-450, -150, 1200, 600]);
  });

  it('drags the picture but never uncovers the square', () => {
    const crop = new SquareCrop(100);
    const { element, last } = canvas();
    expect(crop.drag(pointer(5, 5))).toBe(false);
    crop.show(picture(400, 200));
    crop.startDrag(pointer(10, 10));
    expect(crop.drag(pointer(30, 10))).toBe(true);
    crop.paint(element);
    // The pointer moved 20 to the right, so x goes from -50 to -30.
    expect(last()).toEqual([-30, 0, 200, 100]);
    crop.drag(pointer(500, 500));
    crop.paint(element);
    expect(last()).toEqual([0, 0, 200, 100]);
    crop.drag(pointer(-1000, 500));
    crop.paint(element);
    // The left limit is 100 - 200 = -100; y stays 0 because the height fits exactly.
    expect(last()).toEqual([-100, 0, 200, 100]);
    crop.endDrag();
    expect(crop.drag(pointer(0, 0))).toBe(false);
  });
});
