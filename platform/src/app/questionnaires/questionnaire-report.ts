/**
 * `nb-questionnaire-report`, a questionnaire's report for its staff, opened at
 * `app.questionnaires.questionnaire.result.general.questionnaireglobalstatistics` and
 * `...result.detail.questionnaireresultlist` (`?questionnaireId=`, the second on "Detallado"):
 * the tabs "General" (the global statistics) and "Detallado" (the results per user), whose rows open
 * a participant's attempts in the report's side panel.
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
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  onEveryWidth,
  translator,
} from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import { QuestionnaireGlobalStatistics } from './questionnaire-global-statistics';
import { QUESTIONNAIRE_HOST } from './questionnaire-host';
import { ATTEMPTS_PANEL, QuestionnaireResultList, type AttemptsPanelData } from './questionnaire-result-list';
import { QuestionnaireResultsApi, type GlobalStatistics, type ResultRow } from './questionnaire-results-api';

/** The page header of a questionnaire's screens in the viewer's place: its title and "Cerrar" back to the list. */
export const closingHeader = (
  frame: FrameState,
  translate: (key: string) => string,
  actions: FrameActions,
): HeaderValues =>
  onEveryWidth({
    head: frame.head(),
    buttons: [
      { icon: 'close', title: translate('Cerrar'), action: () => void actions.go('app.questionnaires') },
    ],
  });

export const DETAILED_REPORT = 'app.questionnaires.questionnaire.result.detail.questionnaireresultlist';

@Component({
  selector: 'nb-questionnaire-report',
  imports: [
    DvHeadCustom,
    MatTabsModule,
    NbRightSidenav,
    NbScreenMessage,
    QuestionnaireGlobalStatistics,
    QuestionnaireResultList,
    ...TRANSLATE_PIPES,
  ],
  template: `
    @if (host) {
      <nb-screen-message [text]="failure()" />
    } @else {
      <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    }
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
            <nb-questionnaire-result-list
              [questionnaireId]="id"
              [version]="version()"
              (openDetail)="openDetail(id, $event)"
            />
          </ng-template>
        </mat-tab>
      </mat-tab-group>
    }
    <nb-right-sidenav
      nb-id="questionnaireResultSidenav"
      [nb-width]="frame.screenIsSmall() ? '100%' : '75%'"
      [nb-src]="sidenavTpl"
      [nb-data]="sideNavAux()"
    />
  `,
  styles: '.nb-report { padding: 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionnaireReport {
  protected readonly frame = inject(FrameState);
  private readonly sidenavs = inject(Sidenavs);
  private readonly api = inject(QuestionnaireResultsApi);
  private readonly actions = inject(FrameActions);
  private readonly route = inject(ActivatedRoute);
  private readonly query = toSignal(this.route.queryParamMap);
  private readonly translate = translator();
  /** Run in a host's place (the viewer): no page header, its questionnaire and first tab. */
  protected readonly host = inject(QUESTIONNAIRE_HOST, { optional: true });
  protected readonly questionnaireId = computed(() =>
    this.host ? this.host.questionnaireId() : Number(this.query()?.get('questionnaireId')) || null,
  );
  protected readonly selectedTab = signal(
    (this.host ? this.host.detailed() : this.route.snapshot.data['state'] === DETAILED_REPORT) ? 1 : 0,
  );
  protected readonly statistics = signal<GlobalStatistics | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly sidenavTpl = ATTEMPTS_PANEL;
  protected readonly sideNavAux = signal<AttemptsPanelData | null>(null);
  /** A new value reloads the page of "Detallado" (after a cancel or a restore in the panel). */
  protected readonly version = signal({});

  protected readonly header = computed(() => closingHeader(this.frame, this.translate, this.actions));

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

  /** `openDetail(user)`: the participant's attempts in the side panel, in the staff mode. */
  protected openDetail(questionnaireId: number, r: ResultRow): void {
    this.sideNavAux.set({ questionnaireId, userId: r.user.id, changed: () => this.version.set({}) });
    this.sidenavs.open('questionnaireResultSidenav');
  }

  private async load(id: number | null): Promise<void> {
    if (id === null) return;
    try {
      const data = await this.api.statistics(id);
      this.statistics.set(data);
      if (!this.host) this.frame.setHead(data.questionnaire.title, this.frame.center()?.name ?? '');
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
