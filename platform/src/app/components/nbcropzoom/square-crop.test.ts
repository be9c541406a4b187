import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NbCropArea, SquareCrop } from './square-crop';

/** A canvas whose context records the last picture drawn: x, y, width, height. */
function canvas() {
  const drawn: number[][] = [];
  const context = {
    clearRect: () => undefined,
    drawImage: (_image: unknown, ...box: number[]) => drawn.push(box),
    imageSmoothingQuality: 'low',
  };
  // Painting asks the element for nothing but its context, so an object with that one method
  // passes for a canvas.
  const element = { getContext: () => context } as unknown as HTMLCanvasElement;
  return { element, last: () => drawn.at(-1) };
}

/**
 * The crop reads just the natural size of an image, so no file has to be loaded here.
 */
const picture = (naturalWidth: number, naturalHeight: number) =>
  ({ naturalWidth, naturalHeight }) as HTMLImageElement;
const slider = (value: number) => ({ target: { value: String(value) } }) as unknown as Event;
/**
 * The empty target has no `setPointerCapture`; the crop calls it optionally, so a drag can start
 * without a real element.
 */
const pointer = (clientX: number, clientY: number) =>
  ({ clientX, clientY, pointerId: 1, target: {} }) as unknown as PointerEvent;

describe('the square crop', () => {
  it('centres a picture to cover the square, zooms about the centre and paints at any size', () => {
    const crop = new SquareCrop(100);
    const { element, last } = canvas();
    expect(crop.paint(element)).toBe(false);
    crop.show(picture(400, 200));
    crop.paint(element);
    expect(last()).toEqual([-50, 0, 200, 100]);
    crop.setZoom(slider(2));
    crop.paint(element);
    expect(last()).toEqual([-150, -50, 400, 200]);
    expect(crop.zoom()).toBe(2);
    // The stored size: the same square, three times larger.
    crop.paint(element, 300);
    // At 300 pixels the factor is 300 / 100 = 3, applied to the offset and to the size alike. The
    // view itself is left as it was.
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
    // The pointer went from 10 to 30, so x moves from -50 to -30. The height fits the square
    // exactly, which leaves y no room but 0.
    expect(last()).toEqual([-30, 0, 200, 100]);
    crop.drag(pointer(500, 500));
    crop.paint(element);
    expect(last()).toEqual([0, 0, 200, 100]);
    crop.drag(pointer(-1000, 500));
    crop.paint(element);
    // Drags add up from the last pointer position, and the result is clamped. From x = 0 a move of
    // -1500 stops at 100 - 200 = -100, where the picture's right edge meets the square's.
    expect(last()).toEqual([-100, 0, 200, 100]);
    crop.endDrag();
    expect(crop.drag(pointer(0, 0))).toBe(false);
  });
});

@Component({
  imports: [NbCropArea],
  template: `<nb-crop-area
    block="b"
    testid="t"
    [crop]="crop"
    (fileDropped)="files.push($event)"
    (moved)="moves = moves + 1"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CropHost {
  readonly crop = new SquareCrop(100);
  readonly files: File[] = [];
  moves = 0;
}

describe('the crop area', () => {
  it('marks a drag over it, hands on a dropped file, and moves the picture while pressed on it', async () => {
    const fixture = TestBed.createComponent(CropHost);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const page = fixture.nativeElement as HTMLElement;
    const area = page.querySelector('div.b__crop')!;
    const canvas = page.querySelector<HTMLCanvasElement>('canvas[data-testid="t"]')!;
    const fire = async (target: Element, event: Event) => {
      target.dispatchEvent(event);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    expect(canvas.width).toBe(100);
    expect(page.querySelector('p.b__hint')).not.toBeNull();
    await fire(area, new Event('dragover', { cancelable: true }));
    expect(area.className).toBe('b__crop b__crop--over');
    const file = new File(['x'], 'a.png', { type: 'image/png' });
    // A plain event is given a `dataTransfer` by hand, since the drop handler reads just its first
    // file and cancels the default.
    const drop = Object.assign(new Event('drop', { cancelable: true }), { dataTransfer: { files: [file] } });
    await fire(area, drop);
    expect(drop.defaultPrevented).toBe(true);
    expect(area.className).toBe('b__crop');
    expect(host.files).toEqual([file]);

    host.crop.show(picture(200, 100));
    fixture.detectChanges();
    expect(page.querySelector('p.b__hint')).toBeNull();
    const press = (type: string, x: number) =>
      fire(canvas, new PointerEvent(type, { clientX: x, clientY: 0 }));
    // This move comes before any press and the one to 20 comes after the release, so neither
    // counts. Only the move to 10, made between the two, raises `moved`.
    await press('pointermove', 5);
    await press('pointerdown', 0);
    await press('pointermove', 10);
    await press('pointerup', 10);
    await press('pointermove', 20);
    expect(host.moves).toBe(1);
  });
});
