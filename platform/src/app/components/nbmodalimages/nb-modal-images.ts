/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-modal-images`: the full-screen view of the pictures of the page it stands in (its parent
 * element). It reads the page's pictures when it is set up and again whenever `nb-reload` changes,
 * so a page that adds pictures flips the flag; a click on one of them shows it full screen, with
 * the page's other pictures a step away. People's pictures (`nb-avatar`) are not the page's.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
} from '@angular/core';
import { ImageViewer, pictureOf, type ViewedPicture } from '../nbimageviewer/image-viewer';

@Component({
  selector: 'nb-modal-images',
  template: '',
  styles: ':host { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbModalImages {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly viewer = inject(ImageViewer);
  readonly reload = input<unknown>(undefined, { alias: 'nb-reload' });
  private readonly listeners = new Map<HTMLImageElement, () => void>();

  constructor() {
    afterRenderEffect(() => {
      this.reload();
      this.read();
    });
    inject(DestroyRef).onDestroy(() => this.forget());
  }

  private read(): void {
    this.forget();
    const page = this.host.parentElement;
    if (!page) return;
    const images = [...page.querySelectorAll('img')].filter((img) => !img.closest('nb-avatar'));
    const pictures: ViewedPicture[] = [];
    const shown: HTMLImageElement[] = [];
    for (const img of images) {
      const picture = pictureOf(img);
      if (!picture) continue;
      shown.push(img);
      pictures.push(picture);
    }
    shown.forEach((img, index) => {
      const listener = () => this.viewer.open(pictures, index);
      img.classList.add('nb-modal-image');
      img.addEventListener('click', listener);
      this.listeners.set(img, listener);
    });
  }

  private forget(): void {
    for (const [img, listener] of this.listeners) {
      img.removeEventListener('click', listener);
      img.classList.remove('nb-modal-image');
    }
    this.listeners.clear();
  }
}
