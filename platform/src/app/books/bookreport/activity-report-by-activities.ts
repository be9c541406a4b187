/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * `activity-report-by-activities` (`app/books/components/activityreport/activity-report-by-activities`):
 * one student's results in a unit, one block per section of the unit, with the result row's cells,
 * markers, state and menu; an attempt opens in place, the attachments in the side panel.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { obtainBookActivityTitleFormat } from '@nubera/common/book-titles';
import { MARKERS, resultCells, resultMenu, type ResultMenuEntry } from '@nubera/common/activity-result-row';
import type { ActivitiesReport } from '@nubera/common/schemas/book-reports';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { failureText, NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import {
  ATTACHMENTS_PANEL,
  ATTACHMENTS_SIDENAV,
  dayMonthYear,
  hoursMinutes,
  ResultActions,
  type ActivityResultRow,
} from '../../reports/index';
import { BookReportApi } from './book-report-api';
import type { ReportProperties } from './book-report-state';
import type { ViewBookTitle } from './in-place-viewer';
import { ReportViewerOpening } from './report-viewer-opening';

type Order = 'index' | '-index' | 'date' | '-date';

@Component({
  selector: 'nb-activity-report-by-activities',
  imports: [
    MatIconButton,
    MatMenuModule,
    MatPaginator,
    MatProgressBar,
    MatTooltip,
    NbRightSidenav,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './activity-report-by-activities.html',
  styleUrls: ['./book-report.scss', './activity-report-by-activities.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportByActivities {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(BookReportApi);
  private readonly opening = inject(ReportViewerOpening);
  protected readonly actions = inject(ResultActions);

  readonly bookId = input.required<number>();
  readonly unitId = input.required<number>();
  readonly studentId = input.required<number>();
  readonly classroomId = input<number | null>(null);
  readonly bookProperties = input.required<ReportProperties>({ alias: 'book-properties' });
  /** The paging bar hides while the in-place viewer shows. */
  readonly hidePaging = input(false);
  readonly showInPlace = output<{ title: ViewBookTitle; contentUrl: string }>();

  protected readonly sidenavId = ATTACHMENTS_SIDENAV;
  protected readonly sidenavTplAttach = ATTACHMENTS_PANEL;
  protected readonly markers = MARKERS;
  protected readonly data = signal<ActivitiesReport | null>(null);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  /** `myOrder`: by the activity's number unless a head is clicked. */
  protected readonly myOrder = signal<Order>('index');
  protected readonly role = computed(() => this.frame.role());
  protected readonly groups = computed(() =>
    (this.data()?.groups ?? []).map((group) => ({
      content: group.content === 'null' ? '' : group.content,
      rows: group.activities.map((row) => this.shown(row)),
    })),
  );

  constructor() {
    effect(() => {
      const key = [this.bookId(), this.unitId(), this.studentId(), this.page(), this.limit(), this.myOrder()];
      untracked(() => void this.load(key));
    });
  }

  protected shown(row: ActivityResultRow) {
    const cells = resultCells(row, { gradeOfUnfinished: true });
    const book = this.bookProperties();
    // Duration only for self-correcting attempts that ended.
    const duration = row.autoevaluable && (row.status === 7 || row.status === 8) ? '' : cells.duration;
    return {
      row,
      cells: { ...cells, duration },
      title: obtainBookActivityTitleFormat({
        activity: { index: row.index, title: row.activityTitle },
        book: { formatIndexActivities: book.formatIndexActivities },
      }),
      date: cells.date ? `${dayMonthYear(cells.date, true)} ${hoursMinutes(cells.date)}` : '',
      // The result row's one menu, type-27 rows included: the server opens no unfinished attempt
      // to a teacher and deletes none.
      menu: resultMenu(row, this.role()),
    };
  }

  private async load(_key: unknown[]): Promise<void> {
    this.loading.set(true);
    this.failure.set(null);
    try {
      this.data.set(
        await this.api.activities(this.bookId(), this.unitId(), this.studentId(), {
          page: this.page(),
          limit: this.limit(),
          order: this.myOrder(),
        }),
      );
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  protected reload(): void {
    void this.load([]);
  }

  /** `sortColumn`: the head's key, turned the other way on a second click. */
  protected sortColumn(key: 'index' | 'date'): void {
    this.myOrder.set(this.myOrder() === key ? `-${key}` : key);
    this.page.set(1);
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.limit.set(event.pageSize);
    this.page.set(event.pageIndex + 1);
  }

  /** Runs an entry: attempts open in place, the rest as every result list runs them. */
  protected async choose(entry: ResultMenuEntry, shown: ReturnType<ActivityReportByActivities['shown']>) {
    const { row } = shown;
    try {
      if (entry.operation === 'openCorrectionOpen') {
        const contentUrl = await this.opening.correctionAddress(row.resultId, entry.readOnly ?? false);
        this.showInPlace.emit({ title: { headTitle: shown.title, sectionTitle: row.student }, contentUrl });
        return;
      }
      if (await this.actions.run(entry, row, this.role(), () => this.reload())) this.reload();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
