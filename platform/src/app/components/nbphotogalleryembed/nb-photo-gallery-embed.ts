/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `nb-photo-gallery-embed`: the photos of a post's folder (`nb-src`) as rows to put in order: the
 * position, a handle, the picture, the description and the date it was stored. A row is dragged
 * after being held for a moment (a quick press does nothing), and dropping it stores the folder's
 * new order. Each row's menu deletes (with `nb-edit`), downloads, opens in a new tab and describes.
 * An empty folder shows nothing at all.
 *
 * `order-by-date` shows the photos oldest first, and with `save-current-order` that order is
 * stored at once; `disable-extra-options` (the host is writing a comment) leaves the rows still,
 * without menus. The server keeps no descriptions of files, so a description written here goes to
 * the host through `descriptionChanged`.
 */
import { CdkDrag, CdkDropList, moveItemInArray, type CdkDragDrop } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import type { StoredFile } from '@nubera/common/schemas/files';
import { AbsService } from '../../core/abs-service';
import { dateText } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { FilesApi } from '../files/files-api';
import { downloadFrom } from '../files/file-kinds';
import type { RowMenuEntry } from '../nblistscreen/list-model';
import { PICTURE_EXTENSIONS } from '../nbphotogalleryprojects/folder-files';
import { PhotoDescriptions } from './photo-description-dialog';
import { storedFileAddress } from '../../core/stored-file-address';

/** One photo of the list. */
export interface GalleryPhoto {
  /** Its path below the file server ("files/posts/12/a.jpg"). */
  internal_url: string;
  /** The address of its content. */
  src: string;
  /** Its stored name, by which the folder's order is kept. */
  name: string;
  /** The name it had when it was uploaded, under which it downloads. */
  realName?: string;
  /** Rich text. */
  description?: string;
  /** When it was stored. */
  date?: string | null;
}

export interface PhotoDescriptionChange {
  file: GalleryPhoto;
  description: string;
}

/** A row is dragged only after it has been held this long (ms). */
export const PHOTO_DRAG_DELAY = 100;

const isPhoto = (file: StoredFile | GalleryPhoto): file is GalleryPhoto => 'internal_url' in file;

function photoOf(file: StoredFile | GalleryPhoto): GalleryPhoto {
  if (isPhoto(file)) return file;
  return {
    internal_url: file.path,
    src: file.src,
    name: file.name,
    realName: file.realName,
    description: file.description,
    date: file.created,
  };
}

const time = (photo: GalleryPhoto) => {
  const at = photo.date ? Date.parse(photo.date) : Number.NaN;
  return Number.isNaN(at) ? Number.POSITIVE_INFINITY : at;
};

/** Oldest first, photos without a date last, the rest in the order they came. */
function byDate(photos: readonly GalleryPhoto[]): GalleryPhoto[] {
  return photos
    .map((photo, index) => ({ photo, index, at: time(photo) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ photo }) => photo);
}

const flag = (value: unknown) => value === true || value === 'true';

import { NbIcon } from '../nbiconbuttons/nb-icon';

