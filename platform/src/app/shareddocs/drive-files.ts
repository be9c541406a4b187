/**
 * `nb-shared-drive-files`: the documents of a drive folder on the cloud drive, in the folder view:
 * sortable by name and date apart from the folder's files, the last person who changed each (not
 * the platform's own account) above its date, and a row menu of "Eliminar" (managers) and
 * "Editar", which opens the document's editor page. The folder view's menu makes and uploads
 * documents through `create` and `upload`.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { CenterDatePipe } from '../core/date-text';
import type { SharedDriveFile, SharedDriveListing } from '@nubera/common/schemas/shared-drive';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { ListColumn, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, failureText } from '../components/nbscreenmessage/screen-messages';
import { FrameActions } from '../frame/frame-actions';
import { SharedDocsApi, type SharedFolder } from './shareddocs-api';

export const COLLABORATIVE_VIEW = 'app.shareddocs.shareddocscollaborativefileview';
const DRIVE_ICON = 'img/sharedDocs/drive_folder.svg';

/** Who changed the document last, as the row shows it: nobody when it was the platform's account. */
export const modifierOf = (file: SharedDriveFile): string => file.lastModifyingUser.emailAddress;

/** A document's row menu: "Eliminar" for the folder's managers, "Editar" for everyone. */
export const driveFileMenu = (
  manages: boolean,
  run: { remove: () => void; edit: () => void },
): RowMenuEntry[] => [
  { text: 'Eliminar', icon: 'delete', show: manages, click: run.remove },
  { text: 'Editar', icon: 'edit', click: run.edit },
];

@Component({
  selector: 'nb-shared-drive-files',
  imports: [CenterDatePipe, NbListScreen, NbCell, NbScreenMessage],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (files().length) {
      <nb-list-screen
        [columns]="columns"
        [rows]="files()"
        defaultOrder="name"
        open-on="row"
        [row-menu]="menu"
        label="Documentos Drive"
        (openItem)="viewFolderCollaborativeFile($event)"
      >
        <ng-template nb-cell="icon" [nb-cell-of]="columns" let-file>
          @if (file.iconLink) {
            <img [src]="file.iconLink" alt="" width="20" height="20" />
          }
        </ng-template>
        <ng-template nb-cell="name" [nb-cell-of]="columns" let-file>
          <span [innerHTML]="file.name"></span>
        </ng-template>
        <ng-template nb-cell="modifiedTime" [nb-cell-of]="columns" let-file>
          @if (modifierOf(file); as email) {
            <span class="nb-docs-drive__modifier">{{ email }}</span>
          }
          <span class="nb-docs-drive__date">{{ file.modifiedTime | date: 'dd/MM/yyyy HH:mm' }}</span>
        </ng-template>
        <ng-template nb-cell="drive" [nb-cell-of]="columns">
          <img [src]="driveIcon" alt="" width="24" height="24" />
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-docs-drive__modifier,
    .nb-docs-drive__date {
      display: block;
    }
    .nb-docs-drive__date {
      color: rgba(0, 0, 0, 0.6);
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbSharedDriveFiles {
  private readonly api = inject(SharedDocsApi);
  private readonly confirmations = inject(Confirmations);
  private readonly actions = inject(FrameActions);

  /** The drive folder shown (a main folder or a subfolder of one). */
  readonly folder = input.required<SharedFolder>();

  readonly listing = signal<SharedDriveListing>({ files: [], collaborativeFileTypes: [] });
  protected readonly files = signal<SharedDriveFile[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly driveIcon = DRIVE_ICON;
  protected readonly modifierOf = modifierOf;

  protected readonly columns: ListColumn<SharedDriveFile>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Nombre', sort: 'name', sortValue: (f) => f.name, main: true },
    {
      key: 'modifiedTime',
      title: 'Fecha',
      sort: 'modifiedTime',
      sortValue: (f) => f.modifiedTime,
      hideBelow: 960,
    },
    { key: 'drive', title: '', titleHidden: true, hideBelow: 960 },
  ];

  constructor() {
    effect(() => {
      const id = this.folder().id;
      untracked(() => void this.reload(id));
    });
  }

  protected readonly menu = (file: SharedDriveFile): RowMenuEntry[] =>
    driveFileMenu(this.folder().userCanManageFolder, {
      remove: () => void this.deleteFile(file),
      edit: () => this.viewFolderCollaborativeFile(file),
    });

  private async run(work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async reload(id = this.folder().id): Promise<void> {
    await this.run(async () => {
      const listing = await this.api.driveListing(id);
      this.listing.set(listing);
      this.files.set(listing.files);
    });
  }

  /** `createHomeworkFile(applicationType)`: an empty document of that kind in the folder. */
  async create(applicationType: string): Promise<void> {
    await this.run(async () => {
      await this.api.newDriveFile(this.folder().id, applicationType);
      await this.reload();
    });
  }

  /** `uploadCollaborative(file)`: one file into the folder's cloud folder. */
  async upload(file: File): Promise<void> {
    await this.run(async () => {
      await this.api.uploadDriveFile(this.folder().id, file);
      await this.reload();
    });
  }

  protected async deleteFile(file: SharedDriveFile): Promise<void> {
    if (!(await this.confirmations.ask('¿Desea eliminar este archivo?'))) return;
    await this.run(async () => {
      await this.api.removeDriveFile(this.folder().id, file.id);
      await this.reload();
    });
  }

  protected viewFolderCollaborativeFile(file: SharedDriveFile): void {
    void this.actions.go(COLLABORATIVE_VIEW, { fileId: file.id, folderId: this.folder().id });
  }
}
