/**
 * The cells of a row of the itinerary and resources tabs: the content with its subtitle, the dates
 * (itinerary only), the progress, the time and counters, the grade, the accesses and the arrow.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { closedRow, progressCell, rowDates } from '@nubera/common/elearning-report';
import { passMark } from '@nubera/common/pass-mark';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { ReportState } from './report-state';

/**
 * Only exactly 1 takes the singular, so zero reads as plural: 0 gives "0 entregas" and 1 gives "1
 * entrega" once the caller has lowercased both words.
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- a table row's cells
  selector: 'tr[nb-report-progress-cells]',
  imports: [CenterDatePipe, ...TRANSLATE_PIPES],
  template: `
    @let n = node();
    @let c = n.eGroupNode.eCourseNode;
    @if (dates()) {
      <td></td>
    }
    <td [style.padding-left.px]="6 + 12 * c.tab">
      <b>{{ c.type === 0 && n.eGroupNode.abbreviation ? n.eGroupNode.abbreviation : c.prefix }}</b>
      {{ c.title }}
      <span class="nb-report__tertiary">{{ subtitle() }}</span>
      @if (n.extendedEndDate) {
        <span class="nb-report__red nb-report__tertiary"
          >{{ 'Prorrogado hasta el' | translateDynamic: lang() }} {{ n.extendedEndDate | date }}</span
        >
      }
    </td>
    @if (dates()) {
      <td class="nb-report__tertiary">
        @if (period(); as d) {
          {{ d.start | date }}<br />{{ d.end | date }}{{ d.star ? '*' : '' }}
        }
      </td>
    }
    <td>
      @if (progress(); as p) {
        @if (p.icon) {
          <span class="material-symbols-outlined" aria-hidden="true">{{ p.icon }}</span>
        }
        <span [class.nb-report__bold]="p.icon === 'done'">{{ p.text }}</span>
        @for (line of p.lines; track $index) {
          <span class="nb-report__tertiary">{{ line }}</span>
        }
      }
    </td>
    <td>
      @if (time(); as tl) {
        <span [class.nb-report__red]="tl.red">{{ tl.text }}</span>
      }
      @if (shown()) {
        @for (line of counters(); track $index) {
          <span class="nb-report__tertiary" [class.nb-report__red]="line.red">{{ line.text }}</span>
        }
      }
    </td>
    <td>
      @if (n.finalGrade !== null) {
        <b [class.nb-report__green]="passed()" [class.nb-report__red]="!passed()">{{
          gradeText(n.finalGrade)
        }}</b>
        <span class="nb-report__tertiary">{{ n.finalGradeDate | date }}</span>
      }
    </td>
    <td>{{ n.numAccesses || '' }}</td>
    <td class="nb-report__tertiary">{{ n.firstAccesDate | date }}<br />{{ n.lastAccesDate | date }}</td>
    <td>
      @if (c.type === 0 && !state.student()) {
        <button type="button" class="nb-report__arrow" [disabled]="arrowOff()" aria-label="Detalle">
          <span class="material-symbols-outlined" aria-hidden="true">navigate_next</span>
        </button>
      }
    </td>
  `,
  styleUrl: './report.scss',
  styles: `
    :host {
      display: table-row;
      padding: 0;
    }
    .nb-report__arrow {
      border: 0;
      background: none;
      cursor: pointer;
    }
    .nb-report__arrow:disabled {
      opacity: 0.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportProgressCells {
  /**
   * Protected rather than private because the template reads `state.student()` to leave the arrow
   * out for students.
   */
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  readonly node = input.required<ReportNode>();
  readonly lang = input('');
  /** The subtitle's notes after the type name. */
  readonly notes = input<string[]>([]);
  /**
   * Null leaves the time line out; the counters below it in the same cell are drawn by their own
   * test, `shown()`.
   */
  readonly time = input<{ text: string; red: boolean } | null>(null);
  /** With the dates column (the itinerary tab). */
  readonly dates = input(false);
  /**
   * Affects the arrow alone: a locked row keeps its progress, grade and dates on screen.
   */
  readonly locked = input(false);

  /**
   * Empty parts are dropped before joining, so no separator is left dangling: no type name with
   * the note "Evaluable" gives just "Evaluable".
   */
  protected readonly subtitle = computed(() => {
    const c = this.node().eGroupNode.eCourseNode;
    return [c.resourceTypeName ? this.state.t(c.resourceTypeName) : '', ...this.notes()]
      .filter(Boolean)
      .join(' - ');
  });
  /**
   * Until the report has loaded, the course counts as not open here; the dates are worked out
   * again when `report` is set.
   */
  protected readonly period = computed(() => rowDates(this.node(), this.state.report()?.openCourse ?? false));
  /**
   * The translator is wrapped in an arrow so `t` keeps its `this`. Since `t` reads the course's
   * language signal, texts translated during this computation follow a change of language.
   */
  protected readonly progress = computed(() => progressCell(this.node(), (k) => this.state.t(k)));
  /** The counters show on a finished or started row. */
  protected readonly shown = computed(() => {
    const n = this.node();
    // A finished row shows its counters even if it is blocked or has no first access. An
    // unfinished one needs both: no block and a first access.
    return n.finished || (!n.blockedType && !!n.firstAccesDate);
  });
  protected readonly counters = computed(() => {
    const n = this.node();
    // Lowercased because these words follow a number in the middle of a line.
    const t = (k: string) => this.state.t(k).toLowerCase();
    const lines: { text: string; red: boolean }[] = [];
    // A maximum of zero, null or undefined adds no line. With a maximum of 3 and no recorded
    // attempts the line reads "0 de 3 intentos".
    if (n.questionnaire_NumMaxRepetitions)
      lines.push({
        text: `${n.questionnaire_NumInstances ?? 0} ${t('de')} ${n.questionnaire_NumMaxRepetitions} ${t('Intentos')}`,
        red: false,
      });
    // With no requirement the threshold is 0, and since no count falls below that, nothing turns
    // red.
    const required = n.eGroupNode.requiredInterventions ?? 0;
    // Talk and blog counts are each held against the same requirement, not added together: with 2
    // required, a count of 1 is red and 2 is not. A count of zero still gets its line, unlike a
    // missing one.
    for (const count of [n.talk_NumInterventions, n.blog_NumInterventions])
      if (count !== undefined && count !== null)
        lines.push({ text: plural(count, t('Intervención'), t('Intervenciones')), red: count < required });
    // Zero deliveries still give a line; only a row without the field goes without.
    if (n.exercise_NumDeliveries !== undefined)
      lines.push({ text: plural(n.exercise_NumDeliveries, t('Entrega'), t('Entregas')), red: false });
    return lines;
  });
  protected readonly passed = computed(() => {
    const n = this.node();
    // A grade equal to the mark passes. The fallback to 0 only keeps the comparison numeric, as
    // the template reads this inside its own check that a grade exists.
    return (n.finalGrade ?? 0) >= passMark(n.eGroupNode.minGrade);
  });
  /** The arrow is off while the row cannot be opened as a content. */
  protected readonly arrowOff = computed(() => {
    // Either reason is enough: the lock handed in by the parent or the state of the row itself.
    // The button this disables is drawn only for nodes of type 0.
    const n = this.node();
    return this.locked() || closedRow(n);
  });

  protected gradeText(n: number): string {
    // Zero skips the formatter and is always the bare digit. Other grades are formatted for the
    // user's own language, while the texts of the row use the course's.
    return n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang());
  }
}
