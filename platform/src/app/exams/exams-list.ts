/**
 * The list of exams `app.exams.examslist` (`app/exams/examslist`): code, name and creation date,
 * rows dragged to a new order and selected for the header's removal; the header creates an exam.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Confirmations } from '../components/dvconfirm/confirm-dialog';
import type { ListColumn, RowAction, RowsReordered } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { reportingFailure } from '../components/nbscreenmessage/screen-work';
import { FrameState } from '../core/frame-state';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import { deleteButton, type HeaderValues } from '../headers/header-model';
import { slashDay } from '../activitypacks';
import { ExamsApi, type Exam } from './exams-api';
import { EXAM_TEXTS } from './exam-texts';

/**
 * The only page size offered. `dragEnd` also computes with it, so the rows shown per page and this
 * number must stay equal.
 */
const LIMIT = 50;

@Component({
  selector: 'nb-exams-list',
  imports: [DvHeadCustom, NbListScreen],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    <nb-list-screen
      [columns]="columns"
      [source]="source"
      [filters]="version()"
      [page-size]="limit"
      [page-sizes]="[limit]"
      paging="auto"
      selectable
      reorder
      reorder-at="end"
      [row-actions]="rowActions"
      [(selected)]="selectedItems"
      (reordered)="dragEnd($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExamsList {
  private readonly api = inject(ExamsApi);
  private readonly frame = inject(FrameState);
  private readonly frameActions = inject(FrameActions);
  private readonly confirmations = inject(Confirmations);
  protected readonly translate = translator();
  protected readonly limit = LIMIT;
  protected readonly failure = signal<string | null>(null);
  /** A change of it lists the first page again. */
  protected readonly version = signal({ v: 0 });
  /** `selectedItems` of `list`. */
  protected readonly selectedItems = signal<number[]>([]);

  protected readonly columns: ListColumn<Exam>[] = [
    { key: 'code', title: 'Código', richText: true, cell: (exam) => exam.code },
    { key: 'name', title: 'Nombre', richText: true, cell: (exam) => exam.name },
    { key: 'created', title: 'Fecha creación', cell: (exam) => slashDay(exam.created) },
  ];

  protected readonly rowActions = (exam: Exam): RowAction[] => [
    { icon: 'open_in_new', text: 'Abrir', class: 'nb-exam-open', click: () => this.openExam(exam) },
  ];

  /**
   * Takes only `page` and `limit` from what the list screen hands over. The `version` filter is
   * not sent to the server; it only causes a new listing.
   */
  protected readonly source = reportingFailure(
    this.failure,
    ({ page, limit }: { page: number; limit: number }) => this.api.list(page, limit),
  );

  /**
   * Reads `selectedItems`, so the delete button's condition is worked out again with each change
   * of the selection and is false for an empty one.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: { headerTitle: this.translate(EXAM_TEXTS.title), headerSection: '' },
      buttons: [
        deleteButton(this.translate, this.selectedItems().length > 0, () => void this.removeSelected()),
        {
          icon: 'add',
          title: this.translate(EXAM_TEXTS.newExam),
          action: () => void this.frameActions.go('app.exams.newexam'),
        },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate(EXAM_TEXTS.title), '');
  }

  /** `openExam(item)`. */
  openExam(exam: Exam): void {
    void this.frameActions.go('app.exams.examview.examrecord', { examId: exam.id });
  }

  /** `dragEnd`: the page's rows first in their new order, after the pages before it. */
  async dragEnd({ rows, page }: RowsReordered<Exam>): Promise<void> {
    // Both requests share one catch: when the ids of the earlier pages can't be read, no order is
    // sent, because a list without them would be incomplete.
    try {
      // The earlier pages are fetched as one large page. On page 3 with 50 rows a page this is
      // `list(1, 100)`, giving the 100 ids in front; on page 1 there is nothing before and no
      // request is made.
      const before = page > 1 ? (await this.api.list(1, (page - 1) * LIMIT)).rows.map((r) => r.id) : [];
      // `rows` already holds the dropped order, so its ids go as they are after the earlier ones.
      // For page 3 that makes up to 150 ids.
      await this.api.order([...before, ...rows.map((r) => r.id)]);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  private async removeSelected(): Promise<void> {
    // A declined question ends here, with the selection untouched and nothing requested.
    if (!(await this.confirmations.ask(EXAM_TEXTS.removeExams))) return;
    try {
      // The ids are removed one after the other, over the array read when the loop starts. A
      // refused removal goes to the catch, so the ids behind it are not requested and the two
      // steps below do not run.
      for (const id of this.selectedItems()) await this.api.remove(id);
      // The removed ids must leave the selection, or the delete button would stay enabled for
      // exams that are gone.
      this.selectedItems.set([]);
      // A new object is needed, since a signal compares by identity and changing `v` in place
      // would notify nobody. Going from `{ v: 0 }` to `{ v: 1 }` is enough to list again.
      this.version.update(({ v }) => ({ v: v + 1 }));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
