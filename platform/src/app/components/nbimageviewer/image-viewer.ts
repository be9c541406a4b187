/**
 * The full-screen view of pictures that `nb-image-fullscreen`, `nb-modal-images` and the photo
 * galleries open: the picture fitted whole on a dark ground, with previous and next (wrapping
 * round, also on the arrow keys) and the position ("3/12") when there are several, and a close
 * button; Escape closes it too.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialog, MatDialogRef } from '@angular/material/dialog';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { steppedIndex } from '../nbphotogallery/photo-slides';
import { NbSlideArrows } from '../nbphotogallery/slide-arrows';

export interface ViewedPicture {
  src: string;
  alt?: string;
}

interface ViewerData {
  pictures: ViewedPicture[];
  index: number;
}

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-image-viewer',
  imports: [NbIcon, MatIconButton, NbSlideArrows, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-image-viewer">
      @if (current(); as picture) {
        <img class="nb-image-viewer__img" [src]="picture.src" [alt]="picture.alt ?? ''" />
      }
      <nb-slide-arrows block="nb-image-viewer" [count]="count()" (stepped)="step($event)" />
      @if (count() > 1) {
        <span class="nb-image-viewer__count">{{ index() + 1 }}/{{ count() }}</span>
      }
      <button
        mat-icon-button
        nb-icon="close"
        aria-label="Cerrar"
        nb-no-tooltip
        class="nb-image-viewer__close"
        (click)="close()"
      ></button>
    </div>
  `,
  styles: `
    .nb-image-viewer {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100vw;
      height: 100vh;
      background: rgba(0, 0, 0, 0.92);
      color: #fff;
    }
    .nb-image-viewer__img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .nb-image-viewer button {
      position: absolute;
      color: #fff;
    }
    .nb-image-viewer__close {
      top: 8px;
      right: 8px;
    }
    .nb-image-viewer__count {
      position: absolute;
      bottom: 12px;
      left: 50%;
      transform: translateX(-50%);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbImageViewer {
  private readonly ref = inject<MatDialogRef<NbImageViewer>>(MatDialogRef);
  private readonly data = inject<ViewerData>(MAT_DIALOG_DATA);
  protected readonly index = signal(this.data.index);
  protected readonly count = computed(() => this.data.pictures.length);
  protected readonly current = computed(() => this.data.pictures[this.index()]);

  constructor() {
    // The overlay hands over the window's keys while it is the topmost, wherever the focus is.
    this.ref
      .keydownEvents()
      .pipe(takeUntilDestroyed())
      .subscribe((event) => {
        if (event.key === 'ArrowLeft') this.step(-1);
        if (event.key === 'ArrowRight') this.step(1);
      });
  }

  protected step(by: number): void {
    const count = this.count();
    if (count > 1) this.index.update((i) => steppedIndex(i, by, count));
  }

  protected close(): void {
    this.ref.close();
  }
}

@Injectable({ providedIn: 'root' })
export class ImageViewer {
  private readonly dialog = inject(MatDialog);

  /** Shows the pictures full screen from the one at `index`. */
  open(pictures: ViewedPicture[], index = 0): void {
    if (!pictures.length) return;
    this.dialog.open(NbImageViewer, {
      data: { pictures, index: Math.min(Math.max(index, 0), pictures.length - 1) } satisfies ViewerData,
      panelClass: 'nb-image-viewer-panel',
      width: '100vw',
      height: '100vh',
      maxWidth: '100vw',
      maxHeight: '100vh',
      ariaLabel: pictures[index]?.alt || undefined,
    });
  }
}

/** The address a picture of the page shows, for the viewer. */
export function pictureOf(img: HTMLImageElement): ViewedPicture | null {
  const src = img.currentSrc || img.src;
  return src ? { src, alt: img.alt } : null;
}
