/**
 * An album's configuration (`?galleryId=`; none: a new album), its three panes as tabs: the title
 * and description (`photogalleryconfigrecord`), the items in order with their uploads, cover and
 * item panel (`photogalleryconfigitems`), and the participants (`photogalleryconfiguserslist`).
 * The header saves, notifies the participants and deletes the album, each asked first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { ALBUM_ITEM_TYPES, ALBUM_LIMITS } from '@nubera/common/photo-albums';
import type { SelectionResult } from '@nubera/common/selection';
import { chosenPeople, everyRoleOptions } from '../components/nbselectionpeople/selection-people';
import type { StoredFile } from '@nubera/common/schemas/files';
import { listName } from '@nubera/common/people';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { NbFrameHead } from '../components/nbframehead/frame-head';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { NbUploadFiles } from '../components/nbuploadfiles/nb-upload-files';
import { NbVimeoEmbed } from '../components/nbvimeoembed/nb-vimeo-embed';
import { AbsService } from '../core/abs-service';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { FrameActions } from '../frame/frame-actions';
import { closeButton, deleteButton, saveButton, type HeaderValues } from '../headers/header-model';
import { currentState, type Tab } from '../menu/tabs';
import { NbSelectionPanel, SELECTION_PANEL_ID, SelectionApi, type SelectionOptions } from '../selection';
import type { ItemPanelData } from './gallery-item-panel';
import { PhotosApi, type AlbumItem, type AlbumParticipants, type PhotoGalleryView } from './photos-api';
import { ITEM_PANEL } from './templates';
import { required } from '../components/nbformfields/validators';

const PANES = [
  { pane: 'photogalleryconfigrecord', title: 'Álbum' },
  { pane: 'photogalleryconfigitems', title: 'Elementos' },
  { pane: 'photogalleryconfiguserslist', title: 'Participantes' },
] as const;
/**
 * Given both to the sidenav in the template and to `sidenavs.open`; the two must agree for an
 * item's click to open this panel.
 */
const ITEM_PANEL_ID = 'photoGalleryItemRecordSidenav';
/**
 * Taken from the participants' answer itself, so the people columns follow any change of that
 * type.
 */
type Participant = AlbumParticipants['users'][number];

/**
 * The route drives the screen: `galleryId` and the state's last segment become signals, an effect
 * loads the album for them, and the template and header derive from the signals the answers fill.
 * A change to the album is sent first and shown from the server's answer, which replaces `view` or
 * `people` whole. With OnPush, anything the template shows has to live in a signal, or it would
 * not redraw.
 */
