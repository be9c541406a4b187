/**
 * A student's recovery list `app/evaluations/evaluationreportsuserrecoveryitemslist`
 * (`?classroomId=&studentId=&evaluationId=`): the items he has to recover, with the first
 * result's grade and the recovery result's; a row opens the result side panel in recovery mode.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { weighingText } from '@nubera/common/evaluation-grading';
import type { GradePeriod, ItemResult } from '@nubera/common/schemas/evaluation-grading';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { RecoveryList } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL } from './grading-screen';
import type { ResultPanelData } from './result-sidenav';

type Row = RecoveryList['recoveryItems'][number];

/** A grade's text: the value's name, or the number. */
export const gradeName = (r: ItemResult | null | undefined) =>
  !r ? '' : r.scoreTypeItem ? r.scoreTypeItem.name : r.value !== null ? weighingText(r.value) : '';

@Component({
  selector: 'nb-recovery-list',
  imports: [DvHeadCustom, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <dv-head-custom [nb-values]="header()" />
    <nb-screen-message [text]="s.failure()" />
    @if (data(); as d) {
      <table class="nb-grading-grid">
        <thead>
          <tr>
            <th>{{ 'Evaluación' | translate }}</th>
            <th>{{ 'Ítem' | translate }}</th>
            <th>{{ 'Cualificación' | translate }}</th>
            <th>{{ 'Cualificación recuperación' | translate }}</th>
          </tr>
        </thead>
        <tbody>
          @for (r of d.recoveryItems; track r.item.id) {
            <tr class="nb-clickable" tabindex="0" (click)="openSideNav(r)" (keydown.enter)="openSideNav(r)">
              <td>{{ d.evaluation.name }}</td>
              <td>{{ r.item.name }}</td>
              <td>{{ grade(r.results[0]) }}</td>
              <td>
                <strong>{{ grade(r.recoveryResult) }}</strong>
              </td>
            </tr>
          }
        </tbody>
      </table>
    }
    <nb-right-sidenav [nb-src]="sidenavTpl" [nb-data]="sideNavAux()" nb-id="sideNavAux" nb-width="75%" />
  `,
  styleUrl: './grading.scss',
  styles: '.nb-clickable { cursor: pointer; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryListScreen {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'studentId', 'evaluationId');
  protected readonly data = signal<RecoveryList | null>(null);
  protected readonly sidenavTpl = RESULT_PANEL;
  protected readonly sideNavAux = signal<ResultPanelData | null>(null);
  private period: GradePeriod | null = null;

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () =>
            void this.s.router.navigate(['/app/evaluations/evaluationreportsindex'], {
              queryParams: { classroomId: this.params().classroomId },
            }),
        },
      ],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Recuperaciones'), '');
    effect(() => {
      this.params();
      untracked(() => void this.load());
    });
  }

  protected grade(r: ItemResult | null | undefined): string {
    return gradeName(r);
  }

  private async load(): Promise<void> {
    const { classroomId, studentId, evaluationId } = this.params();
    if (!classroomId || !studentId) return;
    const data = await this.s.run((c) => this.s.api.recovery(c, classroomId, studentId, evaluationId));
    if (!data) return;
    this.data.set(data);
    this.s.frame.setHead(this.translate('Recuperaciones'), `${data.student.surnames}, ${data.student.name}`);
    // The period's grading facts, as the grids carry them.
    const grid = await this.s.run((c) => this.s.api.byItem(c, classroomId, data.evaluation.id));
    this.period = grid?.evaluation ?? null;
  }

  openSideNav(row: Row): void {
    const d = this.data();
    const { classroomId } = this.params();
    if (!d || !classroomId || !this.period || !row.results[0]) return;
    this.sideNavAux.set(
      this.s.resultPanel({
        classroomId,
        student: d.student,
        period: this.period,
        item: row.item,
        result: row.results[0],
        canEdit: true,
        recovery: { result: row.recoveryResult },
        reload: () => this.load(),
      }),
    );
    this.s.sidenavs.open('sideNavAux');
  }
}
