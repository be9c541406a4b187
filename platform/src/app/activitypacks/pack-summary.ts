/**
 * The per-student summary (`app/activitypacks/activitypackviewreportlist`, tab "Informes"): one row
 * per participant with how much of the pack they completed and their average, sortable by the
 * column headers; a row's report button opens that student's report. The header leads to the
 * detailed results list and opens the export dialog.
 */
import { ChangeDetectionStrategy, Component, effect, inject, signal, untracked } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { showsReportButton, summaryColour } from '@nubera/common/activity-packs';
import { returnActivityQualitativeNote } from '@nubera/common/qualitative-note';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { ActivityPacksApi, type PackSummaryRow } from './activity-packs-api';
import { NbPackPager, PAGE_SIZE } from './pager';
import { PackState, slashDay } from './pack-state';
import { packFailure } from './pack-texts';

@Component({
  selector: 'nb-activity-pack-summary',
  imports: [NbAvatar, MatIconButton, MatTooltip, NbPackPager, ...TRANSLATE_PIPES],
  template: `
    <table class="nb-pack-table nb-pack-summary">
      <thead>
        <tr>
          <th></th>
          <th class="nb-sort" (click)="sortColumn('surnames')">{{ 'Alumno' | translate }}</th>
          <th class="nb-sort" (click)="sortColumn('classroomName')">{{ 'Aula' | translate }}</th>
          <th class="nb-sort nb-hide-sm" (click)="sortColumn('startDate')">{{ 'Inicio' | translate }}</th>
          <th class="nb-sort nb-hide-sm" (click)="sortColumn('endDate')">{{ 'Fin' | translate }}</th>
          <th>{{ 'Realizado' | translate }}</th>
          <th>{{ 'Media' | translate }}</th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (row of rows(); track row.userId) {
          <tr class="nb-pack-summary__row">
            <td>
              <nb-avatar
                [nb-src]="row.avatarRelativePath"
                [nb-name]="row.name"
                [nb-surnames]="row.surnames"
                [nb-width]="40"
              />
            </td>
            <td>{{ row.surnames }}, {{ row.name }}</td>
            <td>{{ row.classroomName }}</td>
            <td class="nb-hide-sm">{{ day(row.startDate) }}</td>
            <td class="nb-hide-sm">{{ day(row.endDate) }}</td>
            <td>
              <span class="nb-pack-label nb-pack-label--{{ colour(row) }} nb-pack-summary__done"
                >{{ row.state }}% ({{ row.numCompleted }}/{{ row.numActivities }})</span
              >
            </td>
            <td>
              <strong>{{ twoDecimals(row.grade) }}</strong>
              @if (scale() !== 0) {
                <div>{{ mark(row.grade) }}</div>
              }
            </td>
            <td>
              @if (reportButton(row)) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-pack-report"
                  [matTooltip]="'Informe' | translate"
                  [attr.aria-label]="'Informe' | translate"
                  (click)="reportActivityPackByUser(row.userId)"
                >
                  <span class="material-symbols-outlined">assignment</span>
                </button>
              }
            </td>
          </tr>
        }
      </tbody>
    </table>
    <nb-pack-pager [page]="page()" [total]="total()" (goPage)="goPage($event)" />
  `,
  styleUrl: './pack-tables.scss',
  styles: `
    .nb-sort {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackSummary {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly rows = signal<PackSummaryRow[]>([]);
  protected readonly total = signal(0);
  protected readonly page = signal(1);
  /** `myOrder`. */
  protected readonly myOrder = signal('surnames');
  protected readonly scale = () => this.state.pack()?.qualitativeScale ?? 0;
  protected readonly colour = (row: PackSummaryRow) => summaryColour(row.state);
  protected readonly reportButton = (row: PackSummaryRow) => showsReportButton(row.state);
  protected readonly day = (iso: string | null) => (iso ? slashDay(iso) : '');
  protected readonly twoDecimals = (grade: number | null) => (grade === null ? '' : grade.toFixed(2));
  protected readonly mark = (grade: number | null) =>
    returnActivityQualitativeNote(grade === null ? '' : grade.toFixed(2), this.scale());

  constructor() {
    effect(() => {
      const id = this.state.pack()?.id;
      if (id !== undefined) untracked(() => void this.goPage(1));
    });
    this.state.showPaneButtons(() => {
      const id = this.state.pack()?.id;
      return [
        {
          icon: 'view_list',
          title: this.translate('Resultados detallados'),
          action: () =>
            void this.actions.go('app.activitypacks.activitypackview.activitypackviewreportusermenulist', {
              packId: id ?? 0,
            }),
        },
      ];
    });
  }

  /** `goPage`. */
  async goPage(page: number): Promise<void> {
    const pack = this.state.pack();
    if (!pack) return;
    try {
      const answer = await this.api.summary(pack.id, { page, limit: PAGE_SIZE, order: this.myOrder() });
      this.rows.set(answer.rows);
      this.total.set(answer.totalCount);
      this.page.set(page);
    } catch (err) {
      this.state.failure.set(packFailure(err));
    }
  }

  /** `sortColumn`: a second press of the same column reverses it. */
  sortColumn(column: string): void {
    this.myOrder.set(this.myOrder() === column ? `-${column}` : column);
    void this.goPage(1);
  }

  /** `reportActivityPackByUser(userId)`. */
  reportActivityPackByUser(userId: number): void {
    const pack = this.state.pack();
    if (pack)
      void this.actions.go('app.activitypacks.activitypackviewreportuserlist', { packId: pack.id, userId });
  }
}
