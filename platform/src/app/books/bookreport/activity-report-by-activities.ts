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
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { obtainBookActivityTitleFormat } from '@nubera/common/book-titles';
import { MARKERS, resultCells, resultMenu, type ResultMenuEntry } from '@nubera/common/activity-result-row';
import type { ListColumn, ListSource, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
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

/**
 * Derived from what `shown` returns, so a field added there is at once known to the columns and
 * the menu.
 */
type Shown = ReturnType<ActivityReportByActivities['shown']>;

/**
 * Each server row passes once through `shown`, which prepares its texts and menu; the columns then
 * only read the result. Menu choices come back through `choose`, which either hands an attempt to
 * the parent by `showInPlace` or leaves the work to `ResultActions` and reloads the list.
 */
@Component({
  selector: 'nb-activity-report-by-activities',
  imports: [MatTooltip, NbCell, NbListScreen, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  templateUrl: './activity-report-by-activities.html',
  styleUrls: ['./book-report.scss', './activity-report-by-activities.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReportByActivities {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(BookReportApi);
  private readonly opening = inject(ReportViewerOpening);
  protected readonly actions = inject(ResultActions);
  /**
   * Undefined while no list is rendered, which is why `reload` calls it optionally.
   */
  private readonly list = viewChild(NbListScreen);

  readonly bookId = input.required<number>();
  readonly unitId = input.required<number>();
  readonly studentId = input.required<number>();
  readonly classroomId = input<number | null>(null);
  readonly bookProperties = input.required<ReportProperties>({ alias: 'book-properties' });
  /** The paging bar hides while the in-place viewer shows. */
  readonly hidePaging = input(false);
  /**
   * This component only announces the attempt; showing the viewer is up to whoever listens.
   */
  readonly showInPlace = output<{ title: ViewBookTitle; contentUrl: string }>();

  protected readonly sidenavId = ATTACHMENTS_SIDENAV;
  protected readonly sidenavTplAttach = ATTACHMENTS_PANEL;
  protected readonly markers = MARKERS;
  protected readonly failure = signal<string | null>(null);
  protected readonly role = computed(() => this.frame.role());

  /** One page of the results, by number unless a head is clicked, each row under its section. */
  protected readonly source = computed<ListSource<Shown>>(() => {
    // The three ids are read here, not inside the returned function, so that the computed tracks
    // them. A change of student or unit yields a new source, while a request already under way
    // keeps the ids it started with.
    const [bookId, unitId, studentId] = [this.bookId(), this.unitId(), this.studentId()];
    return async ({ page, limit, order }) => {
      const answer = await this.api.activities(bookId, unitId, studentId, { page, limit, order });
      // The groups are flattened in the server's order: sections of 2 and 3 activities become 5
      // rows, each carrying its section's text. The content may arrive as the word `null`, which
      // becomes an empty section. `totalCount` is the server's figure, not the number of rows on
      // this page.
      return {
        rows: answer.groups.flatMap((group) =>
          group.activities.map((row) => this.shown(row, group.content === 'null' ? '' : group.content)),
        ),
        totalCount: answer.totalCount,
      };
    };
  });

  protected readonly columns: ListColumn<Shown>[] = [
    { key: 'activity', title: 'Actividad', sort: 'index' },
    { key: 'date', title: 'Fecha', sort: 'date', cell: (s) => s.date },
    { key: 'duration', title: 'Duración', cell: (s) => s.cells.duration },
    {
      key: 'totalCorrect',
      title: 'Aciertos',
      icon: 'done',
      iconColor: '#5cb85c',
      cell: (s) => s.cells.totalCorrect,
    },
    {
      key: 'totalIncorrect',
      title: 'Errores',
      icon: 'close',
      iconColor: '#d9534f',
      cell: (s) => s.cells.totalIncorrect,
    },
    { key: 'grade', title: 'Nota', strong: true, cell: (s) => s.cells.grade },
    { key: 'markers', title: '' },
    { key: 'status', title: 'Estado' },
  ];

  protected readonly resultOf = (s: Shown) => s.row.resultId;
  protected readonly rowClass = () => 'nb-by-activities__row';
  /**
   * Reads the section stored on the row itself, since the flattened list no longer has the groups.
   */
  protected readonly sectionOf = (s: Shown) => s.section;
  /**
   * Each entry's click closes over its own entry and row, so `choose` knows which attempt is meant
   * without any selection state.
   */
  protected readonly menuOf = (s: Shown): RowMenuEntry[] =>
    s.menu.map((entry) => ({ text: entry.text, icon: entry.icon, click: () => this.choose(entry, s) }));

  /**
   * Runs when a page arrives, outside the tracking of `source`, so the book's properties and the
   * role are those of that moment.
   */
  protected shown(row: ActivityResultRow, section: string) {
    const cells = resultCells(row, { gradeOfUnfinished: true });
    const book = this.bookProperties();
    // Duration only for self-correcting attempts that ended.
    const duration = row.autoevaluable && (row.status === 7 || row.status === 8) ? '' : cells.duration;
    // `duration` follows the spread so that it replaces the value in `cells`; put before it, it
    // would be overwritten. The title is built from the activity's index and title in the book's
    // index format, and a row without a date gets an empty text rather than a formatted one.
    return {
      row,
      section,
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

  /**
   * Does nothing when the list is not rendered; the promise is not awaited, so callers go on at
   * once.
   */
  protected reload(): void {
    void this.list()?.reload();
  }

  /** Runs an entry: attempts open in place, the rest as every result list runs them. */
  protected async choose(entry: ResultMenuEntry, shown: Shown) {
    const { row } = shown;
    // Clears the message of the previous choice, so an old failure does not stay beside a new
    // attempt.
    this.failure.set(null);
    try {
      // This operation is taken out before `actions.run`, because here the attempt opens within
      // the report. The event is sent only once the address has arrived, so a failed request opens
      // nothing and ends in the message below. An entry without `readOnly` counts as false.
      if (entry.operation === 'openCorrectionOpen') {
        const contentUrl = await this.opening.correctionAddress(row.resultId, entry.readOnly ?? false);
        this.showInPlace.emit({ title: { headTitle: shown.title, sectionTitle: row.student }, contentUrl });
        return;
      }
      // There are two ways to a reload: a true answer from `run` reloads at once, and the callback
      // lets the action ask for one itself.
      if (await this.actions.run(entry, row, this.role(), () => this.reload())) this.reload();
    } catch (err) {
      // Failures of both paths end here as text for the screen, so the menu's click, which does
      // not wait for the promise, leaves no rejection unhandled.
      this.failure.set(failureText(err));
    }
  }
}
