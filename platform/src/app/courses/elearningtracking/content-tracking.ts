/* eslint-disable @angular-eslint/component-selector -- the element is named as the screens that place it name it */
/**
 * `elearning-content-tracking`: the "Alumnado" tab of a content's follow-up, its rows a page at a
 * time: period (open editions), progress, accesses, time and the line of its kind, the grade and
 * state of a graded content, the tutoring messages, and the arrow, which opens the individual
 * report once the row has a grading state (rows in state 0 neither look nor act clickable).
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import {
  contentActivityLine,
  contentGraded,
  contentRowActs,
  contentState,
  contentTimeLine,
  hasProgress,
} from '@nubera/common/elearning-followup';
import type { StudentContent } from '@nubera/common/schemas/elearning-followup';
import { gradeResult, passMark } from '@nubera/common/elearning-grading';
import { STUDENT_CELLS } from '../elearning/elearningcourses/student-cells';
import type { ListColumn, ListRequestOf } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { CenterDatePipe } from '../../core/date-text';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { ConvertHoursMinutesPipe } from '../../filters/filter-pipes';
import { FollowupApi } from './followup-api';
import { FollowupTab, writtenColumn } from './followup-tab';

/**
 * The resource type that adds the columns for messages sent and received; other types go without
 * them.
 */
const TUTORING = 15;
/**
 * Kept apart from the other types in the time column, whose heading then speaks of attempts
 * instead of activity.
 */
const QUESTIONNAIRE = 8;

/**
 * The list is created only once there is a node, so its first request already has a content to ask
 * for. Encapsulation is off because `nb-followup__inactive` is handed to the list screen as a row
 * class, and styles scoped to this component would not reach elements that another component
 * renders. For the same reason these class names apply across the whole page and need their
 * `nb-followup` prefix.
 */
