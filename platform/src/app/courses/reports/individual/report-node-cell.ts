/**
 * One cell of a row of the itinerary and resources tabs, by its part: the content with its
 * subtitle, the dates, the progress, the time and counters, the grade, or the first and last access.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { type Chip, progressCell, rowDates } from '@nubera/common/elearning-report';
import { passMark } from '@nubera/common/pass-mark';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { ReportState } from './report-state';

/**
 * Only exactly 1 takes the singular, so zero reads as a plural: "0 entregas", "1 entrega", "2
 * entregas".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * The part input picks one branch of the switch, so a row of the table is drawn by several
 * instances of this component, one for each rich column. In the content part, both the title and
 * its subtitle are indented 12 pixels per level: a node with tab 2 starts at 24 pixels.
 */
@Component({
  selector: 'nb-report-node-cell',
  imports: [CenterDatePipe, ...TRANSLATE_PIPES],
  template: `
    @let n = node();
    @let c = n.eGroupNode.eCourseNode;
    @switch (part()) {
      @case ('content') {
        <span [style.padding-left.px]="12 * c.tab">
          <b>{{ c.type === 0 && n.eGroupNode.abbreviation ? n.eGroupNode.abbreviation : c.prefix }}</b>
          {{ c.title }}
        </span>
        <span class="nb-report__tertiary" [style.padding-left.px]="12 * c.tab">{{ subtitle() }}</span>
        @if (n.extendedEndDate) {
          <span class="nb-report__red nb-report__tertiary"
            >{{ 'Prorrogado hasta el' | translateDynamic: lang() }} {{ n.extendedEndDate | date }}</span
          >
        }
      }
      @case ('dates') {
        @if (period(); as d) {
          <span class="nb-report__tertiary"
            >{{ d.start | date }}<br />{{ d.end | date }}{{ d.star ? '*' : '' }}</span
          >
        }
      }
      @case ('progress') {
        @if (progress(); as p) {
          @if (p.icon) {
            <span class="material-symbols-outlined" aria-hidden="true">{{ p.icon }}</span>
          }
          <span [class.nb-report__bold]="p.icon === 'done'">{{ p.text }}</span>
          @for (line of p.lines; track $index) {
            <span class="nb-report__tertiary">{{ line }}</span>
          }
        }
      }
      @case ('time') {
        @if (time(); as tl) {
          <span [class.nb-report__red]="tl.red">{{ tl.text }}</span>
        }
        @if (shown()) {
          @for (line of counters(); track $index) {
            <span class="nb-report__tertiary" [class.nb-report__red]="line.red">{{ line.text }}</span>
          }
        }
      }
      @case ('grade') {
        @if (n.finalGrade !== null) {
          <b [class.nb-report__green]="passed()" [class.nb-report__red]="!passed()">{{
            gradeText(n.finalGrade)
          }}</b>
          <span class="nb-report__tertiary">{{ n.finalGradeDate | date }}</span>
        }
      }
      @case ('accesses') {
        <span class="nb-report__tertiary"
          >{{ n.firstAccesDate | date }}<br />{{ n.lastAccesDate | date }}</span
        >
      }
    }
  `,
  styleUrl: './report.scss',
  styles: `
    :host {
      display: block;
      padding: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbReportNodeCell {
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  readonly node = input.required<ReportNode>();
  readonly lang = input('');
  /** The subtitle's notes after the type name. */
  readonly notes = input<string[]>([]);
  /**
   * Worked out by the table that hosts the cell, unlike the counters, which are computed here.
   * Null draws no time text, but the counters may still show.
   */
  readonly time = input<{ text: string; red: boolean } | null>(null);
  /**
   * These names must match the keys of the columns that use the node template. The itinerary
   * passes the key through $any, so the compiler does not catch a mismatch, and a key without a
   * case draws an empty cell.
   */
  readonly part = input.required<'content' | 'dates' | 'progress' | 'time' | 'grade' | 'accesses'>();

  /**
   * Empty pieces are dropped before joining, so no stray separator appears: no type name and the
   * notes "A" and "B" give "A - B".
   */
  protected readonly subtitle = computed(() => {
    const c = this.node().eGroupNode.eCourseNode;
    return [c.resourceTypeName ? this.state.t(c.resourceTypeName) : '', ...this.notes()]
      .filter(Boolean)
      .join(' - ');
  });
  /**
   * Until the report has loaded, the course is taken as not open.
   */
  protected readonly period = computed(() => rowDates(this.node(), this.state.report()?.openCourse ?? false));
  protected readonly progress = computed(() => progressCell(this.node(), (k) => this.state.t(k)));
  /** The counters show on a finished or started row. */
  protected readonly shown = computed(() => {
    // Finished is tested first, so a finished row keeps its counters even when blocked. An
    // unfinished row needs both no block and a first access date.
    const n = this.node();
    return n.finished || (!n.blockedType && !!n.firstAccesDate);
  });
  /**
   * Collects the lines in a fixed order: attempts, interventions, deliveries. A row without any of
   * these figures gives an empty list. The words are lowercased because they follow a number.
   */
  protected readonly counters = computed(() => {
    const n = this.node();
    const t = (k: string) => this.state.t(k).toLowerCase();
    const lines: { text: string; red: boolean }[] = [];
    // A maximum of zero or none means no attempts line. With a maximum of 3 and no instances yet,
    // the line reads "0 de 3 intentos".
    if (n.questionnaire_NumMaxRepetitions)
      lines.push({
        text: `${n.questionnaire_NumInstances ?? 0} ${t('de')} ${n.questionnaire_NumMaxRepetitions} ${t('Intentos')}`,
        red: false,
      });
    // With no requirement the threshold is 0, and a count cannot fall below it, so the line stays
    // uncoloured. With 3 required, 2 interventions show in red and 3 do not.
    const required = n.eGroupNode.requiredInterventions ?? 0;
    // Talk and blog counts get a line each, and each is compared with the full requirement; they
    // are not added together. A count of zero still prints, since only null and undefined are
    // skipped.
    for (const count of [n.talk_NumInterventions, n.blog_NumInterventions])
      if (count !== undefined && count !== null)
        lines.push({ text: plural(count, t('Intervención'), t('Intervenciones')), red: count < required });
    if (n.exercise_NumDeliveries !== undefined)
      lines.push({ text: plural(n.exercise_NumDeliveries, t('Entrega'), t('Entregas')), red: false });
    return lines;
  });
  /**
   * A grade equal to the pass mark passes. The template asks for this only when finalGrade is not
   * null, so the fallback to 0 does not colour an ungraded row.
   */
  protected readonly passed = computed(() => {
    const n = this.node();
    return (n.finalGrade ?? 0) >= passMark(n.eGroupNode.minGrade);
  });
  protected gradeText(n: number): string {
    // Zero skips the number filter and prints as '0', in line with how the itinerary formats its
    // gauges.
    return n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang());
  }
}

/** A state chip of the report's tables and boxes: its label in the course's language, coloured by its look. */
@Component({
  selector: 'nb-report-chip',
  imports: [...TRANSLATE_PIPES],
  template: `
    @if (chip(); as c) {
      <span class="nb-report__chip nb-report__chip--{{ c.look }}">{{
        c.label | translateDynamic: lang()
      }}</span>
    }
  `,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbReportChip {
  /**
   * Required, yet null is accepted: a caller must pass it on purpose, and null draws nothing. As
   * the host has display: contents, it adds no box of its own to the layout.
   */
  readonly chip = input.required<Chip | null>();
  readonly lang = input('');
}
