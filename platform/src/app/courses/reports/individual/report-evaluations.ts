/**
 * The report's evaluations tab: one block per graded head (the course, its modules and units),
 * its row first and then its graded items, with dates, weights, grades, counts and states; an
 * open row leads to the item detail.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  closedRow,
  evaluationCode,
  evaluationLocked,
  evaluationState,
  reportTitle,
  rowDates,
} from '@nubera/common/elearning-report';
import { passMark } from '@nubera/common/pass-mark';
import type { ReportNode } from '@nubera/common/schemas/elearning-report';
import { CenterDatePipe } from '../../../core/date-text';
import { FrameState } from '../../../core/frame-state';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { defaultNumberModelExercises } from '../../../filters/filters';
import { ReportState, type MainNode } from './report-state';

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

@Component({
  selector: 'nb-report-evaluations',
  imports: [CenterDatePipe, ...TRANSLATE_PIPES],
  template: `
    @if (state.report(); as r) {
      @let lang = r.lang;
      <div class="nb-report__scroll">
        <table class="nb-report__table" data-table="evaluations">
          <thead>
            <tr>
              <th></th>
              <th>ITEM</th>
              <th>{{ 'Inicio' | translateDynamic: lang }}<br />{{ 'Fin' | translateDynamic: lang }}</th>
              <th>{{ 'Ponderación' | translateDynamic: lang }}</th>
              <th>{{ 'Nota' | translateDynamic: lang }} / {{ 'Fecha' | translateDynamic: lang }}</th>
              <th></th>
              <th>{{ 'Detalle' | translateDynamic: lang }}</th>
              <th>{{ 'Estado' | translateDynamic: lang }}</th>
              <th></th>
            </tr>
          </thead>
          <tbody>
            @for (m of state.mainNodes(); track m.eGroupNode.id; let firstBlock = $first) {
              @if (!firstBlock) {
                <tr aria-hidden="true">
                  <td colspan="9">&nbsp;</td>
                </tr>
              }
              @for (n of m.nodes; track n.eGroupNode.id; let head = $first) {
                @let locked = lockedOf(n);
                @let blocked = closed(n);
                @let dates = datesOf(n);
                @let st = blocked ? null : stateOf(n, head);
                <tr
                  [class.nb-report__first]="head"
                  [class.nb-report__dim]="blocked"
                  [class.nb-report__row--opens]="!locked"
                  [attr.data-node]="n.eGroupNode.id"
                  [attr.data-locked]="locked"
                  (click)="open(n, locked)"
                >
                  <td>{{ code(n) }}</td>
                  <td>
                    {{ n.eGroupNode.eCourseNode.type === -1 ? title() : n.eGroupNode.eCourseNode.title }}
                    @if (n.eGroupNode.eCourseNode.type !== -1) {
                      <span class="nb-report__tertiary">{{ info(n) }}</span>
                    }
                    @if (n.extendedEndDate) {
                      <span class="nb-report__red nb-report__tertiary"
                        >{{ 'Prorrogado hasta el' | translateDynamic: lang }}
                        {{ n.extendedEndDate | date }}</span
                      >
                    }
                  </td>
                  <td class="nb-report__tertiary">
                    @if (dates) {
                      {{ dates.start | date }}<br />{{ dates.end | date }}{{ dates.star ? '*' : '' }}
                    }
                  </td>
                  <td>{{ weight(n, head, m) }}</td>
                  <td>
                    @if (!blocked && n.finalGrade !== null) {
                      @if (n.finalGradeState === 3) {
                        <b [class.nb-report__green]="passed(n)" [class.nb-report__red]="!passed(n)">{{
                          gradeText(n.finalGrade)
                        }}</b>
                        <span class="nb-report__tertiary">{{ n.finalGradeDate | date }}</span>
                      } @else {
                        <span class="nb-report__grey">{{ gradeText(n.finalGrade) }}</span>
                      }
                    }
                  </td>
                  <td>
                    @if (n.finalGradeFeedback) {
                      <span class="material-symbols-outlined" aria-hidden="true">chat</span>
                    }
                  </td>
                  <td [class.nb-report__red]="detailRed(n)">{{ detail(n, head) }}</td>
                  <td>
                    @if (st) {
                      <span class="nb-report__chip nb-report__chip--{{ st.look }}">{{
                        st.label | translateDynamic: lang
                      }}</span>
                    }
                  </td>
                  <td>
                    <button
                      type="button"
                      class="nb-report__arrow"
                      [disabled]="locked"
                      [attr.aria-label]="'Detalle'"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">keyboard_arrow_right</span>
                    </button>
                  </td>
                </tr>
              }
            }
          </tbody>
        </table>
      </div>
    }
  `,
  styleUrl: './report.scss',
  styles: `
    .nb-report__arrow {
      border: 0;
      background: none;
      cursor: pointer;
    }
    .nb-report__arrow:disabled {
      opacity: 0.3;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportEvaluations {
  protected readonly state = inject(ReportState);
  private readonly frame = inject(FrameState);
  protected readonly title = computed(() => {
    const r = this.state.report();
    return r ? reportTitle(r.data) : '';
  });
  protected readonly closed = closedRow;
  protected readonly stateOf = evaluationState;

  protected readonly lockedOf = evaluationLocked;

  protected code(n: ReportNode): string {
    const r = this.state.report()!;
    return evaluationCode(n, r.data.eGroup.eCourse, r.hasModules);
  }

  protected info(n: ReportNode): string {
    const c = n.eGroupNode.eCourseNode;
    return c.resourceTypeName ? this.state.t(c.resourceTypeName) : '';
  }

  protected datesOf(n: ReportNode) {
    return rowDates(n, this.state.report()?.openCourse ?? false);
  }

  /** `getPonderation(mainNode)` on a head's row, the content's own weight on the others. */
  protected weight(n: ReportNode, head: boolean, m: MainNode): string {
    if (head) return m.groupPonderation ? `${m.groupPonderation}%` : '';
    return n.eGroupNode.ponderation === null ? '' : `${n.eGroupNode.ponderation}%`;
  }

  protected passed(n: ReportNode): boolean {
    return (
      (n.finalGrade ?? 0) >= passMark(n.eGroupNode.minGrade || this.state.report()?.data.eGroup.minGrade)
    );
  }

  protected detail(n: ReportNode, head: boolean): string {
    const t = (k: string) => this.state.t(k).toLowerCase();
    if (head)
      return n.calculatedGrade !== null && n.calculatedGrade !== n.finalGrade
        ? `${this.state.t('NC')}: ${this.gradeText(n.calculatedGrade)}`
        : '';
    const type = n.eGroupNode.eCourseNode.resourceType;
    if (type === 8 && n.questionnaire_NumInstances) {
      const max = n.questionnaire_NumMaxRepetitions;
      return max
        ? `${n.questionnaire_NumInstances} ${t('de')} ${max} ${t(max === 1 ? 'Intento' : 'Intentos')}`
        : plural(n.questionnaire_NumInstances, t('Intento'), t('Intentos'));
    }
    const talks = n.talk_NumInterventions ?? n.blog_NumInterventions;
    if (talks !== undefined) return plural(talks, t('Intervención'), t('Intervenciones'));
    if (n.exercise_NumDeliveries !== undefined)
      return plural(n.exercise_NumDeliveries, t('Entrega'), t('Entregas'));
    return '';
  }

  protected detailRed(n: ReportNode): boolean {
    const talks = n.talk_NumInterventions ?? n.blog_NumInterventions;
    return talks !== undefined && talks < (n.eGroupNode.requiredInterventions ?? 0);
  }

  protected open(n: ReportNode, locked: boolean): void {
    this.state.printNode(n);
    this.state.openItem(n, locked);
  }

  protected gradeText(n: number): string {
    return n === 0 ? '0' : defaultNumberModelExercises(n, this.frame.userLang());
  }
}
