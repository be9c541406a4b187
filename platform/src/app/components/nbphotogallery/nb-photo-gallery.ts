/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-photo-gallery`: the photos of a post's folder (`nb-src`, through the folder's listing) as a
 * slide show (`nb-photo-slides`), 250 high unless the host sets a height: arrows that wrap round,
 * the position ("3/12"), and a click on the photo opens the gallery viewer at it. The post's own
 * picture (`nb-url-media`) comes first when the folder lacks it. A folder without photos shows
 * nothing; a folder changed while one is being read wins.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal } from '@angular/core';
import { fileExtension, type StoredFile } from '@nubera/common/schemas/files';
import { TrustedSources } from '../../filters/filter-pipes';
import { FilesApi } from '../files/files-api';
import { isPictureKind } from '../nbfilesviewer/file-preview';
import { FilesViewer, type ViewedFile } from '../nbfilesviewer/files-viewer';
import { NbPhotoSlides, steppedIndex } from './photo-slides';

/** The pictures of a listing, with the post's own picture first when the listing lacks it. */
export function galleryPhotos(files: readonly StoredFile[], urlMedia?: string | null): ViewedFile[] {
  const photos: ViewedFile[] = files.filter((file) => isPictureKind(file.extension));
  const media = urlMedia?.split(/[?#]/)[0] ?? '';
  if (urlMedia && isPictureKind(fileExtension(media)) && !photos.some((photo) => photo.src === urlMedia))
    photos.unshift({ name: media.slice(media.lastIndexOf('/') + 1), src: urlMedia, downloadable: false });
  return photos;
}

@Component({
  selector: 'nb-photo-gallery',
  imports: [NbPhotoSlides],
  template: `
    @if (current(); as photo) {
      <nb-photo-slides
        [photo]="photo"
        [position]="_Index()"
        [count]="photos().length"
        (previous)="showPrev()"
        (next)="showNext()"
        (opened)="zoomIn(_Index())"
      />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 250px;
      --nb-photo-gallery-height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPhotoGallery {
  private readonly files = inject(FilesApi);
  private readonly viewer = inject(FilesViewer);
  private readonly sources = inject(TrustedSources);
  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  readonly urlMedia = input<string | null | undefined>(undefined, { alias: 'nb-url-media' });

  readonly photos = signal<ViewedFile[]>([]);
  readonly _Index = signal(0);
  protected readonly current = computed(() => {
    const photo = this.photos()[this._Index()];
    return photo ? this.sources.trustSrc(photo.src) : null;
  });
  private loads = 0;

  constructor() {
    effect(() => void this.load(this.src(), this.urlMedia()));
  }

  showPrev(): void {
    const count = this.photos().length;
    if (count) this._Index.update((i) => steppedIndex(i, -1, count));
  }

  showNext(): void {
    const count = this.photos().length;
    if (count) this._Index.update((i) => steppedIndex(i, 1, count));
  }

  zoomIn(index: number): void {
    if (this.photos().length) this.viewer.open({ files: this.photos(), _Index: index });
  }

  private async load(folder: string | null | undefined, urlMedia: string | null | undefined): Promise<void> {
    const call = ++this.loads;
    this.photos.set([]);
    this._Index.set(0);
    let files: StoredFile[] = [];
    if (folder) {
      try {
        files = (await this.files.list(folder)).files;
      } catch {
        // an unreadable folder shows only the post's own picture, if any
      }
    }
    if (call === this.loads) this.photos.set(galleryPhotos(files, urlMedia));
  }
}
