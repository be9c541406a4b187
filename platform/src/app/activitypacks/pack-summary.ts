/**
 * The per-student summary (`app/activitypacks/activitypackviewreportlist`, tab "Informes"): one row
 * per participant with how much of the pack they completed and their average, sortable by the
 * column headers; a row's report button opens that student's report. The header leads to the
 * detailed results list and opens the export dialog.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { showsReportButton, summaryColour } from '@nubera/common/activity-packs';
import { returnActivityQualitativeNote } from '@nubera/common/qualitative-note';
import { listName } from '@nubera/common/people';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, ListRequestOf, RowAction } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { translator } from '../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { FrameActions } from '../frame/frame-actions';
import { ActivityPacksApi, type PackSummaryRow } from './activity-packs-api';
import { PACK_PAGE_SIZE, PackState, slashDay } from './pack-state';

@Component({
  selector: 'nb-activity-pack-summary',
  imports: [NbAvatar, NbListScreen, NbCell, ...TRANSLATE_PIPES],
  template: `
    @if (state.pack(); as p) {
      <nb-list-screen
        class="nb-pack-summary"
        [columns]="columns"
        [source]="source"
        defaultOrder="surnames"
        [page-size]="pageSize"
        [page-sizes]="[pageSize]"
        paging="auto"
        [row-id]="rowId"
        [row-class]="rowClass"
        [row-actions]="rowActions"
      >
        <ng-template nb-cell="avatar" [nb-cell-of]="columns" let-row>
          <nb-avatar [nb-person]="row" [nb-width]="40" />
        </ng-template>
        <ng-template nb-cell="done" [nb-cell-of]="columns" let-row>
          <span class="nb-pack-label nb-pack-label--{{ colour(row) }} nb-pack-summary__done"
            >{{ row.state }}% ({{ row.numCompleted }}/{{ row.numActivities }})</span
          >
        </ng-template>
        <ng-template nb-cell="grade" [nb-cell-of]="columns" let-row>
          <strong>{{ twoDecimals(row.grade) }}</strong>
          @if (p.qualitativeScale !== 0) {
            <div>{{ mark(row.grade) }}</div>
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './pack-tables.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PackSummary {
  protected readonly state = inject(PackState);
  private readonly api = inject(ActivityPacksApi);
  private readonly actions = inject(FrameActions);
  protected readonly translate = translator();
  protected readonly pageSize = PACK_PAGE_SIZE;
  /**
   * A function rather than a value, so the scale is read from the pack at each call and not fixed
   * when the class is built. Without a pack it gives 0, the same value for which the template
   * leaves out the qualitative line.
   */
  private readonly scale = () => this.state.pack()?.qualitativeScale ?? 0;
  protected readonly colour = (row: PackSummaryRow) => summaryColour(row.state);
  /**
   * Only null, no average yet, gives an empty cell: a grade of 0 still prints "0.00" and 7.5
   * prints "7.50".
   */
  protected readonly twoDecimals = (grade: number | null) => (grade === null ? '' : grade.toFixed(2));
  /**
   * The note is worked out from the same two-decimal text that the cell shows, so the words and
   * the number cannot disagree: 6.996 is judged as "7.00". A null grade is passed on as an empty
   * string.
   */
  protected readonly mark = (grade: number | null) =>
    returnActivityQualitativeNote(grade === null ? '' : grade.toFixed(2), this.scale());
  protected readonly rowId = (row: PackSummaryRow) => row.userId;
  protected readonly rowClass = () => 'nb-pack-summary__row';
  /**
   * A start or end date may be null, and its cell then stays blank instead of reaching `slashDay`.
   */
  private readonly day = (iso: string | null) => (iso ? slashDay(iso) : '');

  /**
   * `sort` is the field name a header click orders by, which need not equal the column's key:
   * `student` sorts by `surnames`, the list's default order. "Realizado" and "Media" have no
   * `sort`, so their headers don't order the list. The two date columns give way below 960 px.
   */
  protected readonly columns: ListColumn<PackSummaryRow>[] = [
    { key: 'avatar', title: '' },
    { key: 'student', title: 'Alumno', sort: 'surnames', cell: (r) => listName(r) },
    { key: 'classroom', title: 'Aula', sort: 'classroomName', cell: (r) => r.classroomName },
    { key: 'start', title: 'Inicio', sort: 'startDate', hideBelow: 960, cell: (r) => this.day(r.startDate) },
    { key: 'end', title: 'Fin', sort: 'endDate', hideBelow: 960, cell: (r) => this.day(r.endDate) },
    { key: 'done', title: 'Realizado' },
    { key: 'grade', title: 'Media' },
  ];

  /** `sortColumn` is the list screen's: its header keeps the order in `myOrder`. */
  protected readonly source = ({ page, limit, order }: ListRequestOf<object>) =>
    this.api.summary(this.state.pack()!.id, { page, limit, order });

  /**
   * Built anew for each row, because `showsReportButton` decides from that row's completion
   * whether the report button appears.
   */
  protected readonly rowActions = (row: PackSummaryRow): RowAction[] => [
    {
      icon: 'assignment',
      text: 'Informe',
      class: 'nb-pack-report',
      show: showsReportButton(row.state),
      click: () => this.reportActivityPackByUser(row.userId),
    },
  ];

  constructor() {
    // The pane hands its header button to the shared `PackState`, and `PackView` puts it before
    // its own buttons. It is given as a function, so the pack id is read when the buttons are
    // built and not when the pane is created.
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

  /** `reportActivityPackByUser(userId)`. */
  reportActivityPackByUser(userId: number): void {
    // The report is a route outside the pack view, so it shares no `PackState` with this pane; the
    // pack and the student travel in the parameters and the report reads the pack again. Without a
    // pack the click does nothing.
    const pack = this.state.pack();
    if (pack)
      void this.actions.go('app.activitypacks.activitypackviewreportuserlist', { packId: pack.id, userId });
  }
}
