/** The report's row of progress gauges: each one's label, its canvas, its value and the line under it. */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Gauge } from '@nubera/common/elearning-report';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbProgressGauge } from '../../elearning/elearningcourses/evaluation-gauge';

/**
 * Draws what the gauges already say and decides no colour or threshold itself. A requirement takes
 * the place of the note, and with neither a non-breaking space keeps the line's height. A gauge
 * that does not apply is dimmed and passes null as its value. Projected content lands in the same
 * row after the gauges, which is where the general tab puts its state box.
 */
@Component({
  selector: 'nb-report-gauges',
  imports: [NbProgressGauge, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-report__gauges">
      @for (g of gauges(); track g.id) {
        <div
          class="nb-report__gauge"
          [class.nb-report__dim]="g.dimmed || g.notApplicable"
          [attr.data-gauge]="g.id"
        >
          <span>{{ g.label | translateDynamic: lang() }}</span>
          <nb-progress-gauge
            [canvasId]="g.id + suffix()"
            [value]="g.notApplicable ? null : g.drawn"
            [requirement]="g.requirement"
            [grade]="g.grade"
          />
          <span class="nb-report__big" [class.nb-report__red]="g.red">{{ g.text }}</span>
          <span class="nb-report__small" [class.nb-report__red]="g.red && !g.grade">{{ g.subText }}</span>
          @if (g.requirementText !== null) {
            <span class="nb-report__small"
              >{{ 'Requisito' | translateDynamic: lang() }}: {{ g.requirementText }}
              @if (g.met) {
                <span class="material-symbols-outlined nb-report__tick" aria-hidden="true">done</span>
              }
            </span>
          } @else {
            @if (g.note) {
              <span class="nb-report__small">{{ g.note | translateDynamic: lang() }}</span>
            } @else {
              <span class="nb-report__small">&nbsp;</span>
            }
          }
        </div>
      }
      <ng-content />
    </div>
  `,
  styleUrl: './report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbReportGauges {
  /**
   * Ids must be unique within the array: they track the loop and, with the suffix, name the
   * canvases.
   */
  readonly gauges = input.required<Gauge[]>();
  /**
   * Applies to the label, the note and "Requisito"; the other texts are printed as they come, so
   * they must arrive already written out.
   */
  readonly lang = input('');
  /** Follows each canvas id (the itinerary's panel index). */
  readonly suffix = input('');
}
