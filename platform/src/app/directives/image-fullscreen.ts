/**
 * `nb-image-fullscreen`: on a rich-text or file block, a click on a picture inside it shows that
 * picture full screen. The click is read on the block itself, so pictures that the block's text
 * brings in later count too; a picture inside a link keeps the link.
 */
import { Directive, ElementRef, inject } from '@angular/core';
import { ImageViewer, pictureOf } from '../components/nbimageviewer/image-viewer';

@Directive({
  selector: '[nb-image-fullscreen]',
  host: { class: 'nb-image-fullscreen', '(click)': 'open($event)' },
})
export class NbImageFullscreen {
  private readonly block = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly viewer = inject(ImageViewer);

  protected open(event: MouseEvent): void {
    const target = event.target;
    if (!(target instanceof HTMLImageElement) || !this.block.contains(target)) return;
    const link = target.closest('a');
    if (link && this.block.contains(link)) return;
    const picture = pictureOf(target);
    if (!picture) return;
    event.preventDefault();
    this.viewer.open([picture]);
  }
}
