/**
 * The grading periods `app.evaluations.evaluationslist` (`app/evaluations/evaluationslist`): the
 * centre's periods page by page in the server's order; a click on a row or its arrow opens the period. The
 * header's add button opens the new-period form for those who change the set-up.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { obtainEvaluationProperties, statusLabel } from '@nubera/common/evaluation-periods';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import { addAction, type ListColumn, type ListRequestOf } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbScreenMessage, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { noCenterFailure } from '../core/no-center';
import { DvHeadCustom } from '../headers/head-custom';
import { addButton, type HeaderValues } from '../headers/header-model';
import { EVALUATION_TEXTS, shownDay, statusClass } from './evaluation-texts';
import { EvaluationsApi, type Evaluation } from './evaluations-api';

/**
 * The screen shows nothing but the heading and the failure text until the frame has a centre; only
 * then is the list drawn and `source` asked for pages. Rights come from the frame's role and
 * decide whether a new period is offered; rows can be opened whatever the role, as
 * `openEvaluation` makes no check of its own.
 */
@Component({
  selector: 'nb-evaluations-list',
  imports: [DvHeadCustom, NbCell, NbListScreen, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (centerId() !== null) {
      <nb-list-screen
        [columns]="columns"
        [source]="source"
        defaultOrder="startDate"
        open-on="row-and-arrow"
        empty-text="No hay registros"
        [empty-action]="mayCreate() ? newPeriod : null"
        (openItem)="openEvaluation($event)"
      >
        <ng-template nb-cell="startDate" [nb-cell-of]="columns" let-row>
          <div class="nb-centred">{{ day(row.startDate) }}</div>
        </ng-template>
        <ng-template nb-cell="endDate" [nb-cell-of]="columns" let-row>
          <div class="nb-centred">{{ day(row.endDate) }}</div>
        </ng-template>
        <ng-template nb-cell="status" [nb-cell-of]="columns" let-row>
          @if (status(row.status); as label) {
            <span [class]="label.class">{{ label.text }}</span>
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationsList {
  private readonly frame = inject(FrameState);
  private readonly api = inject(EvaluationsApi);
  private readonly router = inject(Router);
  private readonly translate = translator();
  protected readonly centerId = computed(() => this.frame.centerId());
  protected readonly failure = noCenterFailure(this.frame);

  /**
   * One right governs both ways to a new period, the header's button and the action offered by an
   * empty list, so the two cannot disagree.
   */
  protected readonly mayCreate = computed(() => mayUseEvaluations(this.frame.role(), 'write'));

  /**
   * Recomputed when the head or the role changes. It reads `newPeriod`, declared below, which
   * works because a computed does not run until first read, after the fields are set.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [addButton(this.translate, this.newPeriod.text, this.mayCreate(), this.newPeriod.click)],
    }),
  );

  /**
   * Shared by the header and the empty list, so text and target are written once. The label is
   * fixed when the component is created.
   */
  protected readonly newPeriod = addAction(
    EVALUATION_TEXTS.newPeriod,
    () => void this.router.navigate(['/app/evaluations/newevaluation']),
  );

  /**
   * The template draws the list only when `centerId()` is not null, which is what the non-null
   * assertion relies on. Just the page and the limit are passed on; any order or filter in the
   * request is dropped, leaving the order to the server.
   */
  protected readonly source = (request: ListRequestOf<Record<string, unknown>>) =>
    this.api.list(this.centerId()!, { page: request.page, limit: request.limit });

  protected readonly day = shownDay;

  /** The "Estado" label: green "Abierto", red "Cerrado", none for any other status. */
  protected status(status: number): { text: string; class: string } | null {
    const label = statusLabel(status);
    return label ? { text: this.translate(label.text), class: statusClass(status) } : null;
  }

  /**
   * `startDate`, `endDate` and `status` have no `cell` function because the template supplies
   * theirs through `nb-cell`; the keys here and there must match. The other columns are plain
   * text. A period without a stage gives undefined for its cell instead of throwing.
   */
  protected readonly columns: ListColumn<Evaluation>[] = [
    { key: 'code', title: 'Código', main: true, strong: true, cell: (e) => e.code },
    { key: 'name', title: 'Nombre', strong: true, cell: (e) => e.name },
    { key: 'stage', title: 'Etapa', cell: (e) => e.stage?.name },
    {
      key: 'type',
      title: 'Tipo',
      // A type with no known name leaves the cell blank; without the check `String` would turn
      // undefined into the visible word "undefined".
      cell: (e) => {
        const name = obtainEvaluationProperties(e.type, 'name');
        return name === undefined ? '' : this.translate(String(name));
      },
    },
    { key: 'startDate', title: 'Fecha inicio' },
    { key: 'endDate', title: 'Fecha fin' },
    { key: 'status', title: 'Estado' },
  ];

  /**
   * Done once per instance and not in an effect: the centre's name is the one known at creation,
   * or an empty string when there is no centre yet.
   */
  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.periods), this.frame.center()?.name ?? '');
  }

  /** `openEvaluation`: the period's form with its classrooms and students panes. */
  protected openEvaluation(evaluation: Evaluation): void {
    // The period is passed as the `id` query parameter, so the record screen can be opened again
    // from its address alone.
    void this.router.navigate(['/app/evaluations/evaluationrecord'], { queryParams: { id: evaluation.id } });
  }
}
