/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-files-embed`: what one folder of the file service holds, in one of four views (table,
 * files only, sortable thumbnails, grid of cards), with the gallery viewer, downloads and, where
 * the host and the server allow editing, deletes and unpacking.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { MatIconButton } from '@angular/material/button';
import { MatMenuTrigger } from '@angular/material/menu';
import type { StoredFile, StoredFolder } from '@nubera/common/schemas/files';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import {
  DAY_FIRST,
  downloadFrom,
  FILE_TEXTS,
  fileDate,
  fileFailureText,
  fileIcon,
  fileKind,
  MONTH_FIRST,
} from '../files/file-kinds';
import { FilesApi } from '../files/files-api';
import { FilesViewer } from '../nbfilesviewer/files-viewer';
import { NbFileViewer } from '../nbfilesviewer/nb-file-viewer';
import { NbScreenMessage } from '../nbscreenmessage/screen-messages';
import type { RowMenuEntry } from '../nblistscreen/list-model';
import { NbRowMenu } from '../nblistscreen/nb-row-menu';
import { editAllowed, embedView, isDownloadable, rowMenu, type RowAction } from './embed-views';

/**
 * One answer of the file service for one folder. `canEdit` is the server's half of the editing
 * rule; the host's half comes from the `edit` input.
 */
interface Listing {
  folders: StoredFolder[];
  files: StoredFile[];
  canEdit: boolean;
}

/**
 * Stands for an empty folder path and for a listing that failed. With `canEdit` false, editing
 * stays off until an answer arrives. It is one shared object, so changes to the listing must build
 * a new object and never alter this one.
 */
const NOTHING: Listing = { folders: [], files: [], canEdit: false };

import { NbIcon } from '../nbiconbuttons/nb-icon';
import { NbOpens } from '../nbopens/nb-opens';

@Component({
  selector: 'nb-files-embed',
  imports: [
    NbIcon,
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatIconButton,
    MatMenuTrigger,
    NbFileViewer,
    NbOpens,
    NbRowMenu,
    NbScreenMessage,
    NgTemplateOutlet,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './nb-files-embed.html',
  styleUrl: './nb-files-embed.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFilesEmbed {
  private readonly api = inject(FilesApi);
  private readonly viewer = inject(FilesViewer);
  private readonly confirmations = inject(Confirmations);
  private readonly document = inject(DOCUMENT);

  readonly src = input<string | null | undefined>(undefined, { alias: 'nb-src' });
  readonly viewType = input<unknown>('table', { alias: 'nb-view-type' });
  readonly edit = input<unknown>(false, { alias: 'nb-edit' });
  readonly reload = input<unknown>(undefined, { alias: 'nb-reload-embed' });
  readonly hideNoFilesMessage = input(false, {
    alias: 'nb-hide-no-files-message',
    transform: booleanAttribute,
  });
  readonly showFolders = input(false, { alias: 'show-folders', transform: booleanAttribute });
  readonly blocked = input<readonly string[] | null | undefined>([], {
    alias: 'downloadable-extensions-blocked',
  });
  readonly lang = input<string | null | undefined>(undefined);
  /** Set by the folder manager while its breadcrumb lies over the top of the list. */
  readonly underBreadcrumb = input(false, { alias: 'nb-under-breadcrumb', transform: booleanAttribute });

  /** A file was deleted from the folder. */
  readonly removeItem = output<StoredFile>({ alias: 'remove-item' });
  /** A listed sub-folder was opened (the embed lists it from now on). */
  readonly folderOpened = output<StoredFolder>({ alias: 'access-folder' });

  /** The folder listed: the host's, or a sub-folder opened since. */
  readonly folder = linkedSignal(() => this.src() ?? '');
  /**
   * The single source for `folders`, `files` and `editing`. It is replaced whole, so the three
   * always come from the same listing.
   */
  private readonly listing = signal<Listing>(NOTHING);
  /**
   * Number of the latest call to `list`, by which a late answer for an earlier folder is
   * recognised.
   */
  private listings = 0;

  readonly folders = computed(() => this.listing().folders);
  readonly files = computed(() => this.listing().files);
  protected readonly failure = signal<string | null>(null);
  protected readonly view = computed(() => embedView(this.viewType()));
  /** The host allows editing and the server lets the caller change the folder. */
  protected readonly editing = computed(() => editAllowed(this.edit()) && this.listing().canEdit);
  /**
   * Only these two views list sub-folders, whatever the host asks for with `show-folders`.
   */
  protected readonly foldersShown = computed(
    () => this.showFolders() && (this.view() === 'table' || this.view() === 'onlyFiles'),
  );
  /**
   * Sub-folders count only where they are shown: a folder with no files and two sub-folders has
   * items in the table but none among the thumbnails.
   */
  protected readonly hasItems = computed(
    () => this.files().length > 0 || (this.foldersShown() && this.folders().length > 0),
  );
  private readonly blockedList = computed(() => this.blocked() ?? []);

  protected readonly icon = (file: StoredFile) => fileIcon(file.extension);
  protected readonly isPicture = (file: StoredFile) => fileKind(file.extension) === 'picture';
  protected readonly shownName = (file: StoredFile) => file.realName || file.name;
  protected readonly listDate = (file: StoredFile) => fileDate(file.created, MONTH_FIRST);
  protected readonly gridDate = (file: StoredFile) => fileDate(file.created, DAY_FIRST);
  /**
   * `index` must be the file's position in `files()`, because downloading and viewing look the
   * file up by it, while deleting and unpacking use the file itself.
   */
  protected readonly menuOf = (file: StoredFile, index: number): RowMenuEntry[] =>
    rowMenu(file, this.view(), this.editing(), this.blockedList()).map(({ action, text }) => ({
      text,
      click: () => this.run(action, file, index),
    }));

  constructor() {
    // Lists again whenever the folder or the host's reload value changes. `list` runs untracked,
    // since signals read before its first await would otherwise become triggers of this effect
    // too.
    effect(() => {
      const folder = this.folder();
      // The value itself is not used; reading it is what lets the host have the same folder listed
      // again by passing a different value.
      this.reload();
      untracked(() => void this.list(folder));
    });
  }

  /**
   * Never rejects on a failed request: the failure ends as an empty, read-only listing. An empty
   * folder path sends no request but still takes a number, so an answer still under way for the
   * previous folder is dropped.
   */
  private async list(folder: string): Promise<void> {
    const call = ++this.listings;
    let listing = NOTHING;
    if (folder) {
      try {
        listing = await this.api.list(folder);
      } catch {
        listing = NOTHING;
      }
    }
    // If folder A is asked as call 1 and folder B as call 2, and A answers last, 1 no longer
    // equals 2 and A's listing is ignored.
    if (call === this.listings) this.listing.set(listing);
  }

  /** A failed change is shown; the folder is listed again so that the list shows what is stored. */
  private async change(run: () => Promise<void>): Promise<void> {
    // Clears the message of an earlier failure before the new attempt starts.
    this.failure.set(null);
    try {
      await run();
    } catch (err) {
      this.failure.set(fileFailureText(err));
      // Reads the folder at the time of the failure, so a sub-folder opened meanwhile is the one
      // listed. `list` leaves `failure` alone, which keeps the message on screen.
      await this.list(this.folder());
    }
  }

  accessFolder(folder: StoredFolder): void {
    // Setting the signal is enough to load the sub-folder, through the effect in the constructor.
    // The choice holds until the host changes `nb-src`, which resets it.
    this.folder.set(folder.path);
    this.folderOpened.emit(folder);
  }

  async deleteFolder(folder: StoredFolder): Promise<void> {
    // The order matters: without the right to edit, the user is not even asked.
    if (!this.editing() || !(await this.confirmations.ask(FILE_TEXTS.deleteFolder))) return;
    await this.change(async () => {
      await this.api.removeFolder(folder.path);
      // Runs only once the server has removed the folder; a rejection skips it and goes to the
      // handling in `change`.
      this.listing.update((l) => ({ ...l, folders: l.folders.filter((f) => f.path !== folder.path) }));
    });
  }

  showPhoto(index: number): void {
    const file = this.files()[index];
    if (!file) return;
    // Copies each file with its download permission, leaving the listed objects unchanged. No file
    // is filtered out, so `index` points at the same file in the viewer's list.
    const files = this.files().map((f) => ({ ...f, downloadable: isDownloadable(f, this.blockedList()) }));
    this.viewer.open({ files, _Index: index, title: this.shownName(file), folder: this.folder() });
  }

  async deleteFile(file: StoredFile): Promise<void> {
    if (!this.editing() || !(await this.confirmations.ask(FILE_TEXTS.deleteFile))) return;
    await this.change(async () => {
      await this.api.remove(file);
      this.listing.update((l) => ({ ...l, files: l.files.filter((f) => f.path !== file.path) }));
      // Comes after the removal, so the host hears of a file only when it is really gone from the
      // store and the list.
      this.removeItem.emit(file);
    });
  }

  /** Saves the file under the name it was uploaded with. */
  downloadFile(index: number): void {
    const file = this.files()[index];
    // The blocked extensions are checked here as well as in the row menu, so a call that does not
    // come from the menu keeps to them too.
    if (!file || !isDownloadable(file, this.blockedList())) return;
    downloadFrom(this.document, this.api.downloadAddress(file), this.shownName(file));
  }

  async unzip(file: StoredFile): Promise<void> {
    if (!this.editing()) return;
    await this.change(async () => {
      const listing = await this.api.unzip(file);
      // The answer to unpacking is itself a full listing, so no second request is needed.
      this.listing.set(listing);
    });
  }

  /** A thumbnail row dropped at a new place: the folder keeps the new order. */
  async dragEnd(event: Pick<CdkDragDrop<unknown>, 'previousIndex' | 'currentIndex'>): Promise<void> {
    if (event.previousIndex === event.currentIndex) return;
    // `moveItemInArray` works in place, so it gets a copy, and the signal receives a new array.
    // Moving index 0 to 2 turns a, b, c into b, c, a.
    const files = [...this.files()];
    moveItemInArray(files, event.previousIndex, event.currentIndex);
    // The new order shows at once, before the server answers; if saving fails, `change` lists the
    // folder again and the stored order returns.
    this.listing.update((l) => ({ ...l, files }));
    await this.change(() =>
      this.api.order(
        this.folder(),
        files.map((f) => f.name),
      ),
    );
  }

  /**
   * Deleting and unpacking are not awaited because `change` already turns their failures into a
   * message. Any action other than the three named opens the viewer.
   */
  private run(action: RowAction, file: StoredFile, index: number): void {
    if (action === 'delete') void this.deleteFile(file);
    else if (action === 'download') this.downloadFile(index);
    else if (action === 'unzip') void this.unzip(file);
    else this.showPhoto(index);
  }
}
