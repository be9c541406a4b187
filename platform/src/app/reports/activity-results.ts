/**
 * The report by activity (`app/reports/activityreportbyactivity`): the paged table of single
 * attempts with student, activity, date, time, counts, grade, markers and state, sortable by
 * student, activity and date, a row menu per attempt, and the attachments panel beside it.
 * Included by the reports screen and by the report detail.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatTooltip } from '@angular/material/tooltip';
import { MARKERS, resultCells } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { nextOrder } from '../components/nblistscreen/list-model';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ATTACHMENTS_PANEL, ATTACHMENTS_SIDENAV, ResultActions } from './result-actions';
import { NbResultMenu } from './result-menu';
import { dayMonthYear, hoursMinutes } from './report-dates';
import { ReportsApi, type ActivityResultRow, type RowSelection } from './reports-api';

/** One row as the table shows it. */
export function shownRow(row: ActivityResultRow) {
  const cells = resultCells(row);
  return {
    row,
    cells,
    title: `${row.index} - ${row.activity}`,
    day: dayMonthYear(cells.date),
    time: hoursMinutes(cells.date),
  };
}

@Component({
  selector: 'nb-activity-results',
  imports: [
    MatProgressBar,
    MatPaginator,
    MatTooltip,
    NbAvatar,
    NbResultMenu,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-activity-results">
      <div class="nb-activity-results__progress">
        @if (loading()) {
          <mat-progress-bar mode="indeterminate" />
        }
      </div>
      <nb-screen-message [text]="failure()" />
      <table class="nb-activity-results__table">
        <thead>
          <tr>
            @if (!isStudent()) {
              <th class="nb-hide-sm">
                <button type="button" class="nb-sort" (click)="sortColumn('student')">
                  {{ 'Alumno' | translate }}
                </button>
              </th>
            }
            <th>
              <button type="button" class="nb-sort" (click)="sortColumn('index')">
                {{ 'Actividad' | translate }}
              </button>
            </th>
            <th class="nb-hide-md">
              <button type="button" class="nb-sort" (click)="sortColumn('date')">
                {{ 'Fecha' | translate }}
              </button>
            </th>
            <th class="nb-hide-md">{{ 'Tiempo' | translate }}</th>
            <th class="nb-hide-sm">
              <span class="material-symbols-outlined nb-green" [matTooltip]="'Aciertos' | translate"
                >done</span
              >
            </th>
            <th class="nb-hide-sm">
              <span class="material-symbols-outlined nb-red" [matTooltip]="'Errores' | translate">close</span>
            </th>
            <th>{{ 'Nota' | translate }}</th>
            <th></th>
            <th class="nb-hide-xs">{{ 'Estado' | translate }}</th>
            <th></th>
          </tr>
        </thead>
        <tbody>
          @for (shown of shownRows(); track shown.row.resultId) {
            <tr class="nb-activity-results__row" [attr.data-result]="shown.row.resultId">
              @if (!isStudent()) {
                <td class="nb-hide-sm nb-activity-results__student">
                  <nb-avatar
                    [nb-src]="shown.row.avatarRelativePath"
                    [nb-name]="shown.row.name"
                    [nb-surnames]="shown.row.surnames"
                    [nb-width]="40"
                  />
                  <span class="nb-ellipsis">{{ shown.row.student }}</span>
                </td>
              }
              <td class="nb-activity-results__activity">
                {{ shown.title }}
                @if (shown.row.autoevaluable) {
                  <span class="nb-auto">AUTO</span>
                }
                @if (!isStudent()) {
                  <div class="nb-show-sm nb-grey">- {{ shown.row.student }}</div>
                }
              </td>
              <td class="nb-hide-md">
                {{ shown.day }}
                <div class="nb-grey">{{ shown.time }}</div>
              </td>
              <td class="nb-hide-md">{{ shown.cells.duration }}</td>
              <td class="nb-hide-sm">{{ shown.cells.totalCorrect }}</td>
              <td class="nb-hide-sm">{{ shown.cells.totalIncorrect }}</td>
              <td class="nb-activity-results__grade">
                <strong>{{ shown.cells.grade }}</strong>
              </td>
              <td class="nb-activity-results__markers">
                @for (marker of shown.cells.markers; track marker) {
                  <span
                    class="material-symbols-outlined"
                    [class]="'nb-marker nb-marker--' + marker"
                    [matTooltip]="markers[marker].tooltip | translate"
                    [attr.data-marker]="marker"
                    >{{ markers[marker].icon }}</span
                  >
                }
              </td>
              <td class="nb-hide-xs">
                @if (shown.cells.status; as status) {
                  <span class="nb-label" [class]="'nb-label nb-label--' + status.colour">{{
                    status.text | translate
                  }}</span>
                }
              </td>
              <td>
                <nb-result-menu
                  [row]="shown.row"
                  [role]="role()"
                  (changed)="reload()"
                  (failed)="failure.set($event)"
                />
              </td>
            </tr>
          }
        </tbody>
      </table>
      <mat-paginator
        [length]="totalCount()"
        [pageIndex]="page() - 1"
        [pageSize]="limit()"
        [pageSizeOptions]="[25, 50, 100]"
        [showFirstLastButtons]="true"
        (page)="goPage($event)"
      />
    </div>
    <nb-right-sidenav
      [nb-id]="sidenavId"
      [nb-src]="sidenavTplAttach"
      [nb-data]="actions.sidenav()"
      nb-width="50%"
    />
  `,
  styles: `
    .nb-activity-results__progress {
      height: 4px;
    }
    .nb-activity-results__table {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-activity-results__table th,
    .nb-activity-results__table td {
      padding: 4px 8px;
      text-align: left;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .nb-activity-results__student {
      display: flex;
      align-items: center;
      gap: 8px;
      max-width: 260px;
    }
    .nb-ellipsis {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-sort {
      border: 0;
      background: none;
      font: inherit;
      font-weight: 500;
      cursor: pointer;
      padding: 0;
    }
    .nb-grey {
      color: #9e9e9e;
      font-size: 12px;
    }
    .nb-auto {
      margin-left: 6px;
      font-size: 10px;
      font-weight: 700;
      color: #2196f3;
    }
    .nb-green {
      color: #5cb85c;
    }
    .nb-red {
      color: #d9534f;
    }
    .nb-marker--improved {
      color: #5cb85c;
    }
    .nb-marker--attachments,
    .nb-marker--comments {
      color: var(--nb-accent, #ff4081);
    }
    .nb-label {
      display: inline-block;
      padding: 2px 8px;
      border-radius: 4px;
      color: #fff;
      font-size: 12px;
    }
    .nb-label--green {
      background: #5cb85c;
    }
    .nb-label--red {
      background: #d9534f;
    }
    .nb-label--orange {
      background: #f18e00;
    }
    .nb-label--grey {
      background: #a5a5a5;
    }
    .nb-show-sm {
      display: none;
    }
    @media (max-width: 960px) {
      .nb-hide-md {
        display: none;
      }
    }
    @media (max-width: 600px) {
      .nb-hide-sm {
        display: none;
      }
      .nb-show-sm {
        display: block;
      }
    }
    @media (max-width: 400px) {
      .nb-hide-xs {
        display: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbActivityResults {
  private readonly api = inject(ReportsApi);
  private readonly frame = inject(FrameState);
  protected readonly actions = inject(ResultActions);
  /** The rows to list; null lists nothing. */
  readonly selection = input<RowSelection | null>(null);
  protected readonly role = computed<PlatformRole | null>(() => this.frame.role());
  protected readonly isStudent = computed(() => this.role() === 'Student');
  protected readonly markers = MARKERS;
  protected readonly sidenavId = ATTACHMENTS_SIDENAV;
  protected readonly sidenavTplAttach = ATTACHMENTS_PANEL;
  protected readonly rows = signal<ActivityResultRow[]>([]);
  protected readonly shownRows = computed(() => this.rows().map(shownRow));
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  /** `myOrder`. */
  protected readonly myOrder = signal('-date');
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  private turn = 0;

  constructor() {
    effect(() => {
      this.selection();
      untracked(() => {
        this.page.set(1);
        void this.load();
      });
    });
  }

  /** `sortColumn`: that key, then its reverse. */
  protected sortColumn(key: string): void {
    this.myOrder.set(nextOrder(this.myOrder(), key));
    void this.load();
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  reload(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const selection = this.selection();
    const turn = ++this.turn;
    if (!selection) {
      this.rows.set([]);
      this.totalCount.set(0);
      return;
    }
    this.loading.set(true);
    try {
      const answer = await this.api.rows(selection, {
        page: this.page(),
        limit: this.limit(),
        order: this.myOrder(),
      });
      if (turn !== this.turn) return;
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      if (turn === this.turn) this.failure.set(failureText(err));
    } finally {
      if (turn === this.turn) this.loading.set(false);
    }
  }
}
