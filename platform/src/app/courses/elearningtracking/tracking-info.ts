/* eslint-disable @angular-eslint/component-selector -- the element is named as the screens that place it name it */
/**
 * `elearning-structure-tracking-info` and `elearning-content-tracking-info`: the "General" tab of
 * a follow-up, its read-only figures by the node's kind and its charts by `nb-chart-exercise`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, ViewEncapsulation } from '@angular/core';
import { hasProgress } from '@nubera/common/elearning-followup';
import { NbChartExercise } from '../../components/nbexercise/nb-chart-exercise';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { Translations } from '../../core/translations';
import { ConvertHoursMinutesPipe, DefaultNumberModelExercisesPipe } from '../../filters/filter-pipes';
import { chartIn } from './followup-charts';
import { FollowupState } from './followup-state';

/**
 * Resource types that change what is shown: a tutoring has message figures and talk charts, a
 * board the talk charts only, and a questionnaire no state chart.
 */
const TUTORING = 15;
const BOARD = 14;
const QUESTIONNAIRE = 8;

/** One figure: its label key (and what follows the translated label), its value. */
interface Field {
  label: string;
  /**
   * Kept apart so that the label stays a plain translation key; it is written after the
   * translation as it is.
   */
  suffix?: string;
  value: unknown;
  /** A grade, shown in the user's number format. */
  grade?: boolean;
}

/**
 * Fields are tracked by label, so labels must not repeat within one group.
 */
