/**
 * The student variant of the evaluation tab: the five progress gauges against the edition's
 * criteria with the final verdict, and the grid of the student's graded items by grading group;
 * a row that has something to show opens its assessment in the feedback panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import {
  gradeColour,
  passMark,
  progressGauges,
  STATE_COLOURS,
  studentStateLabel,
} from '@nubera/common/elearning-grading';
import type { StudentEvaluation, StudentEvaluationRow } from '@nubera/common/schemas/elearning-grading';
import { CenterDatePipe } from '../../../core/date-text';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { orLessThanMinute } from '@nubera/common/duration-format';
import { DefaultNumberModelExercisesPipe } from '../../../filters/filter-pipes';
import { NbProgressGauge } from './evaluation-gauge';
import { EvaluationGrid } from './evaluation-grid';
import { rowBlocked, rowDetail } from './evaluation-rows';

/**
 * Resource types whose rows open even without feedback; in `rowLocked` the other types need a
 * feedback text.
 */
const QUESTIONNAIRE = 8;
const EXERCISE = 9;

/** Nothing to open: a blocked row, or one without feedback that is neither a questionnaire nor an exercise. */
export function rowLocked(row: StudentEvaluationRow): boolean {
  // Null for a node that has no resource; such a row can then be opened only by its feedback.
  const type = row.eGroupNode.eCourseNode.resourceType;
  // The block is tested first and wins: an exercise with feedback stays locked while it is
  // blocked. An unblocked row of type 1 with an empty feedback is locked too, and the same row
  // with a text opens.
  return rowBlocked(row) || (!row.finalGradeFeedback && type !== QUESTIONNAIRE && type !== EXERCISE);
}

/**
 * The first row of each group is its head and takes the group's weight. `locked` and `blocked` are
 * worked out once per row and differ: `blocked` dims the row and hides its grade and state,
 * `locked` stops it from opening. The arrow button stops its click from bubbling, otherwise the
 * row's own click handler would emit the same row a second time. `CenterDatePipe` is in `imports`
 * for the template and also in `providers`, because the base class injects it as a service.
 */
