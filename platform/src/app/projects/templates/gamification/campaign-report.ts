/**
 * The campaign report `gamificationviewreport` (staff: a row per participant, a column group per
 * mission, a mark per content, the group result from an activity's column) and the student
 * report `gamificationviewstudentreport` (one card per mission with the student's own marks).
 * A grade, or the plus sign in the campaign report, opens the results panel.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { CAMPAIGN_CONTENT, reportMark } from '@nubera/common/campaign-play';
import { NbAvatar } from '../../../components/nbavatar/nb-avatar';
import { NbScreenMessage, failureText } from '../../../components/nbscreenmessage/screen-messages';
import { FirstLetterCapitalizePipe, UnsafePipe, ListNamePipe } from '../../../filters/filter-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import {
  CampaignApi,
  type CampaignReport,
  type ReportMarkEntry,
  type ReportRow,
  type ReportUnit,
} from './campaign-api';
import { CampaignContext } from './campaign-context';
import { AddGroupActivityResult, UserActivityResults, type OpenActivity } from './report-panels';

/**
 * The content as the report's unit lists it, with title and type; a participant's marks carry a
 * `contentId` and are paired with it by position.
 */
type UnitContent = ReportUnit['contents'][number];

/**
 * Both layouts draw marks through the one `markTpl`, which needs the content, row and unit beside
 * the mark. They are matched by index: the mark at `row.units[1].contents[0]` belongs to
 * `r.units[1].contents[0]`, so both lists must keep the same order. Mission headings count from
 * one, so index 0 reads "M1". The student layout takes `r.data[0]` and falls back to an empty
 * list, so a report without rows still shows its cards, without marks. A panel needs its flag and
 * its data together.
 */
