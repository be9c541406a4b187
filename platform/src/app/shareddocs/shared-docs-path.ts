/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * `nb-shared-docs-path`: one shared folder with its title, marks, description and path, its menu
 * by the caller's rights, its subfolders and a page of its files (by the list contract), uploads by
 * picking or dropping files, the clipboard, and the folder's and a file's properties panels; a
 * drive folder lists, makes and uploads its documents on the cloud drive (`nb-shared-drive-files`).
 */
import { CenterDatePipe } from '../core/date-text';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import {
  FILE_ICON_SYMBOL,
  editsFile,
  fileTypeIcon,
  makerOf,
  SHARED_VIDEO_TYPE,
  showsDescription,
  showsDropZone,
  touchesItemOf,
  type ClipboardMode,
} from '@nubera/common/shared-docs';
import { listName } from '@nubera/common/people';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import { FilesUpload } from '../components/nbfilesupload/files-upload';
import { FilesViewer } from '../components/nbfilesviewer/files-viewer';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import { NbScreenMessage, failureText, translator } from '../components/nbscreenmessage/screen-messages';
import { AbsService } from '../core/abs-service';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { SharedDocsClipboard } from './clipboard';
import { NbSharedDriveFiles } from './drive-files';
import { SubfolderDialogs } from './subfolder-dialog';
import { SharedDocsApi, type SharedFile, type SharedFolder, type Subfolder } from './shareddocs-api';
import { CLIPBOARD_PANEL, FILE_PANEL, FOLDER_PANEL } from './templates';

export const FOLDER_PANEL_ID = 'folderPropertiesSidenav';
export const FILE_PANEL_ID = 'filePropertiesSidenav';
export const CLIPBOARD_PANEL_ID = 'copyFilesSidenav';

