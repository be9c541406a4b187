/**
 * The album cards `app.photos`: one card per album the person reads, its cover (or "No hay
 * elementos"), title and description, "Diapositivas" and, for whom keeps it, "Configurar"; the
 * header makes a new album for the centre's staff.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { ALBUM_MAKERS } from '@nubera/common/photo-albums';
import {
  NbScreenMessage,
  failureText,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FilesViewer } from '../components/nbfilesviewer/files-viewer';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { slideshowFiles } from './gallery-view';
import { PhotosApi, type PhotoGallery } from './photos-api';
import { PhotosList } from './photos-list';

/**
 * Has to equal the `data.state` that `routes.ts` builds for this pane. It serves both uses of the
 * screen: empty params from the header's new album button, a `galleryId` from a card's settings
 * button.
 */
export const CONFIG_RECORD = 'app.photos.photogalleryconfigrecord';

/**
 * The template tests the view type first, so the list form shows whatever became of the cards'
 * request. In the cards view there are three cases: null draws nothing, an empty array draws "No
 * hay álbumes", and anything else draws the grid. Cards are tracked by album id.
 */
@Component({
  selector: 'nb-photos-cards',
  imports: [DvHeadCustom, NbScreenMessage, MatIconButton, PhotosList, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (viewType() === 'list') {
      <nb-photos-list [nb-can-edit]="canEditProjects()" />
    } @else if (galleries(); as list) {
      @if (!list.length) {
        <div class="nb-photos__empty">
          <span class="material-symbols-outlined" aria-hidden="true">image_search</span>
          <p>{{ 'No hay álbumes' | translate }}</p>
        </div>
      } @else {
        <div class="nb-photos__grid" role="list">
          @for (g of list; track g.id) {
            <article class="nb-photos__card" role="listitem">
              <div class="nb-photos__actions">
                <button
                  mat-icon-button
                  type="button"
                  [attr.aria-label]="'Diapositivas' | translate"
                  (click)="changeSlideshow(g)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">play_circle</span>
                </button>
                @if (g.canEdit) {
                  <button
                    mat-icon-button
                    type="button"
                    [attr.aria-label]="'Configurar' | translate"
                    (click)="openSettings(g.id)"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">settings</span>
                  </button>
                }
              </div>
              <button
                type="button"
                class="nb-photos__cover"
                (click)="openGallery(g)"
                [attr.aria-label]="g.name"
              >
                @if (g.coverPath) {
                  <img [src]="fileUrl(g.coverPath)" alt="" />
                } @else {
                  <span class="nb-photos__none">
                    <span class="material-symbols-outlined" aria-hidden="true">add_photo_alternate</span>
                    {{ 'No hay elementos' | translate }}
                  </span>
                }
              </button>
              <button type="button" class="nb-photos__title" (click)="openGallery(g)">
                <strong [innerHTML]="g.name"></strong>
              </button>
              <div class="nb-photos__description" [innerHTML]="g.description"></div>
            </article>
          }
        </div>
      }
    }
  `,
  styleUrl: './photos.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotosCards {
  private readonly api = inject(PhotosApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly viewer = inject(FilesViewer);
  private readonly abs = inject(AbsService);
  private readonly translate = translator();
  /**
   * Null means that no list has arrived. It stays null when the request fails, so the person sees
   * the failure text and not the message for having no albums.
   */
  protected readonly galleries = signal<PhotoGallery[] | null>(null);
  /**
   * One message line above both views, written by the loading of the cards and by the slideshow.
   */
  protected readonly failure = signal<string | null>(null);
  /** 'list' for the list form, anything else for the cards. */
  protected readonly viewType = signal<'cards' | 'list'>('cards');
  /** Who may edit projects: the list form's row menu. */
  protected readonly canEditProjects = computed(() => ['Teacher', 'Admin'].includes(this.frame.role() ?? ''));

  /**
   * Computed, so it is rebuilt when the role, the centre or the view type changes. The first
   * button describes the view it leads to, not the present one: while the cards show, it carries
   * `view_list` and "Vista de lista". The condition given to `addButton` is whether the role is
   * among `ALBUM_MAKERS`; the cast only lets an arbitrary role be looked up in that narrower list.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate('Photos'), headerSection: this.frame.center()?.name ?? '' },
      buttons: [
        {
          icon: this.viewType() === 'list' ? 'view_module' : 'view_list',
          title: this.translate(this.viewType() === 'list' ? 'Vista de tarjetas' : 'Vista de lista'),
          action: () => this.viewType.update((v) => (v === 'list' ? 'cards' : 'list')),
        },
        addButton(
          this.translate,
          'Nuevo álbum',
          ALBUM_MAKERS.includes(this.frame.role() as never),
          () => void this.actions.go(CONFIG_RECORD, {}),
        ),
      ],
    }),
  );

  /**
   * The albums are requested once per visit to the screen. Both outcomes are handled in the same
   * `then`, so a failed request ends as text in `failure` and not as an unhandled rejection.
   */
  constructor() {
    this.frame.setHead(this.translate('Photos'), this.frame.center()?.name ?? '');
    void this.api.cards().then(
      (list) => this.galleries.set(list),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /**
   * An arrow property, because `slideshowFiles` receives it as a bare function and a normal method
   * would lose `this` there. The path is appended as it is, with no separator put in between.
   */
  protected readonly fileUrl = (path: string) => this.abs.getFilesUrl() + path;

  /**
   * Reached from two buttons of a card, the cover and the title. The parameter is called
   * `galleryId`, the same name the settings button uses.
   */
  protected openGallery(g: PhotoGallery): void {
    void this.actions.go('app.photos.photogalleryview', { galleryId: g.id });
  }

  /**
   * The button that calls this is drawn only for albums whose `canEdit` is set, a flag of each
   * album and not of the person's role.
   */
  protected openSettings(id: number): void {
    void this.actions.go(CONFIG_RECORD, { galleryId: id });
  }

  /** `changeSlideshow(gallery, 0)`: the album's items full screen from the first. */
  protected async changeSlideshow(g: PhotoGallery): Promise<void> {
    // Reads the album at each click, so the items shown are those the server has now; only the
    // title comes from the card.
    try {
      const { items } = await this.api.read(g.id);
      const files = slideshowFiles(items, this.fileUrl);
      // An album without files to show opens nothing, which keeps the viewer from starting at
      // index 0 of an empty array.
      if (files.length) this.viewer.open({ files, _Index: 0, title: g.name, showAutoPlayButtons: true });
    } catch (err) {
      // The click handler does not wait for this promise, so the error has to be dealt with here.
      this.failure.set(failureText(err));
    }
  }
}
