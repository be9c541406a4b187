/**
 * The teacher variant of the evaluation tab: the edition's pass criteria, and the grid of graded
 * items by grading group with, per item, how the enrolled students' grades are distributed over
 * the grading states and their mean; a row opens the group follow-up of its node. With `admin`
 * the grid lists the items and their weights alone.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { gradeBar, STATE_COLOURS } from '@nubera/common/elearning-grading';
import type { GroupEvaluation, GroupEvaluationRow } from '@nubera/common/schemas/elearning-grading';
import { CenterDatePipe } from '../../../core/date-text';
import { NbIcon } from '../../../components/nbiconbuttons/nb-icon';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { Translations } from '../../../core/translations';
import { DefaultNumberModelExercisesPipe } from '../../../filters/filter-pipes';
import { FrameActions } from '../../../frame/frame-actions';
import { followupTarget } from '../course-opener';
import { EvaluationGrid } from './evaluation-grid';
import { rowBlocked } from './evaluation-rows';

/**
 * Pairs of translation key and ball colour, drawn in this order. The template tracks each entry by
 * its label, so labels must stay distinct.
 */
const LEGEND = [
  ['No evaluado', STATE_COLOURS.notRated],
  ['Para revisar', STATE_COLOURS.toQualify],
  ['Revisado', STATE_COLOURS.toPublish],
  ['A mejorar', STATE_COLOURS.toImprove],
  ['Superado', STATE_COLOURS.approved],
  ['No superado', STATE_COLOURS.notApproved],
] as const;

/**
 * Group by group, the first row is treated as the heading by its position, not by the row's own
 * `head` field, so the order of `nodes` matters. `code`, `title`, `info` and `weight` come from
 * the base class. The arrow button has no handler of its own: its click bubbles to the row, which
 * opens the follow-up. CenterDatePipe is under `providers` because the template never pipes
 * through it; that makes it injectable for this class and its base.
 */
