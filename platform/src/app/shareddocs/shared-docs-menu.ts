/**
 * The shared documents page (`app.sharedDocs`): the folder menu (others' folders, then the
 * caller's own, dragged into their order by the handle after 300 ms), always open at the left from
 * 960 px and a drawer below, and the folder view of the chosen folder. The header makes folders
 * and drive folders.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { NO_CLOUD_ACCOUNT, ownFolderIcon } from '@nubera/common/shared-docs';
import type { ListColumn, RowsReordered } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  NbScreenMessage,
  addCodeTexts,
  failureText,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { NbSharedDocsPath } from './shared-docs-path';
import { SharedDocsApi, type SharedDocsMenu } from './shareddocs-api';
import { SubfolderDialogs } from './subfolder-dialog';

addCodeTexts({ no_cloud_account: NO_CLOUD_ACCOUNT });

type MenuFolder = SharedDocsMenu['publicFolders'][number];

const DRIVE_ICON = 'img/sharedDocs/drive_folder.svg';

@Component({
  selector: 'nb-shared-docs-menu',
  // Escape closes the folders' drawer, as a tap on its shade does.
  host: { '(document:keydown.escape)': 'drawerOpen.set(false)' },
  imports: [DvHeadCustom, NbScreenMessage, NbListScreen, NbCell, NbSharedDocsPath, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    <div class="nb-docs-menu">
      @if (!wide() && drawerOpen()) {
        <div class="nb-docs-menu__backdrop" (click)="drawerOpen.set(false)" aria-hidden="true"></div>
      }
      <aside
        class="nb-docs-menu__side"
        [class.nb-docs-menu__side--drawer]="!wide()"
        [class.nb-docs-menu__side--open]="wide() || drawerOpen()"
        [attr.aria-label]="'Carpetas' | translate"
      >
        @if (menu(); as m) {
          <nb-list-screen
            [columns]="othersColumns"
            [rows]="m.publicFolders"
            open-on="row"
            label="Carpetas compartidas"
            empty-text="No hay carpetas"
            [row-class]="selectedClass"
            (openItem)="selectFolderList($event.id)"
          >
            <ng-template nb-cell="icon" [nb-cell-of]="othersColumns">
              <span class="material-symbols-outlined" aria-hidden="true">folder_shared</span>
            </ng-template>
            <ng-template nb-cell="name" [nb-cell-of]="othersColumns" let-f>
              <span [innerHTML]="f.name"></span>
              <span class="nb-docs-menu__owner">{{ f.user.name }} {{ f.user.surnames }}</span>
            </ng-template>
            <ng-template nb-cell="pin" [nb-cell-of]="othersColumns" let-f>
              @if (f.permanent) {
                <span class="material-symbols-outlined" [attr.aria-label]="'Carpeta fija' | translate"
                  >push_pin</span
                >
              }
            </ng-template>
          </nb-list-screen>
          @if (m.privateFolders.length) {
            <nb-list-screen
              [columns]="ownColumns"
              [rows]="m.privateFolders"
              open-on="row"
              reorder
              [drag-delay]="300"
              label="Mis carpetas"
              [row-class]="selectedClass"
              (reordered)="reordered($event)"
              (openItem)="selectFolderList($event.id)"
            >
              <ng-template nb-cell="icon" [nb-cell-of]="ownColumns" let-f>
                @if (f.collaborative) {
                  <img [src]="driveIcon" alt="" width="24" height="24" />
                } @else {
                  <span class="material-symbols-outlined" aria-hidden="true">{{ iconOf(f) }}</span>
                }
              </ng-template>
              <ng-template nb-cell="name" [nb-cell-of]="ownColumns" let-f>
                <span [innerHTML]="f.name"></span>
              </ng-template>
              <ng-template nb-cell="pin" [nb-cell-of]="ownColumns" let-f>
                @if (f.permanent) {
                  <span class="material-symbols-outlined" [attr.aria-label]="'Carpeta fija' | translate"
                    >push_pin</span
                  >
                }
              </ng-template>
            </nb-list-screen>
          }
        }
      </aside>
      <div class="nb-docs-menu__content">
        <nb-shared-docs-path
          [nb-src]="folderId()"
          (folder-deleted)="folderDeleted()"
          (folder-updated)="folderUpdated()"
        />
      </div>
    </div>
  `,
  styleUrl: './shareddocs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedDocsMenuPage {
  private readonly api = inject(SharedDocsApi);
  private readonly frame = inject(FrameState);
  private readonly dialogs = inject(SubfolderDialogs);
  private readonly translate = translator();
  protected readonly menu = signal<SharedDocsMenu | null>(null);
  protected readonly folderId = signal<number | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly drawerOpen = signal(false);
  protected readonly wide = computed(() => this.frame.windowWidth() >= 960);
  protected readonly driveIcon = DRIVE_ICON;

  protected readonly othersColumns: ListColumn<MenuFolder>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Carpetas compartidas', main: true },
    { key: 'pin', title: '', titleHidden: true },
  ];
  protected readonly ownColumns: ListColumn<MenuFolder>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Mis carpetas', main: true },
    { key: 'pin', title: '', titleHidden: true },
  ];

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate('Documentos'), headerSection: this.frame.center()?.name ?? '' },
      buttons: [
        {
          icon: 'folder_open',
          title: this.translate('Carpetas'),
          show: !this.wide(),
          action: () => this.drawerOpen.set(true),
        },
        {
          icon: 'create_new_folder',
          title: this.translate('Nueva carpeta'),
          action: () => void this.newFolder(false),
        },
        {
          icon: 'add_to_drive',
          title: this.translate('Nueva carpeta Drive'),
          action: () => void this.newFolder(true),
        },
      ],
    }),
  );

  protected readonly selectedClass = (f: MenuFolder) =>
    f.id === this.folderId() ? 'nb-docs-menu__selected' : '';
  protected readonly iconOf = (f: MenuFolder) => ownFolderIcon(f);

  constructor() {
    this.frame.setHead(this.translate('Documentos'), this.frame.center()?.name ?? '');
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      this.menu.set(await this.api.menu());
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected selectFolderList(id: number): void {
    this.folderId.set(id);
    this.drawerOpen.set(false);
  }

  protected folderDeleted(): void {
    this.folderId.set(null);
    void this.load();
  }

  protected folderUpdated(): void {
    void this.load();
  }

  protected async reordered(change: RowsReordered<MenuFolder>): Promise<void> {
    const m = this.menu();
    if (!m) return;
    this.menu.set({ ...m, privateFolders: [...change.rows] });
    try {
      await this.api.orderOwn(change.rows.map((f) => f.id));
    } catch (err) {
      this.failure.set(failureText(err));
      void this.load();
    }
  }

  private async newFolder(collaborative: boolean): Promise<void> {
    const answer = await this.dialogs.open({
      title: collaborative ? 'Nueva carpeta Drive' : 'Nueva carpeta',
      name: '',
      description: '',
      hideDescription: false,
    });
    if (answer === '') return;
    try {
      const made = await this.api.create({ ...answer, collaborative });
      this.failure.set(null);
      await this.load();
      this.folderId.set(made.id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
