/**
 * The activities pane of the exam view (`app/exams/examactivitieslist`): the exam's activities in
 * order, dragged to a new one, previewed in a dialog and removed after a question; the header adds
 * activities through the add dialog.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type {
  ListColumn,
  ListRequestOf,
  RowAction,
  RowsReordered,
} from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ExamAddDialog, type ExamAddFilter } from './exam-add-dialog';
import { ExamPreviewDialog } from './exam-preview-dialog';
import { ExamState } from './exam-state';
import { EXAM_TEXTS } from './exam-texts';
import { ExamsApi, type ExamActivity } from './exams-api';

/**
 * Serves both as the page size and as the only size offered, so the user cannot choose another.
 */
const LIMIT = 50;

/**
 * The exam comes from the shared `ExamState`, and this pane gives its header buttons back through
 * `state.paneButtons`. Changes to the exam's activities go through `state.run`; adding and
 * removing then refresh the list, while a drag only sends the new order. Each action reads the
 * exam first and does nothing when there is none.
 */
@Component({
  selector: 'nb-exam-activities',
  imports: [NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    @if (state.exam(); as exam) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        [filters]="filters()"
        [page-size]="limit"
        [page-sizes]="[limit]"
        paging="auto"
        selectable
        reorder
        [row-actions]="rowActions"
        [row-class]="rowClass"
        [(selected)]="selectedItems"
        (reordered)="dragEnd($event)"
      >
        <ng-template nb-cell="activity" [nb-cell-of]="columns" let-row>
          <div>{{ row.bookUnitActivity.activity }}. {{ row.bookUnitActivity.title }}</div>
          <div class="nb-grey">
            {{ 'Unidad' | translate }} {{ row.bookUnit.unit }}. {{ row.bookUnit.title }} ({{
              row.book.title
            }})
          </div>
        </ng-template>
      </nb-list-screen>
    }
  `,
  styles: `
    .nb-grey {
      color: #9e9e9e;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamActivities {
  protected readonly state = inject(ExamState);
  private readonly api = inject(ExamsApi);
  private readonly dialog = inject(MatDialog);
  private readonly list = viewChild(NbListScreen);
  protected readonly translate = translator();
  protected readonly limit = LIMIT;
  /**
   * Holds no real filter: a new object with a higher `v` makes the list ask for its rows again.
   */
  protected readonly filters = signal({ v: 0 });
  protected readonly selectedItems = signal<number[]>([]);
  protected readonly rowClass = () => 'nb-exam-activity';

  protected readonly columns: ListColumn<ExamActivity>[] = [
    { key: 'activity', title: 'Actividad' },
    { key: 'subTitle', title: 'Subtítulo', cell: (row) => row.bookUnitActivity.subTitle },
    {
      key: 'level',
      title: 'Nivel',
      cell: (row) => `${this.translate('Nivel')} ${row.bookUnitActivity.level}`,
    },
  ];

  protected readonly source = ({ page, limit }: ListRequestOf<object>) =>
    this.api.activities(this.state.exam()!.id, page, limit);

  /**
   * `row.id` is the entry's id within the exam, which preview, removal and ordering all take; it
   * is not the id of the book's activity.
   */
  protected readonly rowActions = (row: ExamActivity): RowAction[] => [
    {
      icon: 'visibility',
      text: 'Vista previa',
      class: 'nb-exam-activity__open',
      click: () => void this.openActivity(row),
    },
    {
      icon: 'delete',
      text: 'Eliminar',
      class: 'nb-exam-activity__remove',
      confirm: EXAM_TEXTS.removeActivity,
      click: () => void this.removeItem(row.id),
    },
  ];

  constructor() {
    effect(() => {
      // Read outside `untracked` on purpose: the number of ticks is the one thing that should run
      // this effect again. With 0 ticked the delete button is hidden, with 1 or more it shows.
      const selected = this.selectedItems().length;
      untracked(() =>
        this.state.paneButtons.set([
          {
            icon: 'delete',
            title: this.translate('Eliminar'),
            confirm: EXAM_TEXTS.removeActivity,
            show: selected > 0,
            action: () => void this.removeSelected(),
          },
          {
            icon: 'add',
            title: this.translate('Añadir actividades'),
            action: () => void this.addActivities(),
          },
        ]),
      );
    });
  }

  private async addActivities(): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    const ref = this.dialog.open<ExamAddDialog, unknown, ExamAddFilter | ''>(ExamAddDialog, {
      width: '900px',
    });
    // `afterClosed` emits once: the filter after "Añadir", an empty string after "Cerrar", and
    // undefined when the dialog is dismissed with Escape or a click outside.
    const filter = await new Promise<ExamAddFilter | '' | undefined>((resolve) =>
      ref.afterClosed().subscribe(resolve),
    );
    // Covers both ways of cancelling as well as an answer with no book or no ticks, so no empty
    // request is sent. It also narrows `bookId` to a number.
    if (!filter || filter.bookId === null || !filter.selected.length) return;
    const bookId = filter.bookId;
    await this.state.run(async () => {
      await this.api.entries.add(exam.id, bookId, filter.selected);
      // The list is a view child and is undefined while no exam is drawn, hence the `?.`.
      await this.list()?.reload();
    });
  }

  /** `openActivity(item)`: the preview dialog. */
  async openActivity(row: ExamActivity): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    await this.state.run(async () => {
      // The preview is loaded before the dialog opens, so the dialog needs no waiting state, and a
      // failed request opens nothing.
      const preview = await this.api.preview(exam.id, row.id);
      this.dialog.open(ExamPreviewDialog, { data: preview, width: '720px' });
    });
  }

  /** `dragEnd`: the page's rows in their new order, after the pages before it. */
  async dragEnd({ rows, page, limit }: RowsReordered<ExamActivity>): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    await this.state.run(async () => {
      // The drag event knows only its own page, so the ids before it are fetched as one large
      // page. With page 3 and limit 50, page 1 is asked with limit 100, and those 100 ids go ahead
      // of the 50 dragged ones. On page 1 nothing comes before, and the request is skipped.
      const before =
        page > 1 ? (await this.api.activities(exam.id, 1, (page - 1) * limit)).rows.map((r) => r.id) : [];
      await this.api.entries.order(exam.id, [...before, ...rows.map((r) => r.id)]);
    });
  }

  /** `removeItem`, once the row's button had its question answered. */
  async removeItem(entryId: number): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    await this.state.run(async () => {
      await this.api.entries.remove(exam.id, entryId);
      await this.list()?.reload();
    });
  }

  private async removeSelected(): Promise<void> {
    const exam = this.state.exam();
    if (!exam) return;
    await this.state.run(async () => {
      // The entries are removed one after the other, each request waiting for the one before. The
      // ticks are cleared only once all have succeeded.
      for (const id of this.selectedItems()) await this.api.entries.remove(exam.id, id);
      // Clearing the ticks also runs the constructor's effect, which hides the header's delete
      // button.
      this.selectedItems.set([]);
      this.filters.set({ v: this.filters().v + 1 });
    });
  }
}