@Component({
  selector: 'nb-gamification-report',
  imports: [
    ListNamePipe,
    AddGroupActivityResult,
    FirstLetterCapitalizePipe,
    MatTooltipModule,
    NbAvatar,
    NbScreenMessage,
    NgTemplateOutlet,
    UnsafePipe,
    UserActivityResults,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (report(); as r) {
      @if (which() === 'campaign') {
        <div class="nb-campaign-report" data-test="campaign-report" role="grid">
          <div class="nb-campaign-report__head" role="row">
            <span></span><span></span>
            @for (u of r.units; track u.unit.id; let i = $index) {
              <div class="nb-campaign-report__group" role="columnheader">
                <div [matTooltip]="plain(u.unit.name)">M{{ i + 1 }}</div>
                <div class="nb-campaign-report__subheads">
                  @for (c of u.contents; track c.id) {
                    <div class="nb-campaign-report__subhead" [matTooltip]="plain(c.title)">
                      {{ plain(c.title) | firstLetterCapitalize }}
                      @if (c.type === activity && canGroup()) {
                        <button
                          type="button"
                          class="material-symbols-outlined"
                          data-test="group-add"
                          (click)="openAddGroupActivityResult(c, u)"
                        >
                          group_add
                        </button>
                      }
                    </div>
                  }
                </div>
              </div>
            }
          </div>
          @for (row of r.data; track row.student.id) {
            <div class="nb-campaign-report__row" role="row" data-test="report-row">
              <nb-avatar
                [nb-src]="row.student.avatarRelativePath"
                [nb-name]="row.student.name"
                [nb-surnames]="row.student.surnames"
                [nb-width]="40"
              />
              <span class="nb-campaign-report__name">{{ row.student | listName }}</span>
              @for (u of row.units; track $index; let i = $index) {
                <div class="nb-campaign-report__cell">
                  @for (m of u.contents; track m.contentId; let k = $index) {
                    <ng-container
                      *ngTemplateOutlet="
                        markTpl;
                        context: {
                          $implicit: m,
                          content: r.units[i]!.contents[k],
                          row: row,
                          unit: r.units[i],
                        }
                      "
                    />
                  }
                </div>
              }
            </div>
          }
        </div>
      } @else {
        <div class="nb-campaign-student-report" data-test="student-report">
          @for (u of r.units; track u.unit.id; let i = $index) {
            <div
              class="nb-campaign-student-report__card"
              [class.nb-campaign-student-report__card--closed]="!u.accessible"
            >
              <div class="nb-campaign-student-report__cover">
                @if (u.unit.mapIcon) {
                  <img [src]="context.file(u.unit.mapIcon)" alt="" />
                }
              </div>
              <div class="nb-campaign-student-report__name" [innerHTML]="u.unit.name | unsafe"></div>
              <div class="nb-campaign-student-report__marks">
                @for (m of r.data[0]?.units?.[i]?.contents ?? []; track m.contentId; let k = $index) {
                  <div>
                    <div
                      class="nb-campaign-student-report__title"
                      [innerHTML]="u.contents[k]?.title | unsafe"
                    ></div>
                    <ng-container
                      *ngTemplateOutlet="
                        markTpl;
                        context: { $implicit: m, content: u.contents[k], row: r.data[0], unit: u }
                      "
                    />
                  </div>
                }
              </div>
            </div>
          }
        </div>
      }
    }
    <ng-template #markTpl let-m let-content="content" let-row="row" let-unit="unit">
      @let drawn = mark(m, content);
      @switch (drawn.kind) {
        @case ('check') {
          <span class="material-symbols-outlined nb-campaign-mark nb-campaign-mark--check">check</span>
        }
        @case ('add') {
          <button
            type="button"
            class="material-symbols-outlined nb-campaign-mark"
            data-test="mark-add"
            (click)="openActivity(content, row, unit)"
          >
            add
          </button>
        }
        @case ('grade') {
          @if (drawn.kind === 'grade') {
            <button
              type="button"
              class="nb-campaign-mark nb-campaign-mark--grade"
              data-test="mark-grade"
              [class.nb-campaign-mark--green]="drawn.colour === 'green'"
              [class.nb-campaign-mark--red]="drawn.colour === 'red'"
              (click)="openActivity(content, row, unit)"
            >
              {{ drawn.grade }}
              @if (drawn.chat) {
                <span class="material-symbols-outlined">chat</span>
              }
            </button>
          }
        }
        @default {
          <span class="nb-campaign-mark"></span>
        }
      }
    </ng-template>
    @if (viewCurrentActivityGradeSidenav() && currentActivity(); as open) {
      <div class="nb-campaign-panel" data-test="results-panel">
        <gamification-report-user-activity-results
          [activity]="open"
          (refresh-parent)="getItems()"
          (close-sidenav)="closeActivity()"
        />
      </div>
    }
    @if (viewCurrentAddGroupActivityResultSidenav() && currentGroup(); as open) {
      <div class="nb-campaign-panel" data-test="group-panel">
        <gamification-report-add-group-activity-result
          [activity]="open"
          (refresh-parent)="getItems()"
          (close-sidenav)="closeActivity()"
        />
      </div>
    }
  `,
  styleUrl: './campaign.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GamificationReport {
  protected readonly context = inject(CampaignContext);
  private readonly api = inject(CampaignApi);
  /** Which report the route shows. */
  readonly kind = input<'campaign' | 'student' | undefined>('campaign');
  /** The route binds `kind` only on the student report (undefined elsewhere). */
  protected readonly which = computed(() => (this.kind() === 'student' ? 'student' : 'campaign'));
  /**
   * Held as a member because the template can't see the imported constant; it limits the group
   * button to columns of that content type.
   */
  protected readonly activity = CAMPAIGN_CONTENT.activity;
  protected readonly failure = signal<string | null>(null);
  /**
   * Null until the first answer, and the template draws neither layout before then.
   */
  protected readonly report = signal<CampaignReport | null>(null);
  /**
   * What the results panel works on, copied together when a mark is clicked. A reload of the
   * report replaces `report` but not this value, so the open panel keeps the unit and student it
   * was opened with.
   */
  protected readonly currentActivity = signal<OpenActivity | null>(null);
  protected readonly currentGroup = signal<Omit<OpenActivity, 'user'> | null>(null);
  /**
   * Kept apart from `currentActivity`, so closing a panel just lowers its flag and leaves the data
   * in place until the next opening overwrites it.
   */
  protected readonly viewCurrentActivityGradeSidenav = signal(false);
  protected readonly viewCurrentAddGroupActivityResultSidenav = signal(false);
  /**
   * False while no campaign is loaded, so the group button stays away until the server's answer
   * grants it.
   */
  private readonly keepsResults = computed(() => this.context.play()?.caller.keepsResults ?? false);
  /**
   * The same signal under a name the template may use, since a private member is out of its reach.
   */
  protected readonly canGroup = this.keepsResults;

  /**
   * The campaign should already be in the context: with no project id `getItems` returns at once,
   * and the next call comes from a panel's `refresh-parent`. Inputs aren't bound yet at this
   * point, which does no harm because both reports use the same request and `kind` matters only
   * when drawing.
   */
  constructor() {
    void this.getItems();
  }

  /**
   * Names and titles may hold markup, which a tooltip would show as literal tags, so the tooltips
   * and column headings use the plain text.
   */
  protected plain(text: string): string {
    return htmlToPlainText(text);
  }

  /** A participant's mark on a content, the content its unit's entry at the mark's place. */
  protected mark(m: ReportMarkEntry, content: UnitContent | undefined) {
    // `type` is written after the spread, so the content's type wins over any the mark might
    // carry. A mark with no content at its place gets 0. The second argument lets the shared rule
    // answer differently for the two reports, and the `kind` it returns picks the case in
    // `markTpl`.
    return reportMark({ ...m, type: content?.type ?? 0 }, this.which());
  }

  /**
   * Also runs when a panel emits `refresh-parent`, so a stored or deleted result shows up in the
   * marks behind it. The old report stays on screen during the request and after a failure, since
   * the signal is set only once the answer is in.
   */
  async getItems(): Promise<void> {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    try {
      this.report.set(await this.api.report(projectId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /**
   * Reached from a grade as well as from the plus sign, in either layout; the panel learns from
   * `keepsResults` what the caller may do.
   */
  protected openActivity(content: UnitContent, row: ReportRow, unit: ReportUnit): void {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    // Lowers the other panel's flag first, so the two panels are never shown together;
    // `openAddGroupActivityResult` does the same the other way round.
    this.viewCurrentAddGroupActivityResultSidenav.set(false);
    // The content is cut down to id and title, while the unit goes along whole. `user` is the
    // row's student, so staff open the participant they clicked and a student, drawn from
    // `data[0]`, opens that row's.
    this.currentActivity.set({
      projectId,
      unit,
      content: { id: content.id, title: content.title },
      user: row.student,
      keepsResults: this.keepsResults(),
    });
    this.viewCurrentActivityGradeSidenav.set(true);
  }

  protected openAddGroupActivityResult(content: { id: number; title: string }, unit: ReportUnit): void {
    const projectId = this.context.projectId();
    if (projectId === null) return;
    this.viewCurrentActivityGradeSidenav.set(false);
    // `keepsResults` can be a plain true because the button leading here is drawn only while
    // `canGroup()` holds. There is no `user`, as the result belongs to a group and not to one row.
    this.currentGroup.set({ projectId, unit, content, keepsResults: true });
    this.viewCurrentAddGroupActivityResultSidenav.set(true);
  }

  /**
   * Serves both panels: lowering both flags is enough, since at most one is up, and the report
   * behind isn't loaded again by closing.
   */
  protected closeActivity(): void {
    this.viewCurrentActivityGradeSidenav.set(false);
    this.viewCurrentAddGroupActivityResultSidenav.set(false);
  }
}