@Component({
  selector: 'nb-evaluation-teacher',
  imports: [NbIcon, DefaultNumberModelExercisesPipe, ...TRANSLATE_PIPES],
  providers: [CenterDatePipe],
  template: `
    @let d = data();
    <div class="nb-eval__criteria">
      @for (c of criteria(); track c.label) {
        <label class="nb-eval__criterion">
          <span>{{ t(c.label) }}</span>
          <input type="text" readonly [value]="c.value ? (c.value | defaultNumberModelExercises) : '-'" />
        </label>
      }
    </div>
    <div class="nb-eval__grid" role="table" [class.nb-eval__grid--stats]="stats()">
      <div class="nb-eval__trow nb-eval__head" role="row" [class.nb-eval__trow--plain]="!stats()">
        <span role="columnheader"></span>
        <span role="columnheader"></span>
        <span role="columnheader">ITEM</span>
        <span role="columnheader">{{ t('Ponderación') }}</span>
        @if (stats()) {
          <span role="columnheader" class="nb-eval__legend">
            @for (l of legend; track l[0]) {
              <span><i class="nb-eval__ball" [style.background]="l[1]"></i>{{ t(l[0]) }}</span>
            }
          </span>
          <span role="columnheader">{{ t('Nota media') }}</span>
          <span role="columnheader"></span>
        }
      </div>
      @for (group of d.mainNodes; track $index; let first = $first) {
        @if (!first) {
          <div class="nb-eval__separator" role="row"></div>
        }
        @for (row of group.nodes; track row.eGroupNode.id; let head = $first) {
          <div
            class="nb-eval__trow nb-eval__row--opens"
            role="row"
            [class.nb-eval__trow--plain]="!stats()"
            [class.nb-eval__row--head]="head"
            [class.nb-eval__row--dim]="blocked(row)"
            tabindex="0"
            (click)="openEGroupReport(row)"
            (keydown.enter)="openEGroupReport(row)"
          >
            <span role="cell"></span>
            <span role="cell" class="nb-eval__code">{{ code(row) }}</span>
            <span role="cell">
              <span class="nb-eval__title">{{ title(row) }}</span>
              @if (row.eGroupNode.eCourseNode.type !== -1) {
                <span class="nb-eval__info">{{ info(row) }}</span>
              }
            </span>
            <span role="cell">{{ weight(row, head, group.ponderation) }}</span>
            @if (stats()) {
              <span role="cell" class="nb-eval__bar">
                @for (s of bar(row); track s.key) {
                  <span
                    class="nb-eval__segment"
                    [style.width.%]="s.perCent"
                    [style.background]="s.colour"
                    [style.color]="s.labelColour"
                    ><b>{{ s.count }} ({{ s.perCent | defaultNumberModelExercises }}%)</b></span
                  >
                }
              </span>
              <span role="cell">{{
                row.statsFinalGradeAvg === null ? '' : (row.statsFinalGradeAvg | defaultNumberModelExercises)
              }}</span>
              <span role="cell">
                <button
                  nb-icon="navigate_next"
                  aria-label="Ver"
                  nb-no-tooltip
                  [nb-lang]="lang()"
                  class="nb-eval__arrow"
                  [disabled]="blocked(row)"
                ></button>
              </span>
            }
          </div>
        }
      }
    </div>
  `,
  styleUrl: './evaluation-tab.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTeacher extends EvaluationGrid {
  /**
   * Required, so the parent has to bind it on creation; the tab does so by building this component
   * only once the group's evaluation is loaded.
   */
  readonly data = input.required<GroupEvaluation>();
  /** The statistics columns (neither `admin` nor `supervisor`). */
  readonly stats = input(true);
  /**
   * The language handed to the translations and to the arrow button.
   */
  readonly lang = input('');
  private readonly translations = inject(Translations);
  private readonly actions = inject(FrameActions);
  /**
   * Templates reach class members and not module constants or imported functions, so the legend is
   * exposed here, as `blocked` is below.
   */
  protected readonly legend = LEGEND;
  /**
   * Used twice for a row: to dim it and to disable its arrow.
   */
  protected readonly blocked = rowBlocked;

  /**
   * Builds a new array at each call from the template; the loop tracks by label, so the existing
   * fields are kept and only their values change. The template tests a value for truth, so null
   * and 0 both show as '-': an edition with a minimum of 5 and nothing else set shows four dashes
   * and the formatted 5.
   */
  protected criteria() {
    const g = this.data().eGroup;
    return [
      { label: '% horas online', value: g.onlineHoursPerCent },
      { label: '% videoconferencias', value: g.videoconferenceHoursPerCent },
      { label: '% actividades', value: g.finishedActivitiesPerCent },
      { label: '% evaluaciones', value: g.evaluableActivitiesPerCent },
      { label: 'Nota mínima', value: g.minGrade },
    ];
  }

  /**
   * Reads `lang()` during rendering, so a language change marks this OnPush view for redrawing.
   */
  protected t(key: string): string {
    return this.translations.translateIn(key, this.lang());
  }

  /**
   * Wraps the shared helper for the template, which calls it only with statistics on. Each
   * segment's `perCent` is used directly as its width and also printed beside the count, so 25
   * gives a quarter of the bar and a label ending in 25%. Segments are tracked by `key`, which
   * must not repeat within a row.
   */
  protected bar(row: GroupEvaluationRow) {
    return gradeBar(row);
  }

  /**
   * Leads to the follow-up of the clicked node. The id passed is that of the edition's node, while
   * the type comes from the course node nested in it; the two objects have separate ids, so they
   * must not be swapped.
   */
  protected openEGroupReport(row: GroupEvaluationRow): void {
    const { state, params } = followupTarget(this.data().eGroup.id, {
      id: row.eGroupNode.id,
      type: row.eGroupNode.eCourseNode.type,
    });
    // The outcome of the navigation is not awaited; nothing here depends on it.
    void this.actions.go(state, params);
  }
}
