/**
 * `nb-crop-zoom`: a picture cropped to a square (`SquareCrop`) with its zoom slider. The crop
 * area takes a dropped picture (`fileDropped`) and the drag that moves it; while it holds a
 * picture the slider "Zoom" (1 to 4) sits under it, after `zoomLabel` and before whatever the
 * host puts inside (a preview). The square is painted again after every change, and `painted`
 * hands over the canvas (null while there is no picture). The area is `crop.side` pixels square;
 * a host restyles its parts as `nb-crop-zoom .nb-crop-zoom__hint` (and `__crop`, `__crop--over`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { NbCropArea, type SquareCrop } from './square-crop';

@Component({
  selector: 'nb-crop-zoom',
  imports: [NbCropArea],
  host: { '[style.--nb-crop-side.px]': 'crop().side' },
  template: `
    @let square = crop();
    <nb-crop-area
      block="nb-crop-zoom"
      [testid]="testid()"
      [crop]="square"
      (fileDropped)="fileDropped.emit($event)"
      (moved)="paint()"
    />
    @if (square.image()) {
      <label class="nb-crop-zoom__zoom">
        @if (zoomLabel()) {
          {{ zoomLabel() }}
        }
        <input
          type="range"
          min="1"
          max="4"
          step="0.05"
          [attr.aria-label]="'Zoom'"
          [value]="square.zoom()"
          (input)="square.setZoom($event)"
        />
        <ng-content />
      </label>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    :host ::ng-deep .nb-crop-zoom__crop {
      position: relative;
      width: var(--nb-crop-side);
      max-width: 100%;
      height: var(--nb-crop-side);
      border: 2px dashed rgb(0 0 0 / 24%);
      touch-action: none;
    }
    :host ::ng-deep .nb-crop-zoom__crop--over {
      border-color: var(--current-theme-color, #1e88e5);
      background: rgb(30 136 229 / 8%);
    }
    :host ::ng-deep .nb-crop-zoom__crop canvas {
      display: block;
      cursor: grab;
    }
    :host ::ng-deep .nb-crop-zoom__hint {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      margin: 0;
      padding: 24px;
      text-align: center;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCropZoom {
  readonly crop = input.required<SquareCrop>();
  readonly testid = input.required<string>();
  /** Shown before the slider; its name for screen readers is "Zoom" in any case. */
  readonly zoomLabel = input('');
  readonly fileDropped = output<File>();
  readonly painted = output<HTMLCanvasElement | null>();
  private readonly area = viewChild(NbCropArea);

  constructor() {
    effect(() => {
      const square = this.crop();
      square.image();
      square.zoom();
      this.area()?.canvas();
      untracked(() => this.paint());
    });
  }

  protected paint(): void {
    const canvas = this.area()?.canvas()?.nativeElement;
    if (canvas) this.painted.emit(this.crop().paint(canvas) ? canvas : null);
  }
}