@Component({
  selector: 'elearning-content-tracking',
  imports: [
    CenterDatePipe,
    ...STUDENT_CELLS,
    NbCell,
    NbListScreen,
    ConvertHoursMinutesPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-followup">
      @if (node(); as n) {
        <nb-list-screen
          [columns]="columns()"
          [source]="source"
          paging="auto"
          [selectable]="!state.inspector()"
          open-on="row-and-arrow"
          [can-open]="acts"
          [row-class]="rowClass"
          empty-text="No hay registros"
          (openItem)="openIndividualReport($event)"
          (setSelectedItems)="selected.set($event)"
        >
          <ng-template nb-cell="name" [nb-cell-of]="columns()" let-r>
            <nb-student-cell [row]="r" block="nb-followup" [lang]="lang()" />
          </ng-template>
          <ng-template nb-cell="period" [nb-cell-of]="columns()" let-r>
            <nb-period-cell [row]="r" block="nb-followup" />
          </ng-template>
          <ng-template nb-cell="progress" [nb-cell-of]="columns()" let-r>
            @if (r.finished) {
              {{ 'Completado' | translateDynamic: lang() }} <span class="nb-followup__grey">✓</span>
            } @else if (r.numAccesses !== 0) {
              {{ 'Iniciado' | translateDynamic: lang() }}
            } @else {
              {{ 'No iniciado' | translateDynamic: lang() }}
            }
          </ng-template>
          <ng-template nb-cell="accesses" [nb-cell-of]="columns()" let-r>
            <nb-accesses-cell [row]="r" block="nb-followup" [lang]="lang()" />
          </ng-template>
          <ng-template nb-cell="time" [nb-cell-of]="columns()" let-r>
            @if (timeLine(r); as line) {
              <div [class.nb-followup__red]="line.red">
                {{ line.minutes | convertHoursMinutes }}
                @if (line.share !== null) {
                  ({{ line.share }}%)
                }
              </div>
            }
            @if (activity(r); as a) {
              @switch (a.kind) {
                @case ('interventions') {
                  <div [class.nb-followup__red]="a.red" [class.nb-followup__grey]="!a.red">
                    {{ a.count }}
                    {{ (a.count === 1 ? 'Intervención' : 'Intervenciones') | translateDynamic: lang() }}
                  </div>
                }
                @case ('attempts') {
                  <div>
                    @if (a.max === null) {
                      {{ a.count }} {{ 'intentos' | translateDynamic: lang() }}
                    } @else {
                      {{ a.count }} {{ 'de' | translateDynamic: lang() }} {{ a.max }}
                    }
                  </div>
                }
                @case ('deliveries') {
                  <div>
                    {{ a.count }} {{ (a.count === 1 ? 'entrega' : 'entregas') | translateDynamic: lang() }}
                  </div>
                }
              }
            }
          </ng-template>
          <ng-template nb-cell="grade" [nb-cell-of]="columns()" let-r>
            @if (r.finalGrade !== null) {
              <div
                class="nb-followup__bold"
                [class.nb-followup__green]="passed(r)"
                [class.nb-followup__red]="!passed(r)"
              >
                {{ r.finalGrade }}
              </div>
            }
            @if (r.finalGradeState === 3 && r.finalGradeDate) {
              <div class="nb-followup__small">{{ r.finalGradeDate | date }}</div>
            }
          </ng-template>
          <ng-template nb-cell="feedback" [nb-cell-of]="columns()" let-r>
            @if (r.finalGradeFeedback) {
              <span class="nb-followup__grey" aria-label="Feedback">💬</span>
            }
          </ng-template>
          <ng-template nb-cell="sent" [nb-cell-of]="columns()" let-r>
            @if (r.numSended !== 0) {
              {{ r.numSended }}
            }
          </ng-template>
          <ng-template nb-cell="received" [nb-cell-of]="columns()" let-r>
            @if (r.numReceived !== 0) {
              {{ r.numReceived }}
            }
          </ng-template>
          <ng-template nb-cell="state" [nb-cell-of]="columns()" let-r>
            @let label = stateOf(r);
            <span class="nb-followup__label nb-followup__label--{{ label.colour }}">{{
              label.label | translateDynamic: lang()
            }}</span>
          </ng-template>
        </nb-list-screen>
      }
    </div>
  `,
  styleUrl: './followup.scss',
  styles: `
    .nb-followup__inactive {
      cursor: default !important;
    }
    .nb-followup__inactive:hover {
      background: none !important;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningContentTracking extends FollowupTab {
  private readonly api = inject(FollowupApi);
  /**
   * Null until the shared follow-up state has data. The members below each handle that case,
   * because they can be evaluated without a node.
   */
  protected readonly node = computed(() => this.state.data()?.node ?? null);
  protected readonly timeLine = contentTimeLine;
  /**
   * The same predicate serves three places: whether the list lets a row open, the class that
   * removes its clickable look, and the guard in `openIndividualReport`. Changing the rule in
   * `contentRowActs` keeps them in agreement.
   */
  protected readonly acts = (row: StudentContent) => contentRowActs(row);
  protected readonly rowClass = (row: StudentContent) => (contentRowActs(row) ? '' : 'nb-followup__inactive');

  /**
   * Needs both the group and the node; if either is missing it resolves to an empty page without
   * calling the server. As an arrow property it can be passed to the list screen and still find
   * `this`.
   */
  protected readonly source = (request: ListRequestOf<object>) => {
    const g = this.state.eGroupId();
    const n = this.node();
    return g && n ? this.api.contentRows(g, n.id, request) : Promise.resolve({ rows: [], totalCount: 0 });
  };

  /**
   * Recomputed when the follow-up data changes, because the set of columns depends on the
   * content's type, its grading and the group's type. Each key has to match an `nb-cell` name in
   * the template, which draws that column's cells.
   */
  protected readonly columns = computed<ListColumn<StudentContent>[]>(() => {
    const d = this.state.data();
    const n = d?.node;
    if (!n) return [];
    const t = this.t;
    const type = n.resourceType;
    const graded = contentGraded(n);
    // Built from parts because the cell stacks the time above a second line. A questionnaire reads
    // 'Tiempo / Intentos', another type with progress reads 'Tiempo / Actividad', and the rest
    // read 'Tiempo' alone.
    const timeTitle = [
      t('Tiempo'),
      ...(hasProgress(type) && type !== QUESTIONNAIRE ? [t('Actividad')] : []),
      ...(type === QUESTIONNAIRE ? [t('Intentos')] : []),
    ].join(' / ');
    // Fixes the row type once, so the calls below need no type argument of their own.
    const col = writtenColumn<StudentContent>;
    // Spreading an empty array leaves a column out altogether instead of adding a blank one. A
    // graded tutoring content in a group of type 2 has, among others, period, grade, sent,
    // received and state, while an ungraded content of another type loses the last four. A graded
    // content that is not `evaluable` keeps the grade column but heads it with the date only.
    return [
      col('name', t('Nombre')),
      ...(d.eGroup.type === 2 ? [col('period', `${t('Inicio')} / ${t('Fin')}`, { hideBelow: 600 })] : []),
      ...(hasProgress(type) ? [col('progress', t('Progreso'), { hideBelow: 600 })] : []),
      col('accesses', t('Accesos'), { hideBelow: 960 }),
      col('time', timeTitle),
      ...(graded
        ? [col('grade', n.evaluable ? `${t('Nota')} / ${t('Fecha')}` : t('Fecha'), { align: 'center' })]
        : []),
      col('feedback', '', { titleHidden: true, align: 'center' }),
      ...(type === TUTORING
        ? [
            col('sent', t('Mensajes enviados'), { align: 'center' }),
            col('received', t('Mensajes recibidos'), { align: 'center' }),
          ]
        : []),
      ...(graded ? [col('state', t('Estado'))] : []),
    ];
  });

  /**
   * Null makes the template skip the second line of the time cell. Otherwise the result's `kind`
   * picks the wording, and for attempts a `max` of null shows a plain count instead of 'count de
   * max'.
   */
  protected activity(row: StudentContent) {
    const n = this.node();
    return n ? contentActivityLine(row, n) : null;
  }

  /**
   * The returned `colour` becomes the end of a CSS class name, so a new colour also needs its rule
   * in the styles.
   */
  protected stateOf(row: StudentContent) {
    return contentState(row, this.node()?.resourceType ?? null);
  }

  /**
   * Compared strictly with `true`, so any other result counts as not passed and is drawn red. The
   * template calls this only for rows whose `finalGrade` is not null, so ungraded rows get no
   * colour.
   */
  protected passed(row: StudentContent): boolean {
    return gradeResult(row.finalGrade, passMark(this.node()?.minGrade ?? null)) === true;
  }

  /** `openIndividualReport`: the row's enrolment report, once the row has a grading state. */
  protected openIndividualReport(row: StudentContent): void {
    // Repeats the rule given to the list as `can-open`, so the report stays shut for such a row
    // however the event was raised.
    if (!contentRowActs(row)) return;
    this.openReport(row.id);
  }
}
