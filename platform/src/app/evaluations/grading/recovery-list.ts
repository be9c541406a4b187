/**
 * A student's recovery list `app/evaluations/evaluationreportsuserrecoveryitemslist`
 * (`?classroomId=&studentId=&evaluationId=`): the items he has to recover, with the first
 * result's grade and the recovery result's; a row opens the result side panel in recovery mode.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { weighingText } from '@nubera/common/evaluation-grading';
import type { GradePeriod, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { listName } from '@nubera/common/people';
import type { ListColumn } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbGradingSidePanel } from './grading-side-panel';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { RecoveryList } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL } from './grading-screen';

/**
 * Lists one student's recovery items for the classroom, student and evaluation in the query.
 * Loading takes two steps: the list first, then the classroom's grid for the evaluation that the
 * first answer names, kept for its period facts. Opening a row needs both, so a click before the
 * second answer does nothing. The side panel is handed a callback that runs the same load again
 * and so renews both rows and period.
 */
type Row = RecoveryList['recoveryItems'][number];

/** A grade's text: the value's name, or the number. */
export const gradeName = (r: ItemResult | null | undefined) =>
  !r ? '' : r.scoreTypeItem ? r.scoreTypeItem.name : r.value !== null ? weighingText(r.value) : '';

@Component({
  selector: 'nb-recovery-list',
  imports: [DvHeadCustom, NbCell, NbListScreen, NbGradingSidePanel, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="s.failure()" />
    @if (data(); as d) {
      <nb-list-screen
        [columns]="columns"
        [rows]="d.recoveryItems"
        [row-id]="itemId"
        open-on="row"
        (openItem)="openSideNav($event)"
      >
        <ng-template nb-cell="recovery" [nb-cell-of]="columns" let-row>
          <strong>{{ grade(row.recoveryResult) }}</strong>
        </ng-template>
      </nb-list-screen>
    }
    <nb-grading-side-panel [side]="s.side()" />
  `,
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryListScreen {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'studentId', 'evaluationId');
  protected readonly data = signal<RecoveryList | null>(null);
  /**
   * A plain field, since the template does not read it. It is null until the grid request answers,
   * and becomes null again if a later one gives nothing.
   */
  private period: GradePeriod | null = null;
  protected readonly itemId = (row: Row) => row.item.id;
  /**
   * The recovery column has no cell function because the nb-cell template above draws it, in bold.
   */
  protected readonly columns: ListColumn<Row>[] = [
    { key: 'evaluation', title: 'Evaluación', cell: () => this.data()?.evaluation.name },
    { key: 'item', title: 'Ítem', cell: (r) => r.item.name },
    { key: 'grade', title: 'Cualificación', cell: (r) => gradeName(r.results[0]) },
    { key: 'recovery', title: 'Cualificación recuperación' },
  ];

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () =>
            void this.s.router.navigate(['/app/evaluations/evaluationreportsindex'], {
              queryParams: { classroomId: this.params().classroomId },
            }),
        },
      ],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Recuperaciones'), '');
    effect(() => {
      this.params();
      // Signals that load reads before its first await stay out of the effect, which therefore
      // reruns for the query numbers alone.
      untracked(() => void this.load());
    });
  }

  protected grade(r: ItemResult | null | undefined): string {
    return gradeName(r);
  }

  private async load(): Promise<void> {
    const { classroomId, studentId, evaluationId } = this.params();
    // evaluationId is not required: the report index links here without one, and it is then passed
    // on empty.
    if (!classroomId || !studentId) return;
    const data = await this.s.run((c) => this.s.api.recovery(c, classroomId, studentId, evaluationId));
    // Without an answer the rows already shown stay, and the period is not asked for.
    if (!data) return;
    this.data.set(data);
    this.s.frame.setHead(this.translate('Recuperaciones'), listName(data.student));
    // The period's grading facts, as the grids carry them.
    const grid = await this.s.run((c) => this.s.api.byItem(c, classroomId, data.evaluation.id));
    this.period = grid?.evaluation ?? null;
  }

  openSideNav(row: Row): void {
    const d = this.data();
    const { classroomId } = this.params();
    // The panel is built around the first result, so an item without one does not open. The
    // recovery result may be missing.
    if (!d || !classroomId || !this.period || !row.results[0]) return;
    const panel = this.s.resultPanel({
      classroomId,
      student: d.student,
      period: this.period,
      item: row.item,
      result: row.results[0],
      canEdit: true,
      recovery: { result: row.recoveryResult },
      // Reads the list and the period again, so the row shows the recovery grade as the server
      // then gives it.
      reload: () => this.load(),
    });
    this.s.openSide(RESULT_PANEL, panel);
  }
}
