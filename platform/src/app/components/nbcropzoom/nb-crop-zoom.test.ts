/*
 * Mounts the crop component in a small host and follows one picture from the empty square to a
 * zoomed one. The canvas context is replaced before the component is created, so the boxes it
 * draws can be read as numbers. The host shares one crop object with the component: the test
 * changes the crop, signals trigger a repaint, and the output records what was painted.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SquareCrop } from './square-crop';
import { NbCropZoom } from './nb-crop-zoom';

@Component({
  imports: [NbCropZoom],
  template: `
    <nb-crop-zoom testid="t" zoomLabel="Zoom" [crop]="crop" (painted)="painted.push($event)">
      <span class="preview">preview</span>
    </nb-crop-zoom>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CropZoomHost {
  readonly crop = new SquareCrop(100);
  readonly painted: Array<HTMLCanvasElement | null> = [];
}

describe('nb-crop-zoom', () => {
  it('shows the slider with its label and the host content only over a picture, and paints on each zoom', async () => {
    const drawn: number[][] = [];
    const context = {
      clearRect: () => undefined,
      drawImage: (_image: unknown, ...box: number[]) => drawn.push(box),
    };
    // The spy must be in place before the component exists, because its effect paints as soon as
    // the canvas is there. That first paint finds no picture, so it emits a single null and draws
    // nothing.
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(context as unknown as CanvasRenderingContext2D);
    const fixture = TestBed.createComponent(CropZoomHost);
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const page = fixture.nativeElement as HTMLElement;
    const cropZoom = page.querySelector<HTMLElement>('nb-crop-zoom')!;
    expect(cropZoom.style.getPropertyValue('--nb-crop-side')).toBe('100px');
    expect([page.querySelector('input[type=range]'), page.querySelector('.preview'), host.painted]).toEqual([
      null,
      null,
      [null],
    ]);

    host.crop.show({ naturalWidth: 400, naturalHeight: 200 } as HTMLImageElement);
    await fixture.whenStable();
    const slider = page.querySelector<HTMLInputElement>('input[type=range]')!;
    const label = page.querySelector('label.nb-crop-zoom__zoom')!;
    expect([label.textContent.replace(/\s+/g, ' ').trim(), slider.getAttribute('aria-label')]).toEqual([
      'Zoom preview',
      'Zoom',
    ]);
    slider.value = '2';
    slider.dispatchEvent(new Event('input'));
    await fixture.whenStable();
    expect(host.crop.zoom()).toBe(2);
    // The 400 by 200 picture covers the 100 pixel square at scale 0.5, giving 200 by 100 centred
    // at x = -50. At zoom 2 the scale is 1, and the picture point under the centre, (200, 100),
    // stays there: 50 - 200 = -150 and 50 - 100 = -50.
    expect(drawn).toEqual([
      [-50, 0, 200, 100],
      [-150, -50, 400, 200],
    ]);
    expect(host.painted.at(-1)).toBe(page.querySelector('canvas[data-testid="t"]'));
    // The spy sits on the prototype that canvases share, so the real method is put back for later
    // tests.
    getContext.mockRestore();
  });
});
