/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-folder-manager`: a folder with its sub-folders, listed by `nb-files-embed`, with a header of
 * actions (view switch, new sub-folder, upload) and a breadcrumb of the folders opened from the root.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { StoredFile, StoredFolder } from '@nubera/common/schemas/files';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { fileFailureText } from '../files/file-kinds';
import { FilesApi, folderPath } from '../files/files-api';
import { embedView, type EmbedView } from '../nbfilesembed/embed-views';
import { NbFilesEmbed } from '../nbfilesembed/nb-files-embed';
import { FilesUpload } from '../nbfilesupload/files-upload';
import { NbScreenMessage } from '../nbscreenmessage/screen-messages';
import { sizeInBytes } from './file-slot';
import { FolderNames } from './folder-name-dialog';

/** An opened folder; the root has no name. */
export interface OpenedFolder {
  name: string;
  /**
   * Identity of the entry: the breadcrumb tracks by it and `goFolder` finds the folder by it,
   * since folders at different depths may share a name.
   */
  path: string;
}

/**
 * `historyFolder` is the centre of the state: its last entry is the folder listed and its length
 * decides whether the breadcrumb shows. Opening a folder in the list appends an entry, and the
 * breadcrumb cuts the history back. Uploads and new sub-folders change the server's content rather
 * than this state, so they raise `reloads` to make the list read the folder again.
 */
@Component({
  selector: 'nb-folder-manager',
  imports: [MatIconButton, NbFilesEmbed, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    @if (headerShown()) {
      <header class="nb-manager-header nb-folder-manager__header">
        <span class="nb-manager-header__title" [innerHTML]="headerTitle() | unsafe"></span>
        @if (!disableToggleView()) {
          <button
            mat-icon-button
            type="button"
            class="nb-folder-manager__toggle"
            [attr.aria-label]="
              (view() === 'table' ? 'Ver miniaturas' : 'Ver tabla') | translateDynamic: lang()
            "
            (click)="toggleView()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{
              view() === 'table' ? 'grid_view' : 'view_list'
            }}</span>
          </button>
        }
        @for (action of headerActions(); track action.css) {
          <button
            mat-icon-button
            type="button"
            [class]="'nb-folder-manager__' + action.css"
            [attr.aria-label]="action.label | translateDynamic: lang()"
            (click)="action.run()"
          >
            <span class="material-symbols-outlined" aria-hidden="true">{{ action.icon }}</span>
          </button>
        }
      </header>
    }
    @if (failure(); as failed) {
      <nb-screen-message [text]="failed | translateDynamic: lang()" icon="error" />
    }
    <div class="nb-folder-manager__body">
      @if (historyFolder().length > 1) {
        <nav class="nb-folder-manager__breadcrumb" [attr.aria-label]="'Ruta' | translateDynamic: lang()">
          @for (entry of historyFolder(); track entry.path; let first = $first) {
            @if (first) {
              <button
                mat-icon-button
                type="button"
                class="nb-folder-manager__home"
                [attr.aria-label]="'Inicio' | translateDynamic: lang()"
                (click)="goHome()"
              >
                <span class="material-symbols-outlined" aria-hidden="true">home</span>
              </button>
            } @else {
              <span class="material-symbols-outlined nb-folder-manager__arrow" aria-hidden="true"
                >chevron_right</span
              >
              <button type="button" class="nb-folder-manager__crumb" (click)="goFolder(entry)">
                {{ entry.name }}
              </button>
            }
          }
        </nav>
      }
      <nb-files-embed
        [nb-src]="currentFolder()"
        [nb-view-type]="view()"
        [nb-edit]="canEdit()"
        [show-folders]="canSubfolder()"
        [downloadable-extensions-blocked]="blocked()"
        [lang]="lang()"
        [nb-reload-embed]="reloads()"
        [nb-under-breadcrumb]="historyFolder().length > 1"
        (access-folder)="accessFolder($event)"
      />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .nb-folder-manager__body {
      position: relative;
    }
    .nb-folder-manager__breadcrumb {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 48px;
      display: flex;
      align-items: center;
      gap: 2px;
      padding: 0 8px;
      overflow-x: auto;
      white-space: nowrap;
    }
    .nb-folder-manager__arrow {
      color: #9e9e9e;
    }
    .nb-folder-manager__crumb {
      border: none;
      background: none;
      font: inherit;
      padding: 4px 6px;
      cursor: pointer;
      color: var(--current-theme-color);
    }
  `,
  styleUrls: ['./manager-header.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFolderManager {
  private readonly api = inject(FilesApi);
  private readonly uploads = inject(FilesUpload);
  private readonly names = inject(FolderNames);

  readonly folderPath = input<string | null | undefined>(undefined, { alias: 'folder-path' });
  readonly headerTitle = input<string | null | undefined>('', { alias: 'header-title' });
  readonly canEdit = input(false, { alias: 'can-edit', transform: booleanAttribute });
  readonly canSubfolder = input(false, { alias: 'can-subfolder', transform: booleanAttribute });
  readonly viewType = input<unknown>('table', { alias: 'view-type' });
  readonly disableToggleView = input(false, { alias: 'disable-toggle-view', transform: booleanAttribute });
  readonly blocked = input<readonly string[] | null | undefined>([], {
    alias: 'downloadable-extensions-blocked',
  });
  /**
   * The folder is a SCORM package: an upload takes one ZIP, which `scorm-unpack` unpacks in place of
   * the package, and a button asks the host for the package's preview (`scorm-preview`).
   */
  readonly isScorm = input(false, { alias: 'is-scorm', transform: booleanAttribute });
  /**
   * Must return a promise, as `upload` chains a `catch` on the result. When it is null, a stored
   * ZIP is simply left in the folder and the list reloaded.
   */
  readonly scormUnpack = input<((file: StoredFile) => Promise<unknown>) | null>(null, {
    alias: 'scorm-unpack',
  });
  readonly scormPreview = output<void>({ alias: 'scorm-preview' });
  /**
   * Number or text, turned into bytes by `sizeInBytes` before it reaches the upload panel.
   */
  readonly maxSize = input<string | number | null | undefined>(undefined, { alias: 'max-size' });
  readonly lang = input<string | null | undefined>(undefined);

  /** The folders opened from the root, the root first. */
  readonly historyFolder = linkedSignal<OpenedFolder[]>(() => [
    { name: '', path: folderPath(this.folderPath() ?? '') },
  ]);
  /**
   * The `!` relies on the history keeping at least its root: it starts with one entry,
   * `accessFolder` only appends, and `goHome` and `goFolder` keep the first entry.
   */
  readonly currentFolder = computed(() => this.historyFolder().at(-1)!.path);
  /** The view shown: the host's, or the other one of the switch. */
  protected readonly view = linkedSignal<EmbedView>(() => embedView(this.viewType()));
  /** The header belongs to the table view of the host (not to its files-only cards). */
  protected readonly headerShown = computed(() => embedView(this.viewType()) === 'table');
  /** The header's buttons after the view switch: new sub-folder, the package's preview, upload. */
  protected readonly headerActions = computed(() =>
    [
      {
        css: 'new-folder',
        label: 'Nueva carpeta',
        icon: 'create_new_folder',
        shown: this.canSubfolder() && this.canEdit(),
        run: () => void this.createSubfolder(),
      },
      {
        css: 'preview',
        label: 'Vista previa',
        icon: 'play_circle',
        shown: this.isScorm(),
        run: () => this.scormPreview.emit(),
      },
      {
        css: 'upload',
        label: 'Subir archivos',
        icon: 'upload',
        shown: this.canEdit(),
        run: () => void this.upload(),
      },
    ].filter((action) => action.shown),
  );
  /**
   * A counter rather than a flag, because a signal set to an equal value notifies nobody: going
   * from 0 to 1 to 2 gives the list a new value for each reload.
   */
  protected readonly reloads = signal(0);
  /**
   * Text shown above the list, translated by the template; null hides the message.
   */
  protected readonly failure = signal<string | null>(null);

  /**
   * Changes only the local view, which lasts until the host sets another `view-type`. The header
   * looks at the host's value instead, so switching to thumbnails does not hide the button that
   * switches back.
   */
  toggleView(): void {
    this.view.update((view) => (view === 'table' ? 'thumbnails' : 'table'));
  }

  /**
   * Goes one level down. With the root and "A" open, entering "B" gives root, A, B, and
   * `currentFolder` becomes B's path. A new array is built because signals compare by reference,
   * so pushing into the old one would not be noticed.
   */
  accessFolder(folder: StoredFolder): void {
    this.historyFolder.update((history) => [
      ...history,
      { name: folder.name, path: folderPath(folder.path) },
    ]);
  }

  /**
   * Keeps only the root entry, which also hides the breadcrumb.
   */
  goHome(): void {
    this.historyFolder.update((history) => history.slice(0, 1));
  }

  /**
   * Goes back to a folder of the breadcrumb and drops those below it. With root, A, B, C open,
   * clicking A finds index 1 and `slice(0, 2)` leaves root, A.
   */
  goFolder(folder: OpenedFolder): void {
    this.historyFolder.update((history) => {
      const at = history.findIndex((entry) => entry.path === folder.path);
      // An unknown folder leaves the history alone; without this test, -1 would give `slice(0,
      // 0)`, an empty history, and `currentFolder` would fail.
      return at < 0 ? history : history.slice(0, at + 1);
    });
  }

  /** Files, each at most `max-size`, into the current folder; the list shows them once stored. */
  async upload(): Promise<void> {
    if (!this.canEdit()) return;
    // Read once before the wait, so the steps after the upload follow the same mode the files were
    // asked for in, even if the input changes meanwhile.
    const scorm = this.isScorm();
    // No `files` are given, so the panel lets the person choose them. The ZIP filter is added only
    // for a package; otherwise the option is absent and every kind is offered.
    const stored = await this.uploads.openFilesUpload({
      // A package goes in whole, at its root.
      folder: scorm ? this.historyFolder()[0]!.path : this.currentFolder(),
      multipleFiles: !scorm,
      ...(scorm ? { acceptFiles: '.zip,application/zip' } : {}),
      maxBytes: sizeInBytes(this.maxSize()),
    });
    // Nothing was stored, so there is nothing to unpack or to list again.
    if (!stored.length) return;
    const unpack = this.scormUnpack();
    if (scorm && unpack) {
      this.failure.set(null);
      // Back to the root before unpacking, because the package's content is replaced and a
      // sub-folder open until now may no longer exist.
      this.goHome();
      // A package upload allows a single file, so the first entry is the ZIP. A rejected promise
      // becomes the message on screen and does not stop the method: the list is still reloaded
      // below, as the upload itself has changed the folder.
      await unpack(stored[0]!).catch((err: unknown) => this.failure.set(fileFailureText(err)));
    }
    this.reloads.update((n) => n + 1);
  }

  async createSubfolder(): Promise<void> {
    // The same conditions that show the header button, repeated because the method is public and
    // can be called without it.
    if (!this.canEdit() || !this.canSubfolder()) return;
    const name = await this.names.ask();
    // No name given, so no folder is made and an earlier message stays as it was.
    if (!name) return;
    this.failure.set(null);
    try {
      // The folder is read after the dialog has closed, so the new one is created inside whichever
      // folder is open at that moment.
      await this.api.makeFolder(this.currentFolder(), name);
    } catch (err) {
      // A failed creation shows its message and skips the reload, since the list has nothing new
      // to show.
      this.failure.set(fileFailureText(err));
      return;
    }
    this.reloads.update((n) => n + 1);
  }
}