@Component({
  selector: 'nb-photo-gallery-embed',
  imports: [NbIcon, CdkDropList, CdkDrag, MatIconButton, MatMenuModule, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (files().length) {
      <div
        class="nb-photo-gallery-embed"
        cdkDropList
        cdkDropListLockAxis="y"
        [cdkDropListDisabled]="disableExtraOptions()"
        (cdkDropListDropped)="dropped($event)"
      >
        @for (file of files(); track file.internal_url; let i = $index) {
          <div class="nb-photo-gallery-embed__row" cdkDrag [cdkDragStartDelay]="dragDelay">
            <b class="nb-photo-gallery-embed__position">{{ i + 1 }}</b>
            <span class="nb-photo-gallery-embed__handle material-symbols-outlined" aria-hidden="true">
              drag_indicator
            </span>
            <div class="nb-photo-gallery-embed__picture">
              <img [src]="pictureAddress(file.internal_url)" alt="" draggable="false" />
            </div>
            <div class="nb-photo-gallery-embed__description" [innerHTML]="file.description | unsafe"></div>
            @if (shownDate(file); as date) {
              <div class="nb-photo-gallery-embed__date">
                <span class="nb-photo-gallery-embed__date-label">{{ 'Fecha creación' | translate }}</span>
                <span>{{ date }}</span>
              </div>
            }
            @if (!disableExtraOptions()) {
              <button
                mat-icon-button
                nb-icon="more_vert"
                aria-label="Opciones"
                nb-no-tooltip
                class="nb-photo-gallery-embed__menu"
                [matMenuTriggerFor]="rowMenu"
                (menuOpened)="openMenu(file)"
              ></button>
            }
          </div>
        }
      </div>
      <mat-menu #rowMenu="matMenu">
        @for (entry of menu(); track entry.text) {
          <button mat-menu-item type="button" (click)="entry.click()">
            <span class="material-symbols-outlined" matMenuItemIcon aria-hidden="true">{{ entry.icon }}</span>
            <span>{{ entry.text | translate }}</span>
          </button>
        }
      </mat-menu>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-photo-gallery-embed__row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      background: var(--mat-sys-surface, #fff);
      cursor: grab;
      user-select: none;
    }
    .nb-photo-gallery-embed__position {
      min-width: 24px;
      text-align: right;
    }
    .nb-photo-gallery-embed__handle {
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-photo-gallery-embed__picture {
      position: relative;
      flex: none;
      width: 200px;
      height: 140px;
      overflow: hidden;
      background: #eee;
    }
    .nb-photo-gallery-embed__picture img {
      position: absolute;
      top: 50%;
      left: 50%;
      height: 110%;
      transform: translate(-50%, -50%);
      pointer-events: none;
    }
    .nb-photo-gallery-embed__description {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .nb-photo-gallery-embed__description ::ng-deep p {
      margin: 0;
    }
    .nb-photo-gallery-embed__date {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      white-space: nowrap;
    }
    .nb-photo-gallery-embed__date-label {
      color: rgba(0, 0, 0, 0.54);
      font-size: 12px;
    }
    .cdk-drag-preview {
      box-shadow: 0 4px 12px rgba(0, 0, 0, 0.3);
    }
    .cdk-drag-placeholder {
      opacity: 0.3;
    }
    .cdk-drop-list-dragging .nb-photo-gallery-embed__row:not(.cdk-drag-placeholder) {
      transition: transform 200ms ease;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPhotoGalleryEmbed {
  private readonly api = inject(FilesApi);
  private readonly abs = inject(AbsService);
  private readonly doc = inject(DOCUMENT);
  private readonly confirmations = inject(Confirmations);
  private readonly descriptions = inject(PhotoDescriptions);

  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  /** The post's own folder; the photos are those of `nb-src`. */
  readonly path = input<string | null | undefined>(undefined, { alias: 'nb-path' });
  readonly edit = input(false, { alias: 'nb-edit', transform: flag });
  readonly newPhoto = input<StoredFile | GalleryPhoto | null | undefined>(undefined, {
    alias: 'nb-new-photo',
  });
  readonly orderByDate = input(false, { alias: 'order-by-date', transform: flag });
  readonly saveCurrentOrder = input(false, { alias: 'save-current-order', transform: flag });
  readonly disableExtraOptions = input(false, { alias: 'disable-extra-options', transform: flag });

  readonly descriptionChanged = output<PhotoDescriptionChange>();

  /** The photos in the order shown. */
  readonly files = signal<GalleryPhoto[]>([]);
  protected readonly dragDelay = PHOTO_DRAG_DELAY;
  private readonly menuFile = signal<GalleryPhoto | null>(null);
  protected readonly menu = computed(() => {
    const file = this.menuFile();
    return file ? this.menuOf(file) : [];
  });

  constructor() {
    effect(() => void this.load(this.src()));
    effect(() => {
      const photo = this.newPhoto();
      if (photo) untracked(() => this.add(photoOf(photo)));
    });
    effect(() => {
      if (this.orderByDate()) untracked(() => this.sortByDate());
    });
  }

  pictureAddress(internalUrl: string): string {
    const path = internalUrl.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return `${this.abs.getFilesUrl()}${path}`;
  }

  protected shownDate(file: GalleryPhoto): string {
    return dateText(file.date, 'dd-MM-yyyy HH:mm');
  }

  /** Runs when a row's menu opens: its entries are that row's. */
  openMenu(file: GalleryPhoto): void {
    this.menuFile.set(file);
  }

  menuOf(file: GalleryPhoto): RowMenuEntry[] {
    const entries: RowMenuEntry[] = [
      { text: 'Eliminar', icon: 'delete', click: () => this.deleteFile(file), show: this.edit() },
      {
        text: 'Descargar',
        icon: 'download',
        click: () => this.downloadFile(file.internal_url, file.realName || file.name),
      },
      { text: 'Abrir', icon: 'open_in_new', click: () => this.openFileNewtab(file.src) },
      { text: 'Descripción', icon: 'edit_note', click: () => this.editDescription(file) },
    ];
    return entries.filter((entry) => entry.show !== false);
  }

  protected dropped(event: CdkDragDrop<unknown>): void {
    if (event.previousIndex === event.currentIndex) return;
    const files = [...this.files()];
    moveItemInArray(files, event.previousIndex, event.currentIndex);
    this.files.set(files);
    void this.orderFiles();
  }

  /** Stores the order shown as the folder's; the stored order is shown again if that fails. */
  async orderFiles(): Promise<void> {
    const folder = this.src();
    if (!folder) return;
    try {
      await this.api.order(
        folder,
        this.files().map((file) => file.name),
      );
    } catch {
      await this.load(folder);
    }
  }

  async deleteFile(file: GalleryPhoto): Promise<void> {
    if (!this.edit() || !(await this.confirmations.ask())) return;
    try {
      await this.api.remove({ path: file.internal_url });
    } catch {
      return this.load(this.src());
    }
    this.files.update((files) => files.filter((one) => one.internal_url !== file.internal_url));
  }

  downloadFile(internalUrl: string, name: string): void {
    downloadFrom(this.doc, this.api.downloadAddress({ src: this.pictureAddress(internalUrl) }), name);
  }

  /** Opens a stored photo in a tab of its own; false, opening nothing, for any other address. */
  openFileNewtab(src: string): boolean {
    const address = storedFileAddress(src, this.abs.getFilesUrl());
    if (!address) return false;
    this.doc.defaultView?.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }

  async editDescription(file: GalleryPhoto): Promise<void> {
    const description = await this.descriptions.write(file.description ?? '');
    if (description === null || description === (file.description ?? '')) return;
    const changed = { ...file, description };
    this.files.update((files) => files.map((one) => (one === file ? changed : one)));
    this.descriptionChanged.emit({ file: changed, description });
  }

  private add(photo: GalleryPhoto): void {
    if (this.files().some((one) => one.internal_url === photo.internal_url)) return;
    this.files.update((files) => [...files, photo]);
    if (this.orderByDate()) this.sortByDate();
  }

  private sortByDate(): void {
    const sorted = byDate(this.files());
    if (sorted.every((photo, i) => photo === this.files()[i])) return;
    this.files.set(sorted);
    if (this.saveCurrentOrder()) void this.orderFiles();
  }

  private async load(folder: string | null | undefined): Promise<void> {
    this.files.set([]);
    if (!folder) return;
    let listing;
    try {
      listing = await this.api.list(folder);
    } catch {
      return; // an unreadable folder shows no photos
    }
    if (this.src() !== folder) return;
    this.files.set(listing.files.filter((file) => PICTURE_EXTENSIONS.has(file.extension)).map(photoOf));
    if (this.orderByDate()) this.sortByDate();
  }
}
