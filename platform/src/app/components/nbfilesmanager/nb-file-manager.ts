/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-file-manager`: one file slot of a record (an image, a document, a sound). It previews the
 * slot's file and offers, by the slot's rules, upload (chosen or dropped, of the kinds the slot
 * takes, stored under the record's name), download, delete and full screen.
 */
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import type { StoredFile } from '@nubera/common/schemas/files';
import { DropZone } from './drop-zone';
import { AbsService } from '../../core/abs-service';
import { ApiClient } from '../../core/api-client';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { Confirmations } from '../dvconfirm/confirm-dialog';
import { downloadFrom, FILE_TEXTS, fileFailureText } from '../files/file-kinds';
import { FilesApi, folderPath } from '../files/files-api';
import { FilesUpload } from '../nbfilesupload/files-upload';
import { NbFileViewer } from '../nbfilesviewer/nb-file-viewer';
import { NbScreenMessage, SCREEN_TEXTS } from '../nbscreenmessage/screen-messages';
import {
  acceptOf,
  acceptsFile,
  slotButtons,
  slotFolderMissing,
  type KindList,
  type SlotButton,
} from './file-slot';

/**
 * Icon and Spanish label for each `SlotButton`. The `Record` type makes a new button kind fail to
 * compile until it has an entry here, and the label doubles as the key given to the `translate`
 * pipe.
 */
const BUTTONS: Record<SlotButton, { icon: string; text: string }> = {
  upload: { icon: 'upload', text: 'Subir archivo' },
  download: { icon: 'download', text: 'Descargar' },
  delete: { icon: 'delete', text: 'Eliminar' },
  fullscreen: { icon: 'fullscreen', text: 'Pantalla completa' },
  leaveFullscreen: { icon: 'fullscreen_exit', text: 'Salir de pantalla completa' },
};

import { NbIcon } from '../nbiconbuttons/nb-icon';

/**
 * Local signals start from the host's inputs and then follow what happens in the slot. A chosen or
 * dropped file goes through `store`, which checks the rules, hands the file to the frame's upload
 * panel and records the stored name in `current`; `deleteFile` empties `current` again. The
 * preview address, the header buttons and the choice between viewer and drop area are computed
 * from that state, so changing `current` is enough to redraw the slot.
 */
@Component({
  selector: 'nb-file-manager',
  imports: [NbIcon, MatIconButton, NbFileViewer, NbScreenMessage, UnsafePipe, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-manager-header nb-file-manager__header">
      <span class="nb-manager-header__title" [innerHTML]="headerTitle() | unsafe"></span>
      @for (button of buttons(); track button) {
        <button
          mat-icon-button
          type="button"
          [class]="'nb-file-manager__' + button"
          [attr.aria-label]="BUTTONS[button].text | translate"
          (click)="press(button)"
        >
          <span class="material-symbols-outlined" aria-hidden="true">{{ BUTTONS[button].icon }}</span>
        </button>
      }
    </header>
    <input
      #chooser
      class="nb-file-manager__chooser"
      type="file"
      [accept]="accept()"
      (change)="chosen($event)"
    />
    @if (failure(); as failed) {
      <nb-screen-message [text]="failed" icon="error" />
    }
    <div class="nb-file-manager__body">
      @if (disabled()) {
        <p class="nb-file-manager__disabled">
          {{ 'Se necesita guardar el elemento para poder subir archivos' | translate }}
        </p>
      } @else if (src(); as address) {
        <nb-file-viewer [src]="address" [downloadable]="fileDownloadable()" />
      } @else {
        <div
          class="nb-file-manager__drop"
          [class.nb-file-manager__drop--over]="drop.dragOver()"
          (dragover)="drop.over($event)"
          (dragleave)="drop.leave($event)"
          (drop)="drop.dropped($event)"
        >
          @if (canReplace() !== false) {
            <button
              mat-icon-button
              nb-icon="cloud_upload"
              aria-label="Subir archivo"
              nb-no-tooltip
              class="nb-file-manager__big-upload"
              (click)="upload()"
            ></button>
          }
          <p>{{ 'Arrastrar y soltar para subir el archivo' | translate }}</p>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 240px;
      border: 1px solid #e0e0e0;
      border-radius: 4px;
      overflow: hidden;
      background: #fff;
    }
    :host(.nb-file-manager--fullscreen) {
      position: fixed;
      inset: 0;
      z-index: 1000;
      border: none;
      border-radius: 0;
    }
    .nb-file-manager__chooser {
      display: none;
    }
    .nb-file-manager__body {
      flex: 1;
      display: flex;
      min-height: 0;
    }
    .nb-file-manager__body > * {
      flex: 1;
    }
    .nb-file-manager__disabled {
      margin: auto;
      padding: 16px;
      text-align: center;
      color: #757575;
    }
    .nb-file-manager__drop {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      margin: 12px;
      padding: 16px;
      text-align: center;
      border: 2px dashed #bdbdbd;
      border-radius: 4px;
      color: #757575;
    }
    .nb-file-manager__drop--over {
      border-color: var(--current-theme-color);
      background: rgba(0, 0, 0, 0.04);
    }
    .nb-file-manager__big-upload {
      width: 96px;
      height: 96px;
    }
    .nb-file-manager__big-upload .material-symbols-outlined {
      font-size: 64px;
      color: var(--current-theme-color);
    }
  `,
  host: { '[class.nb-file-manager--fullscreen]': 'fullscreen()' },
  styleUrls: ['./manager-header.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbFileManager {
  private readonly abs = inject(AbsService);
  private readonly api = inject(FilesApi);
  private readonly client = inject(ApiClient);
  private readonly uploads = inject(FilesUpload);
  private readonly confirmations = inject(Confirmations);
  private readonly document = inject(DOCUMENT);
  /**
   * Templates reach only members of the class, hence this copy of the module constant.
   */
  protected readonly BUTTONS = BUTTONS;

  readonly folderPath = input<string | null | undefined>(undefined, { alias: 'folder-path' });
  /**
   * Stored name in the folder, used to build addresses; `real-name` is the readable one offered on
   * download.
   */
  readonly fileName = input<string | null | undefined>(undefined, { alias: 'file-name' });
  readonly saveFileName = input<string | null | undefined>(undefined, { alias: 'save-file-name' });
  readonly realName = input<string | null | undefined>(undefined, { alias: 'real-name' });
  readonly headerTitle = input<string | null | undefined>('', { alias: 'header-title' });
  /**
   * `booleanAttribute` lets the bare attribute count as true and the text "false" as false.
   */
  readonly fileDownloadable = input(false, { alias: 'file-downloadable', transform: booleanAttribute });
  /**
   * Typed `unknown` because only the exact value `false` forbids uploading here: undefined, null
   * or the text "false" leave it allowed. `can-delete-file` is compared the same way in
   * `deleteFile`.
   */
  readonly canReplace = input<unknown>(true, { alias: 'can-replace-file' });
  readonly canDelete = input<unknown>(true, { alias: 'can-delete-file' });
  readonly available = input<KindList>(undefined, { alias: 'available-extension' });
  readonly refused = input<KindList>(undefined, { alias: 'no-available-extension' });
  readonly extensions = input<KindList>(undefined, { alias: 'file-extension' });
  readonly isDisabled = input(false, { alias: 'is-disabled', transform: booleanAttribute });
  /**
   * A record's slot route of the API ("rewards/7/files/image"): uploads go there (POST) and the
   * deletion too (DELETE), the server deriving folder and name from the record.
   */
  readonly fileRoute = input<string | null | undefined>(undefined, { alias: 'file-route' });

  /** A file was stored in the slot. */
  readonly fileUploaded = output<StoredFile>({ alias: 'file-uploaded' });
  /** The slot's file (this stored name) was deleted. */
  readonly fileDeleted = output<string>({ alias: 'file-deleted' });

  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');
  /** The stored name now in the slot: the record's until a file is uploaded or deleted. */
  readonly current = linkedSignal(() => this.fileName() ?? '');
  /**
   * Readable name of the current file, kept beside `current` and changed together with it after an
   * upload or a deletion. Each of the two falls back to its own input when the host changes that
   * input.
   */
  private readonly uploadedName = linkedSignal(() => this.realName() ?? '');
  readonly fullscreen = signal(false);
  /**
   * Dropped files skip the chooser and go straight to `store`. Only the first one is taken, as the
   * slot holds a single file.
   */
  protected readonly drop = new DropZone((files) => void this.store(files[0]!));
  protected readonly failure = signal<string | null>(null);

  /**
   * Shared by the preview address, the upload and the deletion, so all three work on the same form
   * of the path.
   */
  private readonly folder = computed(() => folderPath(this.folderPath() ?? ''));
  /**
   * While this is true the template shows the "save first" text in place of the viewer and the
   * drop area, and both `upload` and `store` refuse to act.
   */
  protected readonly disabled = computed(() => this.isDisabled() || slotFolderMissing(this.folderPath()));
  /**
   * Empty when the slot has no file, which sends the template to its drop area. The name is
   * encoded because characters such as `#` or `?` would otherwise end the path: "plan #2.png"
   * becomes "plan%20%232.png".
   */
  protected readonly src = computed(() =>
    this.current() ? `${this.abs.getFilesUrl()}${this.folder()}${encodeURIComponent(this.current())}` : '',
  );
  /**
   * One object for both users of the rules, so the kinds offered by the chooser (`acceptOf`) and
   * the check on the file itself (`acceptsFile`) come from the same three inputs.
   */
  private readonly filters = computed(() => ({
    available: this.available(),
    refused: this.refused(),
    extensions: this.extensions(),
  }));
  protected readonly accept = computed(() => acceptOf(this.filters()));
  /**
   * Recomputed whenever the file, the full screen state or a permission changes. The template
   * tracks the entries by their own value, so a kind should appear at most once in the list.
   */
  readonly buttons = computed(() =>
    slotButtons({
      hasFile: this.current() !== '',
      fullscreen: this.fullscreen(),
      disabled: this.disabled(),
      downloadable: this.fileDownloadable(),
      canReplace: this.canReplace(),
      canDelete: this.canDelete(),
    }),
  );

  /**
   * Single entry point of the header's buttons. The last branch stands for `leaveFullscreen`, so a
   * new `SlotButton` needs its own branch before it or it would close the full screen.
   */
  protected press(button: SlotButton): void {
    if (button === 'upload') this.upload();
    else if (button === 'download') this.downloadFile();
    else if (button === 'delete') void this.deleteFile();
    else if (button === 'fullscreen') this.openFullscreen();
    else this.closeFullscreen();
  }

  /** Opens the chooser for one file. */
  upload(): void {
    if (this.disabled()) return;
    // The file input is hidden by CSS; clicking it from code opens the browser's chooser, and the
    // choice comes back through `chosen`.
    this.chooser().nativeElement.click();
  }

  protected chosen(event: Event): void {
    const input = event.target as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared after the file has been read from the list, since clearing empties the list too.
    // Without it, choosing the same file again, for instance after a deletion, would raise no
    // `change` event.
    input.value = '';
    if (file) void this.store(file);
  }

  /** Stores one chosen or dropped file, when the slot is empty and takes its kind. */
  async store(file: File): Promise<void> {
    // Repeated here because a drop arrives without passing through `upload`. A filled slot takes
    // nothing: its file has to be deleted before another one is stored.
    if (this.disabled() || this.current() || this.canReplace() === false) return;
    // The chooser's `accept` is only a hint that people can switch off, and it does not apply to
    // drops, so the kind is checked on the file itself.
    if (!acceptsFile(file, this.filters())) {
      this.failure.set(SCREEN_TEXTS.fileType);
      return;
    }
    this.failure.set(null);
    // The file is already chosen, so the panel sends it without opening its own chooser. The `||
    // undefined` turns empty texts into absent options. With a `file-route` the file goes to that
    // route rather than to the folder.
    const [stored] = await this.uploads.openFilesUpload({
      folder: this.folder(),
      files: [file],
      multipleFiles: false,
      acceptFiles: this.accept() || undefined,
      saveFileName: this.saveFileName() || undefined,
      route: this.fileRoute() || undefined,
    });
    // An empty result means the upload was refused or cancelled; the slot stays as it was and the
    // host is told nothing.
    if (!stored) return;
    // The name comes from the server's answer, not from the local file, because the file may be
    // stored under another name.
    this.current.set(stored.name);
    this.uploadedName.set(stored.realName);
    this.fileUploaded.emit(stored);
  }

  downloadFile(): void {
    const name = this.current();
    if (!name || !this.fileDownloadable()) return;
    // Falls back to the stored name when no readable one is known.
    downloadFrom(this.document, this.api.downloadAddress({ src: this.src() }), this.uploadedName() || name);
  }

  async deleteFile(): Promise<void> {
    const name = this.current();
    // The order matters: with no file or no permission the question is never shown, and nothing is
    // deleted until the person accepts.
    if (!name || this.canDelete() === false || !(await this.confirmations.ask(FILE_TEXTS.deleteFile))) return;
    this.failure.set(null);
    try {
      // A record's route identifies the file by itself; without one, the file is named by its
      // folder and stored name.
      const route = this.fileRoute();
      if (route) await this.client.delete(route);
      else await this.api.remove({ path: `${this.folder()}${name}` });
    } catch (err) {
      // On failure the file stays in the slot with its preview, and no event is sent.
      this.failure.set(fileFailureText(err));
      return;
    }
    this.current.set('');
    this.uploadedName.set('');
    // Leaves full screen as well, so the emptied slot does not go on covering the page.
    this.fullscreen.set(false);
    // Sends the name captured at the start, since `current` is already empty by now.
    this.fileDeleted.emit(name);
  }

  openFullscreen(): void {
    // Only sets a class on the host element, which then covers the window by fixed position; the
    // browser's own full screen mode is not involved.
    this.fullscreen.set(true);
  }

  closeFullscreen(): void {
    this.fullscreen.set(false);
  }
}
