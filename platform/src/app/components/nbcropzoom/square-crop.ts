/**
 * The square crop of the avatar screens and the talk picture: a picture picked or dropped
 * (pictures only), centred to cover the square, dragged and zoomed inside it, painted at any size
 * and made a PNG.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/** Where the picture lies in the square: its scale and the offset of its top-left corner. */
export interface CropView {
  scale: number;
  x: number;
  y: number;
}

/** The view that covers a square of `side` with the picture at zoom `zoom` (1: the shorter side fits), kept inside it. */
export function coverViewIn(
  side: number,
  width: number,
  height: number,
  zoom: number,
  x: number,
  y: number,
): CropView {
  const scale = (side / Math.min(width, height)) * zoom;
  const clamp = (v: number, size: number) => Math.min(0, Math.max(side - size * scale, v));
  return { scale, x: clamp(x, width), y: clamp(y, height) };
}

/** The file picked in a file input, which is emptied so that the same file may be picked again. */
export function pickedFile(event: Event): File | undefined {
  const input = event.target as HTMLInputElement;
  const file = input.files?.[0];
  input.value = '';
  return file;
}

/** The canvas as a PNG at full quality. */
export function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png', 1));
}

/** The file of an avatar sent to the server. */
export function avatarFile(png: Blob): File {
  return new File([png], 'avatar.png', { type: 'image/png' });
}

/** A picture in a square of `side` pixels, with the zoom and the drag that move it. */
export class SquareCrop {
  /** `myImage`: the picture in the square. */
  readonly image = signal<HTMLImageElement | null>(null);
  readonly zoom = signal(1);
  readonly dragOver = signal(false);
  private view: CropView = { scale: 1, x: 0, y: 0 };
  private dragFrom: { x: number; y: number } | null = null;

  constructor(readonly side: number) {}

  private cover(image: HTMLImageElement, zoom: number, x: number, y: number): CropView {
    return coverViewIn(this.side, image.naturalWidth, image.naturalHeight, zoom, x, y);
  }

  /** The file dropped on the square, the drop taken over. */
  dropped(event: DragEvent): File | undefined {
    event.preventDefault();
    this.dragOver.set(false);
    return event.dataTransfer?.files[0];
  }

  /** The picture of the file, once loaded; anything but a picture is ignored. */
  open(file: File): void {
    if (!file.type.startsWith('image/')) return;
    const image = new Image();
    const url = URL.createObjectURL(file);
    image.onload = () => {
      URL.revokeObjectURL(url);
      this.show(image);
    };
    image.onerror = () => URL.revokeObjectURL(url);
    image.src = url;
  }

  /** The picture centred in the square at zoom 1. */
  show(image: HTMLImageElement): void {
    const fit = this.cover(image, 1, 0, 0);
    this.view = this.cover(
      image,
      1,
      (this.side - image.naturalWidth * fit.scale) / 2,
      (this.side - image.naturalHeight * fit.scale) / 2,
    );
    this.zoom.set(1);
    this.image.set(image);
  }

  /** The zoom of the slider, about the square's centre. */
  setZoom(event: Event): void {
    const image = this.image();
    if (!image) return;
    const zoom = Number((event.target as HTMLInputElement).value);
    const half = this.side / 2;
    const cx = (half - this.view.x) / this.view.scale;
    const cy = (half - this.view.y) / this.view.scale;
    const next = this.cover(image, zoom, 0, 0);
    this.view = this.cover(image, zoom, half - cx * next.scale, half - cy * next.scale);
    this.zoom.set(zoom);
  }

  startDrag(event: PointerEvent): void {
    if (!this.image()) return;
    (event.target as HTMLElement).setPointerCapture?.(event.pointerId);
    this.dragFrom = { x: event.clientX, y: event.clientY };
  }

  /** Moves the picture with the pointer; true when it moved. */
  drag(event: PointerEvent): boolean {
    const image = this.image();
    if (!this.dragFrom || !image) return false;
    const { x, y } = this.dragFrom;
    this.dragFrom = { x: event.clientX, y: event.clientY };
    this.view = this.cover(
      image,
      this.zoom(),
      this.view.x + event.clientX - x,
      this.view.y + event.clientY - y,
    );
    return true;
  }

  endDrag(): void {
    this.dragFrom = null;
  }

  /** The square as the view shows it, at `size` pixels; false when there is no picture to paint. */
  paint(canvas: HTMLCanvasElement, size = this.side): boolean {
    const context = canvas.getContext('2d');
    const image = this.image();
    if (!context) return false;
    context.clearRect(0, 0, size, size);
    if (!image) return false;
    const k = size / this.side;
    context.imageSmoothingQuality = 'high';
    context.drawImage(
      image,
      this.view.x * k,
      this.view.y * k,
      image.naturalWidth * this.view.scale * k,
      image.naturalHeight * this.view.scale * k,
    );
    return true;
  }
}

/**
 * The crop area of a square: its canvas (`canvas`, which the screen paints), the hint while it
 * holds no picture, a picture dropped on it (`fileDropped`), the area marked while one is dragged
 * over it, and the picture dragged with the pointer on the canvas (`moved` after each move, to
 * paint it again). Its classes are the screen's: `<block>__crop`, `__crop--over`, `__hint`.
 */
@Component({
  selector: 'nb-crop-area',
  imports: [...TRANSLATE_PIPES],
  template: `
    @let square = crop();
    <div
      [class]="areaClass()"
      (dragover)="$event.preventDefault(); square.dragOver.set(true)"
      (dragleave)="square.dragOver.set(false)"
      (drop)="drop($event)"
    >
      <canvas
        #canvas
        [width]="square.side"
        [height]="square.side"
        [attr.data-testid]="testid()"
        (pointerdown)="square.startDrag($event)"
        (pointermove)="square.drag($event) && moved.emit()"
        (pointerup)="square.endDrag()"
        (pointercancel)="square.endDrag()"
      ></canvas>
      @if (!square.image()) {
        <p [class]="block() + '__hint'">{{ 'Arrastre aquí una imagen o elija una' | translate }}</p>
      }
    </div>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbCropArea {
  readonly crop = input.required<SquareCrop>();
  readonly block = input.required<string>();
  readonly testid = input.required<string>();
  readonly fileDropped = output<File>();
  readonly moved = output();
  readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly areaClass = computed(() => {
    const area = `${this.block()}__crop`;
    return this.crop().dragOver() ? `${area} ${area}--over` : area;
  });

  protected drop(event: DragEvent): void {
    const file = this.crop().dropped(event);
    if (file) this.fileDropped.emit(file);
  }
}
