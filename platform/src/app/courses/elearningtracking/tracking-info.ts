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

const TUTORING = 15;
const BOARD = 14;
const QUESTIONNAIRE = 8;

@Component({
  selector: 'elearning-tracking-info',
  imports: [NbChartExercise, ConvertHoursMinutesPipe, DefaultNumberModelExercisesPipe, ...TRANSLATE_PIPES],
  template: `
    @if (state.data(); as d) {
      @let s = d.studentTrackingsStatistics;
      <div class="nb-followup">
        <div class="nb-followup__fields">
          <div class="nb-followup__field">
            <span>{{ 'Alumnos' | translateDynamic: lang() }}</span><span>{{ s.numInscriptions }}</span>
          </div>
          <div class="nb-followup__field">
            <span>{{ 'Accesos' | translateDynamic: lang() }}</span><span>{{ s.numAccessses }}</span>
          </div>
          <div class="nb-followup__field">
            <span>{{ 'Accesos por alumno (media)' | translateDynamic: lang() }}</span><span>{{
              s.avgAccesses
            }}</span>
          </div>
          <div class="nb-followup__field">
            <span>{{ 'Tiempo mínimo' | translateDynamic: lang() }}</span><span>{{
              getTime(s.minDuration)
            }}</span>
          </div>
          <div class="nb-followup__field">
            <span>{{ 'Tiempo máximo' | translateDynamic: lang() }}</span><span>{{
              getTime(s.maxDuration)
            }}</span>
          </div>
          <div class="nb-followup__field">
            <span>{{ 'Tiempo medio' | translateDynamic: lang() }}</span><span>{{
              getTime(s.avgDuration)
            }}</span>
          </div>
          @if (d.showFinalGradeInfo) {
            <div class="nb-followup__field">
              <span>{{ 'Nota media' | translateDynamic: lang() }}</span><span>{{
                s.avgFinalGrade | defaultNumberModelExercises
              }}</span>
            </div>
          }
        </div>
        @if (content()) {
          <div class="nb-followup__fields">
            @if (s.requiredInterventions) {
              <div class="nb-followup__field">
                <span>{{ 'Intervenciones requeridas' | translateDynamic: lang() }}</span><span>{{
                  s.requiredInterventions
                }}</span>
              </div>
            }
            @if (s.participationPerCent) {
              <div class="nb-followup__field">
                <span>{{ 'Participación' | translateDynamic: lang() }}</span><span
                  >{{ s.participationPerCent }}%</span
                >
              </div>
            }
            @if (s.numInterventions) {
              <div class="nb-followup__field">
                <span>{{ 'Intervenciones' | translateDynamic: lang() }}</span><span>{{
                  s.numInterventions
                }}</span>
              </div>
            }
            @if (s.numInterventionsPerStudent) {
              <div class="nb-followup__field">
                <span>{{ 'Intervenciones por alumno (media)' | translateDynamic: lang() }}</span><span>{{
                  s.numInterventionsPerStudent
                }}</span>
              </div>
            }
            @if (s.evaluable && s.needToApprove) {
              <div class="nb-followup__field">
                <span>{{ 'Nota aprobado' | translateDynamic: lang() }}</span><span>{{
                  s.minGrade | defaultNumberModelExercises
                }}</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Nota media' | translateDynamic: lang() }}</span><span>{{
                  s.avgFinalGrade | defaultNumberModelExercises
                }}</span>
              </div>
            }
          </div>
          @if (d.node.resourceType === tutoring) {
            <div class="nb-followup__fields">
              <div class="nb-followup__field">
                <span>{{ 'Mensajes' | translateDynamic: lang() }}</span><span>{{
                  d.node.talk_NumMessages
                }}</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Enviados por alumnos' | translateDynamic: lang() }}</span>
                <span>{{ s.numSendedByStudents }} ({{ s.sendedByStudentsPerCent }}%)</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Enviados por el profesor' | translateDynamic: lang() }}</span>
                <span>{{ s.numSendedByTutors }} ({{ s.sendedByTutorsPerCent }}%)</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Alumnos que han enviado mensajes' | translateDynamic: lang() }} (%)</span>
                <span>{{ s.studentsWhoSendMessagesPerCent }}%</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Alumnos que han recibido mensajes' | translateDynamic: lang() }} (%)</span>
                <span>{{ s.studentsWhoReceiveMessagesPerCent }}%</span>
              </div>
              <div class="nb-followup__field">
                <span>{{ 'Media de mensajes por alumno' | translateDynamic: lang() }}</span><span>{{
                  s.avgSendedByStudents
                }}</span>
              </div>
            </div>
          }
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
  private readonly hours = new ConvertHoursMinutesPipe();
  protected readonly lang = this.state.lang;
  protected readonly tutoring = TUTORING;
  protected readonly content = computed(() => this.state.data()?.node.level === 0);

  /** `getTime`: the minimum, maximum and mean times. */
  protected getTime(minutes: number): string {
    return minutes === 0 ? '<1m' : String(this.hours.transform(minutes));
  }

  protected readonly charts = computed(() => {
    const d = this.state.data();
    if (!d) return [];
    const t = (key: string) => this.translations.translateIn(key, this.lang());
    const c = d.charts;
    const type = d.node.resourceType;
    const out: { key: string; wide: boolean; options: ReturnType<typeof chartIn> }[] = [];
    const add = (key: keyof typeof c, wide: boolean) => {
      const options = chartIn(c[key], t);
      if (options) out.push({ key, wide, options });
    };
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
    if (hasProgress(type)) add('activitiesStatus', !evaluable || type === QUESTIONNAIRE);
    if (evaluable && type !== QUESTIONNAIRE) add('stateStatus', false);
    if (evaluable) {
      add('resultsStatus', false);
      add('gradeDistributionStatus', false);
    }
    if (type === TUTORING || type === BOARD) {
      add('talkStatus', type === BOARD || d.studentTrackingsStatistics.numAccessses === 0);
      add('talkSendedStatus', false);
      add('talkRecievedStatus', false);
    }
    return out;
  });
}
