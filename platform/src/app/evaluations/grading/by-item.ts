/**
 * The grading by item `app/evaluations/evaluationreportsbyitem` (`?classroomId=&evaluationId=&itemId=`):
 * the classroom's students as rows and the period as the one grading column, for one item at a
 * time; the arrows and the select step through the items.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { longDate } from '@nubera/common/evaluation-grading';
import { NbGradingSidePanel } from './grading-side-panel';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { GradeCell, type CellAdd, type CellOpen } from './grade-cell';
import type { ByItemGrid } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL } from './grading-screen';
import { NbGradingStepper } from './grading-stepper';
import { NbStudentLabel } from './student-label';

/**
 * Taken from the grid's own type, so a change in the answer's shape shows up here at compile time.
 */
type Row = ByItemGrid['students'][number];

/**
 * The address drives the screen: with a classroom and a period `load` fetches the grid, otherwise
 * the filter opens. Stepping to another item changes only `itemId` and loads again, leaving the
 * address as it was. New results and the side panel are given `reload`, so the grid can be fetched
 * anew after a change.
 */
@Component({
  selector: 'nb-grading-by-item',
  imports: [
    DvHeadCustom,
    GradeCell,
    NbGradingStepper,
    NbGradingSidePanel,
    NbScreenMessage,
    NbStudentLabel,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './by-item.html',
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingByItem {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'evaluationId', 'itemId');
  protected readonly classroomId = computed(() => this.params().classroomId);
  protected readonly grid = signal<ByItemGrid | null>(null);
  protected readonly items = computed(() =>
    (this.grid()?.items ?? []).map((i) => ({ id: i.id, hint: i.code, name: i.name })),
  );
  /**
   * The item asked for, which may run ahead of the grid: it changes at once on a click, while
   * `grid` waits for the answer.
   */
  private readonly itemId = signal<number | null>(null);
  /**
   * An arrow function so that it can be handed over as a callback and keep `this`. It loads with
   * the current `itemId`, so the user stays on the same item.
   */
  protected readonly reload = () => this.load();

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [{ icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() }],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), this.translate('Calificación por ítem'));
    // Only the address should trigger this. `load` reads `itemId`, which `clickItem` changes; were
    // that read tracked, a click could run the effect again and put the address's item back.
    // `itemId` is set before `load` because the request uses it.
    effect(() => {
      const p = this.params();
      this.itemId.set(p.itemId);
      untracked(() => {
        if (p.classroomId && p.evaluationId) void this.load();
        else void this.filter();
      });
    });
  }

  protected long(day: string): string {
    return longDate(day);
  }

  private async load(): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    if (!classroomId || !evaluationId) return;
    const grid = await this.s.run((c) => this.s.api.byItem(c, classroomId, evaluationId, this.itemId()));
    // With no grid returned, the one already shown stays in place.
    if (grid) {
      this.grid.set(grid);
      // Follows the item the server actually answered with. When the address names none and the
      // answer holds item 42, `itemId` goes from null to 42, and a click on 42 then does nothing.
      this.itemId.set(grid.item?.id ?? null);
    }
  }

  private async filter(): Promise<void> {
    await this.s.filterTo('item', ['classroomId', 'evaluationId', 'itemId']);
  }

  /** `clickItem`, `prevItem`, `nextItem`: that item's results of every student. */
  clickItem(id: number): void {
    if (id === this.itemId()) return;
    this.itemId.set(id);
    void this.load();
  }

  async addEvaluationItemResult(student: Row, add: CellAdd): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    // The item is taken from the grid on screen and not from `itemId`, so a result entered while
    // another item is loading is still recorded for the item the user sees.
    const item = this.grid()?.item;
    if (!classroomId || !evaluationId || !item) return;
    const body = { evaluationId, itemId: item.id, studentId: student.id, ...add };
    await this.s.addResult(classroomId, body, this.reload);
  }

  /**
   * Does nothing without a loaded item. Whether the panel may edit is decided by the cell that was
   * clicked, through `open.editable`; the period comes from the grid, as there is just one column.
   */
  openSideNav(student: Row, open: CellOpen): void {
    const g = this.grid();
    const { classroomId } = this.params();
    if (!g?.item || !classroomId) return;
    const panel = this.s.resultPanel({
      classroomId,
      student,
      period: g.evaluation,
      item: g.item,
      result: open.result,
      canEdit: open.editable,
      reload: this.reload,
    });
    this.s.openSide(RESULT_PANEL, panel);
  }
}
