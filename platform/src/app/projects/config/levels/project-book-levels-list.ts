/**
 * `project-book-levels-list` (`app/projects/components/project-book-levels-list`), the levels tab's
 * side panel: "Añadir niveles" over the units of the project's book ("Unidad": number, " - " and
 * title), each with an add button while the phase has no level of it and a green tick once it has.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ListColumn } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { panelContext } from '../../../components/nbrightsidenav/structure-panel';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import type { BookLevel } from './levels-api';
import type { BookLevelsPanelData } from './phase-levels-list';
import { whenSet } from '../project/follow';
import { NbIconAction } from '../project/icon-action';

/**
 * Holds no API of its own: the rows and the storing both come as callbacks in the panel data, so
 * the tab that opened the panel decides the project and phase. The rows are kept in a local
 * signal, and each row's `added` flag alone chooses between the add button and the tick.
 */
@Component({
  selector: 'nb-project-book-levels-list',
  imports: [NbIconAction, NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <header class="nb-levels-panel__head" [class]="frame.themeClass()">
      <div class="nb-levels-panel__titles">
        <h2>{{ 'Añadir niveles' | translate }}</h2>
        <span>({{ 'A partir de las unidades del libro del proyecto' | translate }})</span>
      </div>
      <nb-icon-action class="nb-levels-panel__close" icon="close" label="Cerrar" (click)="closeSidenav()" />
    </header>
    <nb-screen-message [text]="failure()" />
    <nb-list-screen [columns]="columns" [rows]="bookLevels()">
      <ng-template nb-cell="add" [nb-cell-of]="columns" let-bookLevel>
        @if (bookLevel.added) {
          <span class="material-symbols-outlined nb-levels-panel__added" aria-label="✓">check</span>
        } @else {
          <nb-icon-action
            class="nb-levels-panel__add"
            icon="add"
            label="Añadir"
            (click)="addUnit(bookLevel)"
          />
        }
      </ng-template>
    </nb-list-screen>
  `,
  styles: `
    .nb-levels-panel__head {
      display: flex;
      align-items: center;
      padding: 8px 16px;
      background: var(--nb-accent, #ff4081);
      color: #fff;
    }
    .nb-levels-panel__titles {
      flex: 1;
      h2 {
        margin: 0;
        font-size: 20px;
      }
    }
    .nb-levels-panel__close {
      --mat-icon-button-icon-color: #fff;
    }
    .nb-levels-panel__added {
      color: #4caf50;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectBookLevelsList {
  private readonly panel = panelContext<BookLevelsPanelData>();
  protected readonly frame = inject(FrameState);
  protected readonly bookLevels = signal<BookLevel[]>([]);
  protected readonly failure = signal<string | null>(null);
  /**
   * The key `add` has to match the `nb-cell="add"` template, which draws that column; `unit`
   * builds its own text, so unit 3 titled "Riego" reads "3 - Riego".
   */
  protected readonly columns: ListColumn<BookLevel>[] = [
    { key: 'unit', title: 'Unidad', strong: true, richText: true, cell: (l) => `${l.unit} - ${l.title}` },
    { key: 'add', title: 'Añadir', titleHidden: true },
  ];

  constructor() {
    whenSet(this.panel.data, (data) => this.load(data));
  }

  /** Adds a level for the unit through the callback and marks the unit added at once. */
  async addUnit(bookLevel: BookLevel): Promise<void> {
    // Without panel data there is no callback to store with, so it leaves before any row is
    // marked.
    const data = this.panel.data();
    if (!data) return;
    // Marked before the request is awaited: the tick takes the button's place, so the same unit
    // can't be clicked again while the first request is pending.
    this.mark(bookLevel.id, true);
    try {
      await data.addUnitBookToProjectLevel(bookLevel);
      this.failure.set(null);
    } catch (err) {
      // Takes back only this unit's mark, by id, so that ticks given to other rows while the
      // request ran are kept; the button returns for another try.
      this.mark(bookLevel.id, false);
      this.failure.set(failureText(err));
    }
  }

  closeSidenav(): void {
    this.panel.close();
  }

  private mark(id: number, added: boolean): void {
    // Builds a new array and a new object for the matching row, since a signal compares by
    // identity and a change made in place would not redraw the list. The other rows keep their
    // objects, and an id not in the list alters no row.
    this.bookLevels.update((rows) => rows.map((r) => (r.id === id ? { ...r, added } : r)));
  }

  private async load(data: BookLevelsPanelData): Promise<void> {
    try {
      // Replaces the whole list only once the answer is there; when the callback rejects, the rows
      // shown before stay and the message appears above them.
      this.bookLevels.set(await data.bookLevels());
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