@Component({
  selector: 'elearning-tracking-info',
  imports: [NbChartExercise, DefaultNumberModelExercisesPipe, ...TRANSLATE_PIPES],
  template: `
    @if (state.data()) {
      <div class="nb-followup">
        @for (group of fieldGroups(); track $index) {
          <div class="nb-followup__fields">
            @for (f of group; track f.label) {
              <div class="nb-followup__field">
                <span>{{ f.label | translateDynamic: lang() }}{{ f.suffix }}</span>
                <span>{{ f.grade ? (f.value | defaultNumberModelExercises) : f.value }}</span>
              </div>
            }
          </div>
        }
        <div class="nb-followup__charts">
          @for (c of charts(); track c.key) {
            <nb-chart-exercise
              class="nb-followup__chart"
              [class.nb-followup__chart--wide]="c.wide"
              [options]="c.options"
            />
          }
        </div>
      </div>
    }
  `,
  styleUrl: './followup.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ElearningTrackingInfo {
  protected readonly state = inject(FollowupState);
  private readonly translations = inject(Translations);
  /**
   * The pipe is created by hand because the times are formatted in code, not in the template.
   */
  private readonly hours = new ConvertHoursMinutesPipe();
  protected readonly lang = this.state.lang;
  protected readonly content = computed(() => this.state.data()?.node.level === 0);

  /**
   * The figures, a row of fields each: the enrolments' accesses and times (and the mean grade where
   * the node shows final grades); on a content its interventions and grades, and a tutoring's
   * messages.
   */
  protected readonly fieldGroups = computed(() => {
    const d = this.state.data();
    if (!d) return [];
    const s = d.studentTrackingsStatistics;
    // One field used in two places: the first row when the node shows final grades, and a
    // content's second row when it is evaluable and has to be passed.
    const grade = { label: 'Nota media', value: s.avgFinalGrade, grade: true };
    const groups: Field[][] = [
      [
        { label: 'Alumnos', value: s.numInscriptions },
        { label: 'Accesos', value: s.numAccessses },
        { label: 'Accesos por alumno (media)', value: s.avgAccesses },
        { label: 'Tiempo mínimo', value: this.getTime(s.minDuration) },
        { label: 'Tiempo máximo', value: this.getTime(s.maxDuration) },
        { label: 'Tiempo medio', value: this.getTime(s.avgDuration) },
        ...(d.showFinalGradeInfo ? [grade] : []),
      ],
    ];
    if (!this.content()) return groups;
    // Leaves a field out when its figure is null or 0. The raw figure is tested and not the
    // written value, since "0%" is a non-empty string and would count as present.
    const shown = (field: Field, when: unknown) => (when ? [field] : []);
    groups.push([
      ...shown(
        { label: 'Intervenciones requeridas', value: s.requiredInterventions },
        s.requiredInterventions,
      ),
      ...shown({ label: 'Participación', value: `${s.participationPerCent}%` }, s.participationPerCent),
      ...shown({ label: 'Intervenciones', value: s.numInterventions }, s.numInterventions),
      ...shown(
        { label: 'Intervenciones por alumno (media)', value: s.numInterventionsPerStudent },
        s.numInterventionsPerStudent,
      ),
      ...(s.evaluable && s.needToApprove
        ? [{ label: 'Nota aprobado', value: s.minGrade, grade: true }, grade]
        : []),
    ]);
    // These fields skip `shown`, so a tutoring lists its message figures even when they are 0.
    if (d.node.resourceType === TUTORING)
      groups.push([
        { label: 'Mensajes', value: d.node.talk_NumMessages },
        { label: 'Enviados por alumnos', value: `${s.numSendedByStudents} (${s.sendedByStudentsPerCent}%)` },
        { label: 'Enviados por el profesor', value: `${s.numSendedByTutors} (${s.sendedByTutorsPerCent}%)` },
        {
          label: 'Alumnos que han enviado mensajes',
          suffix: ' (%)',
          value: `${s.studentsWhoSendMessagesPerCent}%`,
        },
        {
          label: 'Alumnos que han recibido mensajes',
          suffix: ' (%)',
          value: `${s.studentsWhoReceiveMessagesPerCent}%`,
        },
        { label: 'Media de mensajes por alumno', value: s.avgSendedByStudents },
      ]);
    return groups;
  });

  /** `getTime`: the minimum, maximum and mean times. */
  protected getTime(minutes: number): string {
    // Exactly 0 minutes is written "<1m"; other values go to the pipe, which turns 75 into "1 h 15
    // min".
    return minutes === 0 ? '<1m' : String(this.hours.transform(minutes));
  }

  protected readonly charts = computed(() => {
    const d = this.state.data();
    if (!d) return [];
    // Chart texts are translated into the follow-up's own `lang`, the same one the figures' labels
    // use.
    const t = (key: string) => this.translations.translateIn(key, this.lang());
    const c = d.charts;
    const type = d.node.resourceType;
    const out: { key: string; wide: boolean; options: ReturnType<typeof chartIn> }[] = [];
    // Adds a chart only if `chartIn` gives options for it, so the calls below may name charts that
    // did not come. Their order is the drawing order.
    const add = (key: keyof typeof c, wide: boolean) => {
      const options = chartIn(c[key], t);
      if (options) out.push({ key, wide, options });
    };
    // A structure node without final grades has its activities chart wide. With them, that chart
    // is one of four at normal width, followed by the chart by subnodes, which is wide in both
    // cases.
    if (d.node.level !== 0) {
      add('activitiesStatus', !d.showFinalGradeInfo);
      if (d.showFinalGradeInfo) {
        add('stateStatus', false);
        add('resultsStatus', false);
        add('gradeDistributionStatus', false);
      }
      add('resultsStatusBySubnodes', true);
      return out;
    }
    const evaluable = d.studentTrackingsStatistics.evaluable;
    // The activities chart is wide when no state chart will follow it: on a content that is not
    // evaluable, or on a questionnaire. An evaluable questionnaire thus has it wide, then results
    // and grade distribution at normal width.
    if (hasProgress(type)) add('activitiesStatus', !evaluable || type === QUESTIONNAIRE);
    if (evaluable && type !== QUESTIONNAIRE) add('stateStatus', false);
    if (evaluable) {
      add('resultsStatus', false);
      add('gradeDistributionStatus', false);
    }
    if (type === TUTORING || type === BOARD) {
      // The talk chart is wide on a board, and on a tutoring only when nobody has accessed it; the
      // two message charts after it keep the normal width.
      add('talkStatus', type === BOARD || d.studentTrackingsStatistics.numAccessses === 0);
      add('talkSendedStatus', false);
      add('talkRecievedStatus', false);
    }
    return out;
  });
}
