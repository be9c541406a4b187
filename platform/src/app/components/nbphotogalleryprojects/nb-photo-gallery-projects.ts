/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-photo-gallery-projects`: the photos of a project post's folder (`nb-src`) as a slide show:
 * the current photo fitted whole in a dark box, previous and next arrows that wrap round, the
 * position ("3/12"), and a click on the photo to see the folder's photos full screen from it.
 * A folder without photos shows nothing; a folder changed while one is being read wins.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { AbsService } from '../../core/abs-service';
import { ImageViewer } from '../nbimageviewer/image-viewer';
import { NbPhotoSlides, steppedIndex } from '../nbphotogallery/photo-slides';
import { FolderFiles, PICTURE_EXTENSIONS } from './folder-files';

export interface GalleryPhoto {
  src: string;
  description?: string;
}

@Component({
  selector: 'nb-photo-gallery-projects',
  imports: [NbPhotoSlides],
  template: `
    @if (photos()[_Index()]; as photo) {
      <nb-photo-slides
        [photo]="photo.src"
        [position]="_Index()"
        [count]="photos().length"
        (previous)="showPrev()"
        (next)="showNext()"
        (opened)="zoomIn(_Index())"
      />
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
    if (this.count()) this._Index.update((i) => steppedIndex(i, -1, this.count()));
  }

  showNext(): void {
    if (this.count()) this._Index.update((i) => steppedIndex(i, 1, this.count()));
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
