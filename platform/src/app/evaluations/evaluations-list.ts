/**
 * The grading periods `app.evaluations.evaluationslist` (`app/evaluations/evaluationslist`): the
 * centre's periods page by page in the server's order; a click on a row opens the period. The
 * header's add button opens the new-period form for those who change the set-up.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { obtainEvaluationProperties, statusLabel } from '@nubera/common/evaluation-periods';
import { mayUseEvaluations } from '@nubera/common/evaluation-writers';
import type { ListColumn, ListRequestOf } from '../components/nblistscreen/list-model';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import {
  NbScreenMessage,
  onEveryWidth,
  SCREEN_TEXTS,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { EVALUATION_TEXTS, shownDay, statusClass } from './evaluation-texts';
import { EvaluationsApi, type Evaluation } from './evaluations-api';
import { clickedRowId, NEXT_COLUMN } from './screen-helpers';

@Component({
  selector: 'nb-evaluations-list',
  imports: [DvHeadCustom, NbListScreen, NbScreenMessage],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="failure()" />
    @if (centerId() !== null) {
      <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -- the row's main cell is its button -->
      <div class="nb-evaluations-list" (click)="rowClick($event)">
        <nb-list-screen
          [columns]="columns"
          [source]="source"
          defaultOrder="startDate"
          (openItem)="openEvaluation($event)"
        />
      </div>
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
  protected readonly failure = signal<string | null>(
    this.frame.centerId() === null ? SCREEN_TEXTS.noCenter : null,
  );
  private rows: readonly Evaluation[] = [];

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'add',
          title: this.translate(EVALUATION_TEXTS.newPeriod),
          show: mayUseEvaluations(this.frame.role(), 'write'),
          action: () => void this.router.navigate(['/app/evaluations/newevaluation']),
        },
      ],
    }),
  );

  protected readonly source = async (request: ListRequestOf<Record<string, unknown>>) => {
    const answer = await this.api.list(this.centerId()!, { page: request.page, limit: request.limit });
    this.rows = answer.rows;
    return answer;
  };

  protected readonly columns: ListColumn<Evaluation>[] = [
    { key: 'code', title: 'Código', main: true, strong: true, cell: (e) => e.code },
    { key: 'name', title: 'Nombre', strong: true, cell: (e) => e.name },
    { key: 'stage', title: 'Etapa', cell: (e) => e.stage?.name },
    {
      key: 'type',
      title: 'Tipo',
      cell: (e) => {
        const name = obtainEvaluationProperties(e.type, 'name');
        return name === undefined ? '' : this.translate(String(name));
      },
    },
    {
      key: 'startDate',
      title: 'Fecha inicio',
      cell: (e) => shownDay(e.startDate),
      cellClass: () => 'nb-centred',
    },
    { key: 'endDate', title: 'Fecha fin', cell: (e) => shownDay(e.endDate), cellClass: () => 'nb-centred' },
    {
      key: 'status',
      title: 'Estado',
      cell: (e) => {
        const label = statusLabel(e.status);
        return label ? this.translate(label.text) : '';
      },
      cellClass: (e) => statusClass(e.status),
    },
    NEXT_COLUMN,
  ];

  constructor() {
    this.frame.setHead(this.translate(EVALUATION_TEXTS.periods), this.frame.center()?.name ?? '');
  }

  protected rowClick(event: Event): void {
    const id = clickedRowId(event);
    const row = this.rows.find((r) => r.id === id);
    if (row) this.openEvaluation(row);
  }

  /** `openEvaluation`: the period's form with its classrooms and students panes. */
  protected openEvaluation(evaluation: Evaluation): void {
    void this.router.navigate(['/app/evaluations/evaluationrecord'], { queryParams: { id: evaluation.id } });
  }
}
