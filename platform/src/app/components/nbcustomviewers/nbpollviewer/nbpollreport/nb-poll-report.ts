/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The poll viewer's report (`nb-poll-viewer-report`; `nb-poll-report` is the report's own
 * "Informe" tab): four tabs over the poll's screens, the poll as a preview, its results, each
 * respondent's answers and the table of respondents. Choosing a tab tells the viewer whether its
 * export applies ("Informe" only).
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatTabsModule } from '@angular/material/tabs';
import { TRANSLATE_PIPES } from '../../../../core/translate-pipes';
import { NbPollVote, PollAnswersTab, PollReportTab, PollResultsTab, PollState } from '../../../../polls';
import { NbScreenMessage } from '../../../nbscreenmessage/screen-messages';

export const POLL_REPORT_TABS = ['Encuesta', 'Resultados', 'Respuestas', 'Informe'] as const;
const INFORME = POLL_REPORT_TABS.indexOf('Informe');

@Component({
  selector: 'nb-poll-viewer-report',
  imports: [
    MatTabsModule,
    NbPollVote,
    PollResultsTab,
    PollAnswersTab,
    PollReportTab,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  providers: [PollState],
  template: `
    <nb-screen-message [text]="state.failure()" />
    <mat-tab-group [selectedIndex]="selectedTab()" (selectedIndexChange)="onTabSelect($event)">
      @for (tab of tabs; track tab; let i = $index) {
        <mat-tab [label]="tab | translateDynamic: lang()">
          <ng-template matTabContent>
            <div class="nb-poll-viewer-report__tab">
              @switch (i) {
                @case (0) {
                  <nb-poll-vote [poll-id]="pollId()" [preview]="true" />
                }
                @case (1) {
                  <nb-poll-results />
                }
                @case (2) {
                  <nb-poll-answers />
                }
                @default {
                  <nb-poll-report />
                }
              }
            </div>
          </ng-template>
        </mat-tab>
      }
    </mat-tab-group>
  `,
  styles: '.nb-poll-viewer-report__tab { padding: 0 16px 16px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbPollViewerReport {
  protected readonly state = inject(PollState);
  readonly pollId = input<string | null>(null, { alias: 'nb-poll-id' });
  readonly template = input<string>('report', { alias: 'nb-template' });
  readonly limitDates = input<unknown>(null, { alias: 'nb-limit-dates' });
  readonly lang = input<string | null>(null);
  /** `showButton`: the "Informe" tab is the one shown. */
  readonly showButton = output<boolean>();
  protected readonly tabs = POLL_REPORT_TABS;
  readonly selectedTab = signal(0);

  constructor() {
    effect(() => {
      const guid = this.pollId();
      untracked(() => void this.state.load(guid));
    });
  }

  /** `onTabSelect(tab, showButton)`. */
  onTabSelect(tab: number): void {
    this.selectedTab.set(tab);
    this.showButton.emit(tab === INFORME);
  }
}
