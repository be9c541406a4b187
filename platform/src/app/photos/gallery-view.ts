/**
 * An album's page `app.photos.photogalleryview?galleryId=`: its images and videos in album order,
 * an image opening the slideshow at its place (the full-screen files viewer), a video playing on
 * its poster; the header opens the information panel `photoGalleryInfoSidenav`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ALBUM_ITEM_TYPES } from '@nubera/common/photo-albums';
import type { ViewedFile } from '../components/nbfilesviewer/files-viewer';
import { FilesViewer } from '../components/nbfilesviewer/files-viewer';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import {
  NbScreenMessage,
  failureText,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { NbVimeoEmbed } from '../components/nbvimeoembed/nb-vimeo-embed';
import { loadOnChange } from '../core/load-on-change';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { closeButton, type HeaderValues } from '../headers/header-model';
import { PhotosApi, type AlbumItem, type PhotoGalleryView } from './photos-api';
import { INFO_PANEL } from './templates';

/**
 * Shared by the template's sidenav and `openInfo`; a difference between them would leave the
 * button without its panel.
 */
const INFO_ID = 'photoGalleryInfoSidenav';

/** The slideshow's files: the images and the videos that have a file, in album order. */
export function slideshowFiles(items: readonly AlbumItem[], url: (path: string) => string): ViewedFile[] {
  // Items without a file have nothing to show and are dropped. An image gets a full address made
  // from its path and file; a video keeps its bare `file`, the same value the page gives the Vimeo
  // embed, and carries its type so the two can be told apart. An empty title falls back to the
  // file name.
  return items
    .filter((i) => i.file && (i.type === ALBUM_ITEM_TYPES.image || i.type === ALBUM_ITEM_TYPES.video))
    .map((i) =>
      i.type === ALBUM_ITEM_TYPES.image
        ? { name: i.title || i.file, src: url(`${i.path}/${i.file}`), downloadable: false }
        : { name: i.title || i.file, src: i.file, downloadable: false, type: ALBUM_ITEM_TYPES.video },
    );
}

/**
 * The album's id comes from the address, `load` fills `view`, and the header, the grid and the
 * information panel all draw from that one signal. An item that cannot be shown still gets an
 * empty box, so the loop's index stays the item's index in the album, which `changeSlideshow`
 * relies on.
 */
@Component({
  selector: 'nb-gallery-view',
  imports: [DvHeadCustom, NbScreenMessage, NbVimeoEmbed, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (view(); as v) {
      <div class="nb-photos__items">
        @for (item of v.items; track item.id; let i = $index) {
          @if (item.type === image && item.file) {
            <button
              type="button"
              class="nb-photos__item"
              [attr.aria-label]="item.title || item.file"
              (click)="changeSlideshow(i)"
            >
              <img [src]="fileUrl(item.path + '/' + item.file)" alt="" />
            </button>
          } @else if (item.type === video && item.file) {
            <div class="nb-photos__item">
              <nb-vimeo-embed [nb-vimeo-id]="item.file" [embed-on-init]="false" nb-vimeo-height="200" />
            </div>
          } @else {
            <div class="nb-photos__item"></div>
          }
        }
      </div>
    }
    <nb-right-sidenav
      [nb-id]="infoId"
      nb-width="50%"
      [nb-src]="panelSrc()"
      [nb-data]="view()?.gallery ?? null"
    />
  `,
  styleUrl: './photos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryView {
  private readonly api = inject(PhotosApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly viewer = inject(FilesViewer);
  private readonly sidenavs = inject(Sidenavs);
  private readonly abs = inject(AbsService);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly translate = translator();
  protected readonly view = signal<PhotoGalleryView | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the information button is first pressed.
   */
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly infoId = INFO_ID;
  protected readonly image = ALBUM_ITEM_TYPES.image;
  protected readonly video = ALBUM_ITEM_TYPES.video;
  /**
   * A missing, zero or non-numeric `galleryId` becomes null: "abc" gives NaN, then null.
   */
  private readonly id = computed(() => Number(this.query()?.get('galleryId')) || null);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.view()?.gallery.name ?? '', headerSection: this.translate('Photos') },
      buttons: [
        {
          icon: 'info',
          title: this.translate('Información'),
          show: !!this.view(),
          action: () => this.openInfo(),
        },
        closeButton(this.translate, true, () => void this.actions.go('app.photos', {})),
      ],
    }),
  );

  constructor() {
    // `load` takes a number, so it is meant only for an id that is present.
    loadOnChange(this.id, (id) => this.load(id));
  }

  private async load(id: number): Promise<void> {
    try {
      const view = await this.api.read(id);
      this.view.set(view);
      // Set after the answer, since the album's name is not known before it.
      this.frame.setHead(view.gallery.name, this.translate('Photos'));
    } catch (err) {
      // The failure becomes text for the message above the grid, and `view` is left unchanged.
      this.failure.set(failureText(err));
    }
  }

  protected readonly fileUrl = (path: string) => this.abs.getFilesUrl() + path;

  /** `changeSlideshow(index)`: the slideshow from that item of the album. */
  protected changeSlideshow(index: number): void {
    const v = this.view();
    if (!v) return;
    // This test must stay the same as the one in `slideshowFiles`: the position found in `shown`
    // is used as an index into `files`.
    const shown = v.items.filter((i) => i.file && (i.type === this.image || i.type === this.video));
    const files = slideshowFiles(v.items, this.fileUrl);
    // The grid's index counts every item, the slideshow only those with a file. With an image, an
    // item without a file and another image, a click on the last gives index 2 but slideshow place
    // 1. `indexOf` compares by identity, which holds because `filter` keeps the same objects.
    const at = shown.indexOf(v.items[index]!);
    // An item not found gives -1, which is raised to 0 so the slideshow starts at its first file.
    this.viewer.open({ files, _Index: Math.max(0, at), title: v.gallery.name, showAutoPlayButtons: true });
  }

  private openInfo(): void {
    // The panel's source is set before the sidenav is asked to open; its data is already bound to
    // the loaded gallery in the template.
    this.panelSrc.set(INFO_PANEL);
    this.sidenavs.open(INFO_ID);
  }
}