@Component({
  selector: 'nb-gallery-config',
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    NbFrameHead,
    NbFormErrorMessages,
    NbRichTextEditor,
    NbListScreen,
    NbCell,
    NbRightSidenav,
    NbSelectionPanel,
    NbUploadFiles,
    NbVimeoEmbed,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-menu-tab-page">
      <nb-frame-head [header]="header()" [failure]="failure()" [tabs]="tabs()" />
      @switch (pane()) {
        @case ('photogalleryconfigrecord') {
          <form
            class="nb-gallery-config__form"
            name="dataRecordForm"
            [formGroup]="form"
            (submit)="$event.preventDefault()"
          >
            <mat-form-field>
              <mat-label>{{ 'Título' | translate }}</mat-label>
              <input matInput formControlName="name" required />
            </mat-form-field>
            <nb-form-error-messages [nb-field]="form.controls.name" [validate]="tried()" />
            <span class="nb-gallery-config__label">{{ 'Descripción' | translate }}</span>
            <nb-rich-text-editor
              [nb-label]="'Descripción' | translate"
              [nb-value]="description()"
              (nb-valueChange)="description.set($event)"
            />
          </form>
        }
        @case ('photogalleryconfigitems') {
          @if (view(); as v) {
            <div class="nb-gallery-config__upload">
              <nb-upload-files
                [nb-url]="uploadAddress()"
                nb-max-size-in-mb="15"
                nb-tooltip="Subir imágenes"
                (nb-callback-method)="uploaded($event)"
              />
            </div>
            <nb-list-screen
              [columns]="itemColumns"
              [rows]="v.items"
              reorder
              [drag-delay]="100"
              open-on="row-and-arrow"
              paging="none"
              label="Elementos"
              (reordered)="orderFiles($event)"
              (openItem)="editPhotoGallery($event)"
            >
              <ng-template nb-cell="position" [nb-cell-of]="itemColumns" let-i let-index="index">{{
                index + 1
              }}</ng-template>
              <ng-template nb-cell="preview" [nb-cell-of]="itemColumns" let-i>
                <div class="nb-gallery-config__preview">
                  @if (i.type === image) {
                    <img [src]="fileUrl(i.path + '/' + i.file)" alt="" />
                  } @else {
                    <nb-vimeo-embed [nb-vimeo-id]="i.file" />
                  }
                  @if (i.fixed) {
                    <span
                      class="material-symbols-outlined nb-gallery-config__cover"
                      [attr.title]="'Portada' | translate"
                      [attr.aria-label]="'Portada' | translate"
                      >photo_camera_back</span
                    >
                  }
                </div>
              </ng-template>
              <ng-template nb-cell="title" [nb-cell-of]="itemColumns" let-i>
                <div [innerHTML]="i.title"></div>
                <div class="nb-gallery-config__grey" [innerHTML]="i.description"></div>
                @if (i.date) {
                  <div class="nb-gallery-config__grey">
                    {{ 'Fecha creación' | translate }} {{ dateTime(i.date) }}
                  </div>
                }
              </ng-template>
            </nb-list-screen>
          }
        }
        @case ('photogalleryconfiguserslist') {
          <nb-list-screen
            [columns]="peopleColumns"
            [rows]="people()?.users ?? []"
            selectable
            [can-select]="canModify"
            paging="auto"
            label="Participantes"
            [(selected)]="selected"
          />
          <nb-selection-panel [options]="selection()" />
        }
      }
    </div>
    <nb-right-sidenav [nb-id]="itemPanelId" nb-width="50%" [nb-src]="itemSrc()" [nb-data]="itemData()" />
  `,
  styles: `
    .nb-gallery-config__form {
      display: flex;
      flex-direction: column;
      padding: 16px;
    }
    .nb-gallery-config__label {
      color: #616161;
      font-size: 13px;
      margin: 8px 0 4px;
    }
    .nb-gallery-config__upload {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 8px 16px 0;
    }
    .nb-gallery-config__preview {
      position: relative;
      width: 200px;
      height: 140px;
      background: #eceff1;
    }
    .nb-gallery-config__preview img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .nb-gallery-config__cover {
      position: absolute;
      inset: 0;
      margin: auto;
      width: fit-content;
      height: fit-content;
      font-size: 48px;
      color: #fff;
      text-shadow: 0 0 4px rgba(0, 0, 0, 0.6);
    }
    .nb-gallery-config__grey {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GalleryConfig {
  private readonly api = inject(PhotosApi);
  private readonly selectionApi = inject(SelectionApi);
  private readonly actions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  private readonly sidenavs = inject(Sidenavs);
  private readonly uploads = inject(FilesUpload);
  private readonly abs = inject(AbsService);
  private readonly query = toSignal(inject(ActivatedRoute).queryParamMap);
  private readonly state = currentState();
  private readonly translate = translator();
  /**
   * Null until the first answer; the items pane and the video button wait for it.
   */
  protected readonly view = signal<PhotoGalleryView | null>(null);
  /**
   * Filled only while the participants pane is open, as `load` asks for it there alone.
   */
  protected readonly people = signal<AlbumParticipants | null>(null);
  protected readonly failure = signal<string | null>(null);
  /**
   * Turned on by the first attempt to save and handed to the title's error messages.
   */
  protected readonly tried = signal(false);
  /**
   * Kept outside `form` because the editor is bound by value and change event; `save` joins it to
   * the name, and the form's validity does not cover it.
   */
  protected readonly description = signal('');
  /**
   * The ids of the ticked participants, bound both ways with the list; they may come as text, so
   * `removeParticipants` turns them into numbers.
   */
  protected readonly selected = signal<(string | number)[]>([]);
  protected readonly selection = signal<SelectionOptions | null>(null);
  protected readonly itemSrc = signal<string | null>(null);
  protected readonly itemData = signal<ItemPanelData | null>(null);
  protected readonly itemPanelId = ITEM_PANEL_ID;
  protected readonly image = ALBUM_ITEM_TYPES.image;
  /**
   * No usable id becomes null, which means a new album: "12" gives 12, while a missing key, "0"
   * and "abc" give 0 or NaN and so null.
   */
  private readonly id = computed(() => Number(this.query()?.get('galleryId')) || null);
  /**
   * For example, `app.photos.photogalleryconfigitems` gives `photogalleryconfigitems`, which the
   * template's switch and the header's buttons compare.
   */
  protected readonly pane = computed(() => this.state().split('.').pop() ?? PANES[0].pane);

  /**
   * `nonNullable` keeps the name a string, so `save` can send it without a null check.
   */
  protected readonly form = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(ALBUM_LIMITS.name)],
    }),
  });

  /**
   * The keys tie each column to its `nb-cell` template. The position shown is the row's index plus
   * one, so it follows the order on screen and not a stored number.
   */
  protected readonly itemColumns: ListColumn<AlbumItem>[] = [
    { key: 'position', title: '', titleHidden: true },
    { key: 'preview', title: '', titleHidden: true },
    { key: 'title', title: 'Título', main: true },
  ];

  protected readonly peopleColumns: ListColumn<Participant>[] = [
    {
      key: 'name',
      title: 'Nombre',
      main: true,
      avatar: (p) => p,
      avatarSize: 40,
      cell: (p) => listName(p),
    },
  ];

  /**
   * With album 12 the second tab leads to `app.photos.photogalleryconfigitems({galleryId: 12})`.
   * Without an id only the first tab shows, since items and participants can belong only to a
   * stored album.
   */
  protected readonly tabs = computed<Tab[]>(() => {
    const id = this.id();
    return PANES.map((p, i) => ({
      state: id ? `app.photos.${p.pane}({galleryId: ${id}})` : `app.photos.${p.pane}`,
      title: p.title,
      show: i === 0 || id !== null,
    }));
  });

  /**
   * Recomputed whenever a signal it reads changes, so the buttons follow the pane, the server's
   * permissions and the ticked rows. The rights come from two answers: `canEdit` from the album,
   * `userCanModifiy` from its participants.
   */
  protected readonly header = computed<HeaderValues>(() => {
    const id = this.id();
    const pane = this.pane();
    return onEveryWidth({
      head: {
        headerTitle: this.translate('Propiedades del álbum'),
        headerSection: this.view()?.gallery.name ?? '',
      },
      buttons: [
        saveButton(this.translate, pane === PANES[0].pane, () => void this.save()),
        {
          icon: 'video_call',
          title: this.translate('Subir vídeo'),
          show: pane === PANES[1].pane && !!this.view()?.gallery.canEdit,
          action: () => void this.uploadVideo(),
        },
        {
          icon: 'person_add',
          title: this.translate('Añadir participantes'),
          show: pane === PANES[2].pane && !!this.people()?.userCanModifiy,
          action: () => this.addParticipants(),
        },
        {
          icon: 'person_remove',
          title: this.translate('Quitar participantes'),
          show: pane === PANES[2].pane && this.selected().length > 0,
          action: () => void this.removeParticipants(),
        },
        {
          icon: 'notifications',
          title: this.translate('Notificar'),
          show: id !== null,
          action: () => void this.notifyAlbum(),
        },
        deleteButton(this.translate, id !== null, () => void this.deleteAlbum()),
        closeButton(this.translate, true, () => void this.actions.go('app.photos', {})),
      ],
    });
  });

  constructor() {
    // The picker's field opens only within the click that asks for it: readied while the button shows.
    effect(() => {
      // `untracked` keeps signals read while the picker is readied from becoming triggers of this
      // effect; only the pane and the album's rights should run it again.
      if (this.pane() === PANES[1].pane && this.view()?.gallery.canEdit)
        untracked(() => this.uploads.prepareVideoPicker());
    });
    // Only the id and the pane are tracked. `load` runs untracked, so a signal read on its way
    // cannot start another load.
    effect(() => {
      const id = this.id();
      const pane = this.pane();
      untracked(() => void this.load(id, pane));
    });
  }

  /**
   * Reads the album on each change of id or pane and puts the stored name and description in the
   * form. The participants take a second request, made only for their pane and after the album has
   * arrived. A new album has nothing to read.
   */
  private async load(id: number | null, pane: string): Promise<void> {
    if (id === null) return;
    await this.run(async () => {
      const view = await this.api.read(id);
      this.view.set(view);
      // `reset` also returns the control to pristine and untouched, which setting the value alone
      // would not do.
      this.form.reset({ name: view.gallery.name });
      this.description.set(view.gallery.description);
      if (pane === PANES[2].pane) this.people.set(await this.api.participants(id));
    });
  }

  /**
   * The common path for server work: a failure becomes the text the frame head shows instead of a
   * rejected promise. The boolean lets callers such as `orderFiles`, `removeParticipants` and
   * `deleteAlbum` take their next step according to the outcome.
   */
  private async run(work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      // Cleared only after success, so an earlier message stays visible while the new work is
      // under way.
      this.failure.set(null);
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  /**
   * Plain concatenation: no slash is put between the base address and the path.
   */
  protected readonly fileUrl = (path: string) => this.abs.getFilesUrl() + path;
  /**
   * 0 fills the address while there is no album; `uploaded` ignores an answer in that case.
   */
  protected readonly uploadAddress = computed(() => this.api.uploadAddress(this.id() ?? 0));
  /**
   * An arrow function keeps `this` when the list calls it. It answers false until the participants
   * have arrived, so no row can be ticked before then.
   */
  protected readonly canModify = () => !!this.people()?.userCanModifiy;
  /**
   * Uses the device's own time zone. Months count from zero, hence the added one: 5 March 2024 at
   * 9:07 local time reads "05-03-2024 09:07".
   */
  protected readonly dateTime = (iso: string) => {
    const d = new Date(iso);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  };

  /** Sends the form once valid; a new album opens as the stored one. */
  protected async save(): Promise<void> {
    // Both marks come before the validity check, so that an untouched empty title also shows its
    // error instead of the button seeming to do nothing.
    this.tried.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return;
    // Read once before the request; the same value later tells a newly created album from a
    // changed one, even if the address has moved on meanwhile.
    const id = this.id();
    await this.run(async () => {
      const stored = await this.api.save(id, {
        name: this.form.controls.name.value,
        description: this.description(),
      });
      // The answer is shown at once. For a new album the navigation then puts its id in the
      // address, which reveals the other tabs, makes the load effect read the album, and lets the
      // next save go to that id.
      this.view.set(stored);
      if (id === null)
        await this.actions.go('app.photos.photogalleryconfigrecord', { galleryId: stored.gallery.id });
    });
  }

  protected async uploaded(answer: unknown): Promise<void> {
    const id = this.id();
    // The cast checks nothing at run time, so the name is tested before use; an empty answer ends
    // here.
    const file = answer as StoredFile;
    if (id === null || !file?.name) return;
    // The upload only stored the file; this call makes it an item of the album, and the answer
    // brings the new list.
    await this.run(async () => this.view.set(await this.api.addImage(id, file.name)));
  }

  /** A video to the video host, added as the album's last item (type 4). */
  protected async uploadVideo(): Promise<void> {
    const id = this.id();
    if (id === null) return;
    // Nothing is awaited before this call, because the picker's field opens only within the click.
    // An `await` placed above it would break that.
    const [video] = await this.uploads.openFilesUpload({
      folder: '',
      videoHost: true,
      acceptFiles: 'video/*',
    });
    // Only the first file is taken; an empty result leaves `video` undefined and adds nothing.
    if (!video) return;
    await this.run(async () => this.view.set(await this.api.addVideo(id, video.name)));
  }

  /** `orderFiles()`: the new order, stored at once; a refusal shows the stored one again. */
  protected async orderFiles(event: RowsReordered<AlbumItem>): Promise<void> {
    const id = this.id();
    if (id === null) return;
    // The whole order is sent, not just the move: rows now standing as 7, 3, 5 send [7, 3, 5].
    const ok = await this.run(async () =>
      this.view.set(
        await this.api.orderItems(
          id,
          event.rows.map((i) => i.id),
        ),
      ),
    );
    // `view` still holds the stored order, as only an accepted answer replaces it. Setting the
    // same object would notify nobody, so the view and its items are copied: the list gets a new
    // array and draws the stored order again.
    if (!ok) this.view.update((v) => v && { ...v, items: [...v.items] });
  }

  /** `editPhotoGallery(item)`: the item panel, whose changes reload the items. */
  protected editPhotoGallery(item: AlbumItem): void {
    const id = this.id();
    if (id === null) return;
    // The panel hands the server's answer back through `updated`, which replaces `view` here, so
    // the list needs no further request.
    this.itemData.set({ galleryId: id, record: item, updated: (view) => this.view.set(view) });
    this.itemSrc.set(ITEM_PANEL);
    this.sidenavs.open(ITEM_PANEL_ID);
  }

  private addParticipants(): void {
    // The choice comes back later through the callback, so this method ends as soon as the panel
    // is opened.
    this.selection.set(everyRoleOptions('photos', true, (chosen) => void this.receive(chosen)));
    this.sidenavs.open(SELECTION_PANEL_ID);
  }

  private async receive(chosen: SelectionResult): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.run(async () => {
      // Resolving the choice into ids happens inside `run`, so a failure there is shown like one
      // of the adding itself.
      const ids = await chosenPeople(chosen, this.selectionApi);
      // An empty choice sends no request and leaves the list as it is.
      if (ids.length) this.people.set(await this.api.addParticipants(id, ids));
    });
  }

  private async removeParticipants(): Promise<void> {
    const id = this.id();
    // The server call takes numbers: a ticked "12" becomes 12.
    const ids = this.selected().map(Number);
    if (id === null || !ids.length) return;
    // The ticks are cleared only after success, which also hides the remove button; after a
    // failure they stay, ready for another try.
    if (await this.run(async () => this.people.set(await this.api.removeParticipants(id, ids))))
      this.selected.set([]);
  }

  private async notifyAlbum(): Promise<void> {
    const id = this.id();
    // The id is tested first, so no question appears when there is no album to notify.
    if (id === null || !(await this.confirmations.ask('¿Desea notificar este álbum?'))) return;
    // The outcome is not needed: nothing on the screen changes but the failure text.
    await this.run(() => this.api.notify(id));
  }

  private async deleteAlbum(): Promise<void> {
    const id = this.id();
    if (id === null || !(await this.confirmations.ask('¿Desea eliminar este álbum?'))) return;
    // The screen is left only once the server has removed the album; otherwise it stays open with
    // the reason shown.
    if (await this.run(() => this.api.remove(id))) void this.actions.go('app.photos', {});
  }
}