@Component({
  selector: 'nb-evaluation-student',
  imports: [NbIcon, NbProgressGauge, DefaultNumberModelExercisesPipe, CenterDatePipe, ...TRANSLATE_PIPES],
  providers: [CenterDatePipe],
  template: `
    @let d = data();
    <h3 class="nb-eval__heading">{{ 'Progreso' | translate }}</h3>
    <div class="nb-eval__gauges">
      @for (g of gauges(); track g.canvas) {
        <div class="nb-eval__gauge" [class.nb-eval__gauge--dim]="g.dimmed || g.notApplicable">
          <span class="nb-eval__gauge-title">{{ g.title | translate }}</span>
          <nb-progress-gauge
            [canvasId]="g.canvas"
            [value]="g.notApplicable ? null : g.value"
            [requirement]="g.requirement"
            [grade]="g.grade"
          />
          <span class="nb-eval__big" [style.color]="g.red ? red : null">{{
            g.grade && g.value !== null
              ? g.value === 0
                ? '0'
                : (g.value | defaultNumberModelExercises)
              : (g.big ?? '')
          }}</span>
          <span class="nb-eval__small">{{ g.grade && g.small ? (g.small | date) : (g.small ?? '') }}</span>
          @if (g.note) {
            <span class="nb-eval__requirement">{{ g.note | translate }}</span>
          } @else if (g.requirement) {
            <span class="nb-eval__requirement"
              >{{ 'Requisito' | translate }}: {{ g.requirement | defaultNumberModelExercises
              }}{{ g.grade ? '' : '%' }}
              @if (g.done) {
                <span class="material-symbols-outlined nb-eval__tick" aria-hidden="true">done</span>
              }
            </span>
          } @else {
            <span class="nb-eval__requirement">&nbsp;</span>
          }
        </div>
      }
      @if (d.eInscription.finalGradeState === 3) {
        <div class="nb-eval__gauge nb-eval__verdict">
          <span class="nb-eval__gauge-title">{{ ('Valoración final' | translate).toUpperCase() }}</span>
          @if (d.eInscription.finalGradeResult) {
            <span class="nb-eval__label" [style.background]="colours.approved">{{
              'Superado' | translate
            }}</span>
          } @else {
            <span class="nb-eval__label" [style.background]="colours.notApproved">{{
              'No superado' | translate
            }}</span>
          }
        </div>
      }
    </div>
    <div class="nb-eval__grid" role="table">
      <div class="nb-eval__row nb-eval__head" role="row">
        <span role="columnheader"></span>
        <span role="columnheader">ITEM</span>
        <span role="columnheader">{{ 'Ponderación' | translate }}</span>
        <span role="columnheader">{{ 'Valoración' | translate }} / {{ 'Fecha' | translate }}</span>
        <span role="columnheader"></span>
        <span role="columnheader">{{ 'Detalle' | translate }}</span>
        <span role="columnheader">{{ 'Estado' | translate }}</span>
        <span role="columnheader"></span>
      </div>
      @for (group of d.mainNodes; track $index; let first = $first) {
        @if (!first) {
          <div class="nb-eval__separator" role="row"></div>
        }
        @for (row of group.nodes; track row.eGroupNode.id; let head = $first) {
          @let locked = isLocked(row);
          @let blocked = isBlocked(row);
          <div
            class="nb-eval__row"
            role="row"
            [class.nb-eval__row--head]="head"
            [class.nb-eval__row--dim]="blocked"
            [class.nb-eval__row--opens]="!locked"
            [attr.tabindex]="locked ? -1 : 0"
            (click)="openItem(row, locked, true)"
            (keydown.enter)="openItem(row, locked, true)"
          >
            <span role="cell" class="nb-eval__code">{{ code(row) }}</span>
            <span role="cell">
              <span class="nb-eval__title">{{ title(row) }}</span>
              @if (row.eGroupNode.eCourseNode.type !== -1) {
                <span class="nb-eval__info">{{ info(row) }}</span>
              }
            </span>
            <span role="cell">{{ weight(row, head, group.ponderation) }}</span>
            <span role="cell" class="nb-eval__grade">
              @if (row.finalGradeState === 3 && !blocked) {
                @if (row.finalGrade === null) {
                  -
                } @else {
                  <b [style.color]="gradeColour(row)">{{
                    row.finalGrade === 0 ? '0' : (row.finalGrade | defaultNumberModelExercises)
                  }}</b>
                }
                <span class="nb-eval__info">{{ row.finalGradeDate | date }}</span>
              }
            </span>
            <span role="cell">
              @if (row.finalGradeFeedback) {
                <span class="material-symbols-outlined" aria-hidden="true">chat</span>
              }
            </span>
            <span role="cell">
              @if (detail(row); as x) {
                <span [style.color]="x.red ? red : null">{{ x.text }}</span>
              }
            </span>
            <span role="cell">
              @if (!blocked && stateShown(row, head)) {
                @let s = state(row, head);
                <span class="nb-eval__label" [style.background]="colours[s.style]">{{
                  s.label | translate
                }}</span>
              }
            </span>
            <span role="cell">
              <button
                nb-icon="navigate_next"
                aria-label="Ver"
                nb-no-tooltip
                class="nb-eval__arrow"
                [disabled]="locked"
                (click)="$event.stopPropagation(); openItem(row, locked, true)"
              ></button>
            </span>
          </div>
        }
      }
    </div>
  `,
  styleUrl: './evaluation-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationStudent extends EvaluationGrid {
  /**
   * Fulfils the base class's abstract `data`, from which `code` and `title` take the course and
   * the edition. Being a required input, it can't be read in the constructor or in a field
   * initialiser, only inside functions that run later, such as the computed below.
   */
  readonly data = input.required<StudentEvaluation>();
  /** A row to open in the feedback panel. */
  readonly opened = output<StudentEvaluationRow>();
  private readonly translations = inject(Translations);
  /**
   * Held as a field because a template reaches only members of its class. The state labels index
   * it by the `style` that `state` returns, the final verdict by `approved` and `notApproved`.
   */
  protected readonly colours = STATE_COLOURS;
  /**
   * The one red for a gauge's big figure and for a detail below its requirement, the same colour
   * as the label of a failed verdict.
   */
  protected readonly red = STATE_COLOURS.notApproved;

  /**
   * Rebuilt when `data` changes. The shared function decides values, requirements and notes; the
   * template only lays them out. For a gauge marked `notApplicable` the template passes null
   * instead of the value, so the canvas shows the empty track, and it dims the whole gauge.
   */
  protected readonly gauges = computed(() => {
    const d = this.data();
    return progressGauges({
      inscription: d.eInscription,
      edition: d.eGroup,
      hasWebinar: d.hasWebinar,
      hasEvaluableItems: d.hasEvaluableItems,
      hours: orLessThanMinute,
    });
  });

  /**
   * The imported functions are held as members so that the template can call them. They use no
   * `this`, so they work unbound.
   */
  protected isBlocked = rowBlocked;
  protected isLocked = rowLocked;

  /**
   * The click and Enter handlers are bound to locked rows as well, so this check is what keeps
   * those from opening. The caller passes the `locked` it already worked out for the row, and the
   * parent that listens to `opened` shows the panel.
   */
  protected openItem(row: StudentEvaluationRow, locked: boolean, _fromGrid: boolean): void {
    if (!locked) this.opened.emit(row);
  }

  /**
   * Gives the base class its translation, so the codes and info lines come out in the language of
   * `Translations`; `detail` uses it too.
   */
  protected t(key: string): string {
    return this.translations.translate(key);
  }

  /**
   * Inside the body the bare name `gradeColour` is the imported function, not this method, so
   * there is no recursion. A null grade would be coloured as 0, but the template writes "-"
   * without asking for a colour.
   */
  protected gradeColour(row: StudentEvaluationRow): string {
    // The item's minimum: its node's, else the edition's, else 5, as its result was given.
    return gradeColour(row.finalGrade ?? 0, passMark(row.eGroupNode.minGrade, this.data().eGroup.minGrade));
  }

  /**
   * Null for a row with neither deliveries nor interventions, which leaves its cell empty. With 2
   * interventions and 3 required the text is the number with the plural word in lower case, in
   * red; without a requirement the minimum is 0 and it is never red.
   */
  protected detail(row: StudentEvaluationRow) {
    return rowDetail(row, (k) => this.t(k));
  }

  /** The state shows on graded rows: evaluable contents and the heads the edition grades. */
  protected stateShown(row: StudentEvaluationRow, head: boolean): boolean {
    // Being the head is enough by itself; `graded` decides only for the rows below it. The
    // template asks for this after checking that the row is not blocked.
    return head || row.graded;
  }

  /**
   * Picks the label and the colour key for the row. A missing `exercise_SubState` is passed as
   * null. The last argument is true for a group's head and for any node that is not a content, so
   * a content (type 0) standing first in its group is labelled as a head, while the same content
   * further down is labelled by its own kind.
   */
  protected state(row: StudentEvaluationRow, head: boolean) {
    return studentStateLabel(
      {
        finalGradeState: row.finalGradeState,
        finalGradeResult: row.finalGradeResult,
        finalGrade: row.finalGrade,
        resourceType: row.eGroupNode.eCourseNode.resourceType,
        exercise_SubState: row.exercise_SubState ?? null,
      },
      head || row.eGroupNode.eCourseNode.type !== 0,
    );
  }
}
