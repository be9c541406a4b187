/**
 * `nb-questionnaire-report`, a questionnaire's report for its staff, opened at
 * `app.questionnaires.questionnaire.result.general.questionnaireglobalstatistics` and
 * `...result.detail.questionnaireresultlist` (`?questionnaireId=`, the second on "Detallado"):
 * the tabs "General" (the global statistics) and "Detallado" (the results per user).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { MatTabsModule } from '@angular/material/tabs';
import { ActivatedRoute } from '@angular/router';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { QuestionnaireGlobalStatistics } from './questionnaire-global-statistics';
import { QuestionnaireResultList } from './questionnaire-result-list';
import { QuestionnaireResultsApi, type GlobalStatistics } from './questionnaire-results-api';

export const DETAILED_REPORT = 'app.questionnaires.questionnaire.result.detail.questionnaireresultlist';

@Component({
  selector: 'nb-questionnaire-report',
  imports: [
    DvHeadCustom,
    MatTabsModule,
    QuestionnaireGlobalStatistics,
    QuestionnaireResultList,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (questionnaireId(); as id) {
      <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="onTabSelect($event)">
        <mat-tab [label]="'General' | translate">
          <ng-template matTabContent>
            <div class="nb-report">
              @if (statistics(); as s) {
                <nb-questionnaire-global-statistics [data]="s" />
              }
            </div>
          </ng-template>
        </mat-tab>
        <mat-tab [label]="'Detallado' | translate">
          <ng-template matTabContent>
            <nb-questionnaire-result-list [questionnaireId]="id" />
          </ng-template>
        </mat-tab>
      </mat-tab-group>
    }
  `,
  styles: '.nb-report { padding: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireReport {
  private readonly frame = inject(FrameState);
  private readonly api = inject(QuestionnaireResultsApi);
  private readonly actions = inject(FrameActions);
  private readonly route = inject(ActivatedRoute);
  private readonly query = toSignal(this.route.queryParamMap);
  private readonly translate = translator();
  protected readonly questionnaireId = computed(() => Number(this.query()?.get('questionnaireId')) || null);
  protected readonly selectedTab = signal(this.route.snapshot.data['state'] === DETAILED_REPORT ? 1 : 0);
  protected readonly statistics = signal<GlobalStatistics | null>(null);
  protected readonly failure = signal<string | null>(null);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'close',
          title: this.translate('Cerrar'),
          action: () => void this.actions.go('app.questionnaires'),
        },
      ],
    }),
  );

  constructor() {
    effect(() => {
      const id = this.questionnaireId();
      this.selectedTab();
      untracked(() => void this.load(id));
    });
  }

  /** `onTabSelect(tab)`: the tab shown; the statistics are read again (a cancel in "Detallado" changes them). */
  protected onTabSelect(tab: number): void {
    this.selectedTab.set(tab);
  }

  private async load(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      const data = await this.api.statistics(id);
      this.statistics.set(data);
      this.frame.setHead(data.questionnaire.title, this.frame.center()?.name ?? '');
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
