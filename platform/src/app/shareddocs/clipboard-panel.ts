/**
 * The clipboard panel (`app/shareddocs/shareddocscopiedfilessidenav`), "Archivos/Carpetas a
 * mover": the entries in mode order with their icon, name and mode; removing one leaves the item
 * where it is. On a narrow screen only icons and names show.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CLIPBOARD_MODE_TEXT, FILE_ICON_SYMBOL, fileTypeIcon } from '@nubera/common/shared-docs';
import type { ListColumn, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { panelContext } from '../components/nbrightsidenav/structure-panel';
import { RECORD_PANEL_IMPORTS } from '../components/nbrecordform/record-panel';
import { FrameState } from '../core/frame-state';
import { SharedDocsClipboard, type ClipboardEntry } from './clipboard';
import type { SharedFile } from './shareddocs-api';

/**
 * What the opener hands to the panel. The panel opens no file itself: it passes the clicked
 * entry's file back through `view`.
 */
export interface ClipboardPanelData {
  view: (file: SharedFile) => void;
}

/**
 * The list reads `clipboard.entries()` directly, so a removal shows up without this class keeping
 * a copy of the rows.
 */
@Component({
  selector: 'nb-shared-docs-clipboard',
  imports: [...RECORD_PANEL_IMPORTS, NbListScreen, NbCell],
  template: `
    <nb-record-form [nb-head]="head" hideDelete read-only>
      <nb-list-screen
        [columns]="columns"
        [rows]="clipboard.entries()"
        [row-id]="rowId"
        [row-actions]="wide() ? actions : null"
        empty-text="No hay registros"
        label="Portapapeles"
      >
        <ng-template nb-cell="icon" [nb-cell-of]="columns" let-e>
          <button type="button" class="nb-docs-clip__open" (click)="open(e)" [disabled]="!e.file">
            <span class="material-symbols-outlined" aria-hidden="true">{{ iconOf(e) }}</span>
          </button>
        </ng-template>
      </nb-list-screen>
    </nb-record-form>
  `,
  styles: '.nb-docs-clip__open { border: 0; background: none; cursor: pointer; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClipboardPanel {
  protected readonly clipboard = inject(SharedDocsClipboard);
  private readonly frame = inject(FrameState);
  protected readonly panel = panelContext<ClipboardPanelData>();
  protected readonly head = { headerTitle: 'Archivos/Carpetas a mover', headerSection: '' };
  /**
   * Exactly 960 counts as wide. At 959 the template passes null for the row actions, so "Eliminar"
   * is gone, and the mode column hides below the same width.
   */
  protected readonly wide = () => this.frame.windowWidth() >= 960;
  /**
   * The id alone would not be unique, because one item may be taken under several modes: file 7 in
   * modes 0 and 1 gives "0-7" and "1-7".
   */
  protected readonly rowId = (e: ClipboardEntry) => `${e.mode}-${e.id}`;
  /**
   * The icon column has no `cell` function; the template's `nb-cell="icon"` draws it instead, so
   * that key and the template name must stay equal.
   */
  protected readonly columns: ListColumn<ClipboardEntry>[] = [
    { key: 'icon', title: '', titleHidden: true },
    { key: 'name', title: 'Nombre', main: true, cell: (e) => e.name },
    { key: 'mode', title: 'Modo', hideBelow: 960, cell: (e) => CLIPBOARD_MODE_TEXT[e.mode] },
  ];
  /**
   * Removal matches mode and id together, so the same item taken under another mode stays listed.
   */
  protected readonly actions = (e: ClipboardEntry): RowAction[] => [
    { text: 'Eliminar', icon: 'delete', click: () => this.clipboard.remove(e) },
  ];

  /**
   * An entry has a `file` only when it was taken with a mode below 2; the others get the folder
   * symbol.
   */
  protected iconOf(e: ClipboardEntry): string {
    return e.file ? FILE_ICON_SYMBOL[fileTypeIcon(e.file)] : 'folder_open';
  }

  /**
   * The button is disabled for entries without a file, and this check keeps the same rule for the
   * call. Without panel data nothing happens.
   */
  protected open(e: ClipboardEntry): void {
    if (e.file) this.panel.data()?.view(e.file);
  }
}