@Component({
  selector: 'nb-shared-docs-path',
  imports: [
    CenterDatePipe,
    MatButton,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatDivider,
    NbListScreen,
    NbCell,
    NbRightSidenav,
    NbScreenMessage,
    NbSharedDriveFiles,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (folder(); as f) {
      <div class="nb-docs-path">
        <header class="nb-docs-path__head">
          <h2 class="nb-docs-path__title" [innerHTML]="f.name"></h2>
          @if (f.userCanViewMenu) {
            <button
              mat-icon-button
              type="button"
              [matMenuTriggerFor]="folderMenu"
              [attr.aria-label]="'Opciones' | translate"
            >
              <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
            </button>
          }
        </header>
        <div class="nb-docs-path__marks">
          @if (f.isPublicFolder) {
            <span>{{ 'Carpeta pública' | translate }}</span>
          }
          @if (f.permanent) {
            <span>{{ 'Carpeta fija' | translate }}</span>
          }
          @if (f.collaborative) {
            <span>{{ 'Carpeta Drive' | translate }}</span>
          }
        </div>
        @if (showsDescription(f.description)) {
          <div class="nb-docs-path__description" [innerHTML]="f.description"></div>
        }
        @if (f.parentId !== null) {
          <nav class="nb-docs-path__path" [attr.aria-label]="'Ruta' | translate">
            @for (p of f.path; track p.id; let last = $last) {
              <button mat-button type="button" (click)="viewFolderList(p.id)" [innerHTML]="p.name"></button>
              @if (!last) {
                <span class="material-symbols-outlined" aria-hidden="true">chevron_right</span>
              }
            }
          </nav>
        }
        <nb-screen-message [text]="failure()" />
        <mat-menu #folderMenu="matMenu">
          @if (f.userCanManageFolder) {
            <button mat-menu-item type="button" (click)="updateSubFolder(null)">
              <span class="material-symbols-outlined" aria-hidden="true">create_new_folder</span>
              {{ 'Añadir subcarpeta' | translate }}
            </button>
          }
          @if (f.collaborative) {
            @for (kind of driveFiles()?.listing()?.collaborativeFileTypes ?? []; track kind.applicationType) {
              <button mat-menu-item type="button" (click)="createHomeworkFile(kind.applicationType)">
                <img class="nb-docs-path__kind" [src]="kind.icon" alt="" width="20" height="20" />
                {{ 'Nuevo' | translate }} {{ kind.name | translate }}
              </button>
            }
          }
          @if (
            f.parentId !== null && f.userCanManageFolder && touchesItemOf(viewer(), makerOf(f.user.roleId))
          ) {
            <button mat-menu-item type="button" (click)="deleteSubFolder()">
              <span class="material-symbols-outlined" aria-hidden="true">delete</span>
              {{ 'Eliminar' | translate }}
            </button>
          }
          @if (f.userCanAddFiles && f.collaborative) {
            <button mat-menu-item type="button" (click)="fileInputCollaborative.click()">
              <span class="material-symbols-outlined" aria-hidden="true">file_upload</span>
              {{ 'Subir archivos' | translate }}
            </button>
          }
          @if (f.userCanAddFiles && !f.collaborative) {
            <button mat-menu-item type="button" (click)="forAction()">
              <span class="material-symbols-outlined" aria-hidden="true">file_upload</span>
              {{ 'Subir archivos' | translate }}
            </button>
          }
          @if (f.userCanAddFiles && !f.collaborative) {
            <button mat-menu-item type="button" (click)="uploadVideo()">
              <span class="material-symbols-outlined" aria-hidden="true">file_upload</span>
              {{ 'Subir vídeo' | translate }}
            </button>
          }
          @if (f.userCanAddFiles && f.userCanManageFolder) {
            <mat-divider />
            <button mat-menu-item type="button" (click)="pasteFiles()">
              <span class="material-symbols-outlined" aria-hidden="true">content_paste</span>
              {{ 'Pegar' | translate }}
            </button>
            <button mat-menu-item type="button" (click)="openFilesSidenav()">
              <span class="material-symbols-outlined" aria-hidden="true">pending_actions</span>
              {{ 'Portapapeles' | translate }}
            </button>
          }
          @if (f.parentId === null && f.userCanManageFolder && viewPropertiesButton()) {
            <mat-divider />
            <button mat-menu-item type="button" (click)="openMainFolderMenu()">
              <span class="material-symbols-outlined" aria-hidden="true">settings</span>
              {{ 'Propiedades' | translate }}
            </button>
          }
        </mat-menu>
        <input
          #fileInputCollaborative
          class="nb-visually-hidden-input"
          type="file"
          (change)="uploadCollaborative($event)"
        />
        <div
          class="nb-docs-path__listing"
          [class.nb-docs-path__listing--over]="dragging()"
          (dragover)="dragOver($event)"
          (dragleave)="dragging.set(false)"
          (drop)="dropped($event)"
        >
          @if (dropZone()) {
            <div class="nb-docs-path__drop">
              <button
                mat-stroked-button
                type="button"
                (click)="forAction()"
                [attr.aria-label]="'Subir archivos' | translate"
              >
                <span class="material-symbols-outlined" aria-hidden="true">upload_file</span>
              </button>
              <p>{{ 'Arrastrar y soltar para subir los archivos' | translate }}</p>
            </div>
          }
          @if (f.collaborative) {
            <nb-shared-drive-files [folder]="f" />
          }
          @if (subfolders().length) {
            <nb-list-screen
              [columns]="folderColumns"
              [rows]="subfolders()"
              open-on="row"
              [row-menu]="f.userCanManageFolder ? subfolderMenu : null"
              label="Subcarpetas"
              (openItem)="openSubFolderList($event)"
            >
              <ng-template nb-cell="icon" [nb-cell-of]="folderColumns">
                <span class="material-symbols-outlined" aria-hidden="true">folder</span>
              </ng-template>
              <ng-template nb-cell="name" [nb-cell-of]="folderColumns" let-s>
                <span [innerHTML]="s.name"></span>
              </ng-template>
            </nb-list-screen>
          }
          <div [hidden]="!hasFiles()">
            <nb-list-screen
              [columns]="fileColumns"
              [source]="source"
              [filters]="version()"
              defaultOrder="realName"
              [row-menu]="fileMenu"
              label="Archivos"
              (openItem)="viewFolderFile($event)"
            >
              <ng-template nb-cell="icon" [nb-cell-of]="fileColumns" let-file>
                <span class="material-symbols-outlined nb-docs-path__icon" aria-hidden="true">{{
                  iconOf(file)
                }}</span>
              </ng-template>
              <ng-template nb-cell="realName" [nb-cell-of]="fileColumns" let-file>
                <span class="nb-docs-path__name" [innerHTML]="file.realName"></span>
              </ng-template>
              <ng-template nb-cell="date" [nb-cell-of]="fileColumns" let-file>
                {{ file.date | date: 'dd/MM/yyyy' }}
              </ng-template>
            </nb-list-screen>
          </div>
        </div>
      </div>
      <nb-right-sidenav
        [nb-id]="folderPanelId"
        [nb-src]="panelSrc()"
        [nb-data]="panelData()"
        nb-width="50%"
      />
      <nb-right-sidenav
        [nb-id]="filePanelId"
        [nb-src]="filePanelSrc()"
        [nb-data]="filePanelData()"
        nb-width="50%"
      />
      <nb-right-sidenav
        [nb-id]="clipboardPanelId"
        [nb-src]="clipboardSrc"
        [nb-data]="clipboardData"
        nb-width="50%"
      />
    }
  `,
  styleUrl: './shareddocs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSharedDocsPath {
  private readonly api = inject(SharedDocsApi);
  private readonly frame = inject(FrameState);
  private readonly clipboard = inject(SharedDocsClipboard);
  private readonly confirmations = inject(Confirmations);
  private readonly uploads = inject(FilesUpload);
  private readonly viewerService = inject(FilesViewer);
  private readonly sidenavs = inject(Sidenavs);
  private readonly dialogs = inject(SubfolderDialogs);
  private readonly abs = inject(AbsService);
  private readonly translate = translator();

  readonly nbSrc = input<number | null>(null, { alias: 'nb-src' });
  readonly viewPropertiesButton = input(true, {
    alias: 'nb-view-properties-button',
    transform: booleanAttribute,
  });
  readonly folderDeleted = output<void>({ alias: 'folder-deleted' });
  readonly folderUpdated = output<void>({ alias: 'folder-updated' });

  protected readonly folder = signal<SharedFolder | null>(null);
  protected readonly driveFiles = viewChild(NbSharedDriveFiles);
  protected readonly subfolders = signal<Subfolder[]>([]);
  protected readonly fileCount = signal(0);
  protected readonly failure = signal<string | null>(null);
  protected readonly dragging = signal(false);
  protected readonly version = signal({ v: 0 });
  /** The folder shown: the host's, or a subfolder opened below it. */
  private readonly shown = signal<number | null>(null);
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<unknown>(null);
  protected readonly filePanelSrc = signal<string | null>(null);
  protected readonly filePanelData = signal<unknown>(null);
  protected readonly clipboardSrc = CLIPBOARD_PANEL;
  protected readonly folderPanelId = FOLDER_PANEL_ID;
  protected readonly filePanelId = FILE_PANEL_ID;
  protected readonly clipboardPanelId = CLIPBOARD_PANEL_ID;
  protected readonly showsDescription = showsDescription;
  protected readonly touchesItemOf = touchesItemOf;
  protected readonly makerOf = makerOf;
  protected readonly clipboardData = { view: (file: SharedFile) => this.viewFolderFile(file) };

  protected readonly viewer = computed(() => ({
    userId: this.frame.idU() ?? 0,
    role: this.frame.role(),
    centerId: this.frame.centerId(),
  }));
  protected readonly hasFiles = computed(() => this.fileCount() > 0);
  protected readonly dropZone = computed(() => {
    const f = this.folder();
    return !!f && showsDropZone(f, f, { folders: this.subfolders().length, files: this.fileCount() });
  });

  protected readonly folderColumns: ListColumn<Subfolder>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Nombre', main: true },
  ];

  protected readonly fileColumns: ListColumn<SharedFile>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'realName', title: 'Nombre', sort: 'realName', main: true },
    { key: 'date', title: 'Fecha', sort: 'date', hideBelow: 1280 },
    {
      key: 'user',
      title: 'Subido por',
      hideBelow: 960,
      avatar: (file) => file.user,
      avatarSize: 32,
      cell: (file) => listName(file.user),
    },
  ];

  protected readonly source = async (request: ListRequestOf<object>) => {
    const id = this.shown();
    if (id === null) return { rows: [], totalCount: 0 };
    const answer = await this.api.content(id, request);
    this.subfolders.set(answer.folders);
    this.fileCount.set(answer.totalCount);
    return { rows: answer.rows, totalCount: answer.totalCount };
  };

  constructor() {
    // The video picker opens only within the click that asks for it: readied while the entry shows.
    effect(() => {
      const f = this.folder();
      if (f?.userCanAddFiles && !f.collaborative) untracked(() => this.uploads.prepareVideoPicker());
    });
    effect(() => {
      const id = this.nbSrc();
      untracked(() => this.show(id));
    });
  }

  protected readonly iconOf = (file: SharedFile) => FILE_ICON_SYMBOL[fileTypeIcon(file)];

  private show(id: number | null): void {
    this.shown.set(id);
    this.failure.set(null);
    if (id === null) {
      this.folder.set(null);
      return;
    }
    void this.run(async () => {
      this.folder.set(await this.api.folder(id));
      this.reload();
    });
  }

  private reload(): void {
    this.version.update((v) => ({ v: v.v + 1 }));
  }

  private async run(work: () => Promise<unknown>): Promise<boolean> {
    try {
      await work();
      return true;
    } catch (err) {
      this.failure.set(failureText(err));
      return false;
    }
  }

  protected viewFolderList(id: number): void {
    this.show(id);
  }

  protected openSubFolderList(folder: Subfolder): void {
    this.show(folder.id);
  }

  protected readonly subfolderMenu = (s: Subfolder): RowMenuEntry[] => {
    const touches = touchesItemOf(this.viewer(), makerOf(s.user.roleId));
    return [
      { text: 'Mover', icon: 'content_cut', show: touches, click: () => this.moveFile(s, 3) },
      { text: 'Eliminar', icon: 'delete', show: touches, click: () => void this.deleteSubSubFolder(s) },
      { text: 'Cambiar nombre', icon: 'edit', show: touches, click: () => void this.updateSubFolder(s) },
    ];
  };

  protected readonly fileMenu = (file: SharedFile): RowMenuEntry[] => {
    const f = this.folder();
    const who = this.viewer();
    const rights = { userCanManageFolder: !!f?.userCanManageFolder };
    const uploader = makerOf(file.user.roleId);
    const edits = editsFile(who, rights, { id: file.user.id, roleId: file.user.roleId });
    return [
      { text: 'Vista previa', icon: 'remove_red_eye', click: () => this.viewFolderFile(file) },
      {
        text: 'Descargar',
        icon: 'file_download',
        show: file.download && file.type !== 4,
        click: () => this.downloadFolderFile(file),
      },
      {
        text: 'Copiar',
        icon: 'file_copy',
        show: touchesItemOf(who, uploader),
        click: () => this.moveFile(file, 0),
      },
      {
        text: 'Cortar',
        icon: 'content_cut',
        show: touchesItemOf(who, uploader),
        click: () => this.moveFile(file, 1),
      },
      { text: 'Eliminar', icon: 'delete', show: edits, click: () => void this.deleteFile(file) },
      { text: 'Propiedades', icon: 'settings', show: edits, click: () => this.updateFileName(file) },
    ];
  };

  protected async updateSubFolder(folder: Subfolder | null): Promise<void> {
    const f = this.folder();
    if (!f) return;
    const answer = await this.dialogs.open({
      name: folder?.name ?? '',
      description: '',
      hideDescription: f.collaborative || folder !== null,
    });
    if (answer === '') return;
    await this.run(async () => {
      if (folder) await this.api.saveSubfolder(folder.id, answer);
      else await this.api.addSubfolder(f.id, answer);
      this.reload();
    });
  }

  protected async deleteSubFolder(): Promise<void> {
    const f = this.folder();
    if (!f || f.parentId === null || !(await this.confirmations.ask('¿Desea eliminar esta carpeta?'))) return;
    if (await this.run(() => this.api.remove(f.id))) this.show(f.parentId);
  }

  protected async deleteSubSubFolder(s: Subfolder): Promise<void> {
    if (!(await this.confirmations.ask('¿Desea eliminar esta carpeta?'))) return;
    await this.run(async () => {
      await this.api.remove(s.id);
      this.reload();
    });
  }

  /** `forAction()`: the upload panel's chooser into the shown folder (or the dropped files). */
  protected forAction(files?: readonly File[]): void {
    const id = this.shown();
    if (id === null) return;
    void this.uploads
      .openFilesUpload({
        folder: '',
        route: this.api.uploadRoute(id),
        multipleFiles: true,
        ...(files ? { files } : {}),
      })
      .then(() => this.reload());
  }

  /** `uploadVideo()`: a video to the video host, kept in the shown folder as a file of type 4. */
  protected async uploadVideo(): Promise<void> {
    const id = this.shown();
    if (id === null) return;
    const [video] = await this.uploads.openFilesUpload({
      folder: '',
      videoHost: true,
      acceptFiles: 'video/*',
    });
    if (!video) return;
    await this.run(async () => {
      await this.api.addVideo(id, video.name);
      this.reload();
    });
  }

  /** `createHomeworkFile(applicationType)`: a new document of that kind in the drive folder. */
  protected createHomeworkFile(applicationType: string): void {
    void this.driveFiles()?.create(applicationType);
  }

  /** The file picked in `fileInputCollaborative`, to the drive folder (`uploadCollaborative`). */
  protected uploadCollaborative(event: Event): void {
    const picker = event.target as HTMLInputElement;
    const file = picker.files?.[0];
    picker.value = '';
    if (file) void this.driveFiles()?.upload(file);
  }

  protected dragOver(event: DragEvent): void {
    // A drive folder takes its documents from the menu only.
    const f = this.folder();
    if (!f?.userCanAddFiles || f.collaborative) return;
    event.preventDefault();
    this.dragging.set(true);
  }

  protected dropped(event: DragEvent): void {
    event.preventDefault();
    this.dragging.set(false);
    const files = [...(event.dataTransfer?.files ?? [])];
    const f = this.folder();
    if (files.length && f?.userCanAddFiles && !f.collaborative) this.forAction(files);
  }

  protected moveFile(item: SharedFile | Subfolder, mode: ClipboardMode): void {
    this.clipboard.take(item, mode);
  }

  protected async pasteFiles(): Promise<void> {
    const id = this.shown();
    const entries = this.clipboard.entries();
    if (id === null) return;
    if (!entries.length) {
      this.failure.set(this.translate('No hay ningún archivo para pegar'));
      return;
    }
    const ok = await this.run(() =>
      this.api.paste(
        id,
        entries.map((e) => ({ id: e.id, mode: e.mode })),
      ),
    );
    if (ok) {
      this.clipboard.clear();
      this.failure.set(null);
      this.reload();
    }
  }

  protected openFilesSidenav(): void {
    this.sidenavs.open(CLIPBOARD_PANEL_ID);
  }

  protected openMainFolderMenu(): void {
    const f = this.folder();
    if (!f) return;
    this.panelData.set({
      folder: f,
      deleted: () => this.folderDeletedFromChild(),
      updated: () => this.folderUpdatedFromChild(),
    });
    this.panelSrc.set(FOLDER_PANEL);
    this.sidenavs.open(FOLDER_PANEL_ID);
  }

  private folderDeletedFromChild(): void {
    this.sidenavs.close(FOLDER_PANEL_ID);
    this.folder.set(null);
    this.folderDeleted.emit();
  }

  private folderUpdatedFromChild(): void {
    this.show(this.shown());
    this.folderUpdated.emit();
  }

  protected viewFolderFile(file: SharedFile): void {
    if (file.type === SHARED_VIDEO_TYPE) {
      // A video plays from the video host.
      this.viewerService.open({
        files: [
          {
            name: file.name,
            src: file.name,
            downloadable: false,
            type: SHARED_VIDEO_TYPE,
            realName: file.realName,
          },
        ],
        title: file.realName,
      });
      return;
    }
    const src = `${this.abs.getApiUrl()}${file.src}`;
    this.viewerService.open({
      files: [{ name: file.name, src, downloadable: file.download, realName: file.realName }],
      title: file.realName,
    });
  }

  protected downloadFolderFile(file: SharedFile): void {
    window.open(`${this.abs.getApiUrl()}${file.src}?download=1`, '_blank', 'noopener');
  }

  protected async deleteFile(file: SharedFile): Promise<void> {
    if (!(await this.confirmations.ask('¿Desea eliminar este archivo?'))) return;
    await this.run(async () => {
      await this.api.removeFile(file.id);
      this.reload();
    });
  }

  protected updateFileName(file: SharedFile): void {
    this.filePanelData.set({ record: file, saved: () => this.reload() });
    this.filePanelSrc.set(FILE_PANEL);
    this.sidenavs.open(FILE_PANEL_ID);
  }
}
