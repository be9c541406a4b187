/**
 * The activity reports screen `app.activityReport` (`app/reports/activityreportslist`): the page
 * header with the filter and the export over the report the filter chose, by group or by activity.
 * Entered without a filter, it opens the filter dialog.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FilterDialogs } from '../components/nbfilterdialog/nb-filter-dialog';
import { readingWork } from '../components/nbscreenmessage/loading-work';
import { failureText, onEveryWidth, translator } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { saveFile } from '../core/save-file';
import { FrameActions } from '../frame/frame-actions';
import { DvHeadCustom } from '../headers/head-custom';
import type { HeaderValues } from '../headers/header-model';
import {
  NbActivityResults,
  NbGroupReport,
  ReportsApi,
  type DetailTarget,
  type GroupReport,
  type RowsFilter,
} from '../reports';
import {
  EMPTY_FILTER,
  filterReady,
  reportFilterFields,
  type ReportFilterRecord,
} from './activity-report-filter-fields';

export const DETAIL_STATE = 'app.reports.activityreportdetail';

/** The report's selection of a complete filter. */
export function selectionOf(filter: ReportFilterRecord): RowsFilter | null {
  // `filterReady` returns a plain boolean and narrows no types. This return is what justifies the
  // `!` on the three ids below, so it has to come first.
  if (!filterReady(filter)) return null;
  // Optional parts are left out as keys rather than set to undefined or ''. A group report for 9,
  // 7601 and 7611 without dates has just those three ids. For report type 2 the kind and state are
  // included even when they are 0.
  return {
    classroomId: filter.classroomId!,
    bookId: filter.bookId!,
    bookUnitId: filter.bookUnitId!,
    ...(filter.startDate ? { startDate: filter.startDate } : {}),
    ...(filter.endDate ? { endDate: filter.endDate } : {}),
    ...(filter.reportType === 2 ? { activityType: filter.activityType, status: filter.status } : {}),
  };
}

/**
 * An answered filter becomes `reportType` and `selection`, and these decide what is drawn. The
 * group report is read here and handed down as `group`, while the activity results receive only
 * the selection.
 */
@Component({
  selector: 'nb-activity-report-list',
  imports: [DvHeadCustom, NbGroupReport, NbActivityResults],
  template: `
    <dv-head-custom [nb-values]="header()" [failure]="failure()" />
    @if (reportType() === 1) {
      <nb-group-report
        [report]="group()"
        [role]="frame.role()"
        [loading]="loading()"
        [isOrbeli]="frame.isOrbeli()"
        (openDetail)="openDetail($event)"
        (graded)="loadGroup()"
      />
    } @else if (reportType() === 2) {
      <nb-activity-results [selection]="selection()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportList {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(ReportsApi);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly actions = inject(FrameActions);
  private readonly translate = translator();
  /**
   * A null `academicYearId` in this record is what `openFilter` takes as the sign that no year has
   * been chosen yet.
   */
  protected readonly filter = signal<ReportFilterRecord>(EMPTY_FILTER);
  /** The screen's `reportType`, set from the filter's answer. */
  protected readonly reportType = signal<1 | 2 | null>(null);
  /**
   * Null until a complete filter is answered. The export button, `loadGroup`, `openDetail` and
   * `exportReport` all depend on it.
   */
  protected readonly selection = signal<RowsFilter | null>(null);
  protected readonly group = signal<GroupReport | null>(null);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  /**
   * Takes the two signals themselves, so it must be declared after `loading` and `failure`: fields
   * are initialised in order.
   */
  private readonly read = readingWork(this.loading, this.failure);

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.frame.head(),
      buttons: [
        {
          icon: 'file_download',
          title: this.translate('Exportar'),
          show: this.selection() !== null,
          action: () => void this.exportReport(),
        },
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.openFilter() },
      ],
    }),
  );

  constructor() {
    this.frame.setHead(this.translate('Informe de actividades'), this.frame.center()?.name ?? '');
    void this.openFilter();
  }

  /**
   * Runs on entry and from the header's filter button. The report on screen is untouched until an
   * answer comes, so a failed read of the choices or a dismissed dialog leaves it standing.
   */
  protected async openFilter(): Promise<void> {
    let choices;
    try {
      choices = await this.api.filterChoices();
    } catch (err) {
      this.failure.set(failureText(err));
      return;
    }
    const current = this.filter();
    // The year marked as current, else the first in the list. With no years at all this is
    // undefined and the filter's year stays null.
    const year = choices.academicYears.find((y) => y.current) ?? choices.academicYears[0];
    // The default year fills in only an unset one; a year the user chose earlier is kept when the
    // filter is reopened.
    const filter =
      current.academicYearId === null ? { ...current, academicYearId: year?.id ?? null } : current;
    const chosen = await this.filterDialogs.update(this.filter, {
      title: 'Informe de actividades',
      filter,
      fields: reportFilterFields(choices, (bookId) => this.api.units(bookId).catch(() => [])),
      width: '480px',
    });
    // The dialog service is given the `filter` signal itself, so the answer is read back from
    // there once `chosen` is truthy.
    if (!chosen) return;
    const answer = this.filter();
    this.reportType.set(answer.reportType);
    this.selection.set(selectionOf(answer));
    // Only the group report is read here; for type 2 the new selection is passed to
    // `nb-activity-results` through its input.
    if (answer.reportType === 1) await this.loadGroup();
  }

  /**
   * Also runs when the group report emits `graded`, reading the same selection again so that the
   * report reflects the grading.
   */
  async loadGroup(): Promise<void> {
    const selection = this.selection();
    if (!selection) return;
    // A read that gives no value clears the report to null instead of leaving the one of an
    // earlier selection.
    this.group.set((await this.read(() => this.api.group(selection))) ?? null);
  }

  /** `openDetail`: the report detail of a student in the unit, or of an activity. */
  protected openDetail(target: DetailTarget): void {
    const selection = this.selection();
    if (!selection) return;
    const params: Record<string, number | string> = {
      classroomId: selection.classroomId,
      bookId: selection.bookId,
      bookUnitId: selection.bookUnitId,
    };
    // Compared with null rather than tested for truth, so an id of 0 would still be passed on.
    if (target.studentId !== null) params['studentId'] = target.studentId;
    if (target.activityId !== null) params['activityId'] = target.activityId;
    if (selection.startDate) params['startDate'] = selection.startDate;
    if (selection.endDate) params['endDate'] = selection.endDate;
    void this.actions.go(DETAIL_STATE, params);
  }

  private async exportReport(): Promise<void> {
    const selection = this.selection();
    if (!selection) return;
    try {
      // Both exports take the same selection; the report type on screen decides which request is
      // made.
      const file =
        this.reportType() === 1
          ? await this.api.exportGroup(selection)
          : await this.api.exportRows(selection);
      saveFile(document, file, file.name);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
