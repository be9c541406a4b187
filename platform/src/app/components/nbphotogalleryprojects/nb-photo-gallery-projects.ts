/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-photo-gallery-projects`: the photos of a project post's folder (`nb-src`) as a slide show:
 * the current photo fitted whole in a dark box, previous and next arrows that wrap round, the
 * position ("3/12"), and a click on the photo to see the folder's photos full screen from it.
 * A folder without photos shows nothing; a folder changed while one is being read wins.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { AbsService } from '../../core/abs-service';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ImageViewer } from '../nbimageviewer/image-viewer';
import { FolderFiles, PICTURE_EXTENSIONS } from './folder-files';

export interface GalleryPhoto {
  src: string;
  description?: string;
}

@Component({
  selector: 'nb-photo-gallery-projects',
  imports: [MatIconButton, ...TRANSLATE_PIPES],
  template: `
    @if (photos().length) {
      <div class="nb-photo-gallery">
        <button
          type="button"
          class="nb-photo-gallery__photo"
          [attr.aria-label]="'Abrir' | translate"
          (click)="zoomIn(_Index())"
        >
          <img class="nb-photo-gallery__img" [src]="photos()[_Index()]!.src" alt="" />
        </button>
        @if (photos().length > 1) {
          <button
            mat-icon-button
            type="button"
            class="nb-photo-gallery__prev"
            [attr.aria-label]="'Anterior' | translate"
            (click)="showPrev()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">chevron_left</span>
          </button>
          <button
            mat-icon-button
            type="button"
            class="nb-photo-gallery__next"
            [attr.aria-label]="'Siguiente' | translate"
            (click)="showNext()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">chevron_right</span>
          </button>
        }
        <span class="nb-photo-gallery__count">{{ _Index() + 1 }}/{{ photos().length }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-photo-gallery {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      height: var(--nb-photo-gallery-height, 250px);
      background: #212121;
    }
    .nb-photo-gallery__photo {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      padding: 0;
      border: 0;
      background: none;
      cursor: zoom-in;
    }
    .nb-photo-gallery__img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
    .nb-photo-gallery__prev,
    .nb-photo-gallery__next {
      position: absolute;
      top: calc(50% - 20px);
      color: #fff;
    }
    .nb-photo-gallery__prev {
      left: 4px;
    }
    .nb-photo-gallery__next {
      right: 4px;
    }
    .nb-photo-gallery__count {
      position: absolute;
      bottom: 8px;
      left: 50%;
      transform: translateX(-50%);
      padding: 0 8px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.5);
      color: #fff;
      font-size: 13px;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPhotoGalleryProjects {
  private readonly folders = inject(FolderFiles);
  private readonly abs = inject(AbsService);
  private readonly viewer = inject(ImageViewer);
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });

  readonly photos = signal<GalleryPhoto[]>([]);
  readonly _Index = signal(0);
  private readonly count = computed(() => this.photos().length);

  constructor() {
    effect(() => void this.load(this.src()));
  }

  showPrev(): void {
    if (this.count()) this._Index.update((i) => (i - 1 + this.count()) % this.count());
  }

  showNext(): void {
    if (this.count()) this._Index.update((i) => (i + 1) % this.count());
  }

  zoomIn(index: number): void {
    this.viewer.open(this.photos(), index);
  }

  private async load(folder: string | null | undefined): Promise<void> {
    this.photos.set([]);
    this._Index.set(0);
    if (!folder) return;
    let files;
    try {
      files = await this.folders.list(folder);
    } catch {
      return; // an unreadable folder shows no gallery
    }
    if (this.src() !== folder) return;
    this.photos.set(
      files
        .filter((file) => PICTURE_EXTENSIONS.has(file.extension.toLowerCase()))
        .map((file) => ({ src: this.address(file.src), description: file.description })),
    );
  }

  private address(src: string): string {
    return /^(https?:|blob:|data:image\/)/i.test(src)
      ? src
      : this.abs.getFilesUrl() + src.replace(/^\/+/, '');
  }
}
