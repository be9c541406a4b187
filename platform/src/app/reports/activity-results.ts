/**
 * The report by activity (`app/reports/activityreportbyactivity`): the paged list of single
 * attempts with student, activity, date, time, counts, grade, markers and state, sortable by
 * student, activity and date, a row menu per attempt, and the attachments panel beside it.
 * Included by the reports screen and by the report detail.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { MARKERS, resultCells } from '@nubera/common/activity-result-row';
import type { PlatformRole } from '@nubera/common/roles';
import { NbAvatar } from '../components/nbavatar/nb-avatar';
import type { ListColumn, ListRequestOf, RowMenuEntry } from '../components/nblistscreen/list-model';
import { NbCell } from '../components/nblistscreen/list-templates';
import { NbListScreen } from '../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../components/nbrightsidenav/nb-right-sidenav';
import { NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { ANSWER_COLUMNS } from './answer-columns';
import { ATTACHMENTS_PANEL, ATTACHMENTS_SIDENAV, ResultActions } from './result-actions';
import { dayMonthYear, hoursMinutes } from './report-dates';
import { ReportsApi, type ActivityResultRow, type ProjectRowsFilter, type RowsFilter } from './reports-api';

/** A project's report: its filter and, for the chain's homework, the book column's title (shown as written). */
export interface ProjectScope {
  projectId: number;
  filter: ProjectRowsFilter;
  homeworkColumn: string | null;
}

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

/** The columns, for a student (no "Alumno") or not, with the homework book's column when titled. */
export function resultColumns(
  student: boolean,
  homeworkColumn: string | null = null,
): ListColumn<ActivityResultRow>[] {
  const cells = (row: ActivityResultRow) => resultCells(row);
  const homework: ListColumn<ActivityResultRow>[] = homeworkColumn
    ? [
        {
          key: 'bookTitle',
          title: homeworkColumn,
          titleAsWritten: true,
          sort: 'bookTitle',
          cell: (r) => r.bookTitle,
        },
      ]
    : [];
  return [
    ...(student ? [] : [{ key: 'student', title: 'Alumno', sort: 'student', hideBelow: 600 }]),
    { key: 'activity', title: 'Actividad', sort: 'index' },
    ...homework,
    { key: 'date', title: 'Fecha', sort: 'date', hideBelow: 960 },
    { key: 'time', title: 'Tiempo', hideBelow: 960, cell: (r) => cells(r).duration },
    { ...ANSWER_COLUMNS.correct, hideBelow: 600, cell: (r) => cells(r).totalCorrect },
    { ...ANSWER_COLUMNS.wrong, hideBelow: 600, cell: (r) => cells(r).totalIncorrect },
    { key: 'grade', title: 'Nota', strong: true, cell: (r) => cells(r).grade },
    { key: 'markers', title: 'Marcas', titleHidden: true },
    { key: 'state', title: 'Estado', hideBelow: 400 },
  ];
}

@Component({
  selector: 'nb-activity-results',
  imports: [MatTooltip, NbAvatar, NbCell, NbListScreen, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  templateUrl: './activity-results.html',
  styleUrl: './activity-results.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbActivityResults {
  private readonly api = inject(ReportsApi);
  private readonly frame = inject(FrameState);
  protected readonly actions = inject(ResultActions);
  private readonly list = viewChild(NbListScreen);
  /** The rows to list; null lists nothing. */
  readonly selection = input<RowsFilter | null>(null);
  /** A project's rows instead of a unit's. */
  readonly projectScope = input<ProjectScope | null>(null);
  protected readonly role = computed<PlatformRole | null>(() => this.frame.role());
  protected readonly isStudent = computed(() => this.role() === 'Student');
  protected readonly narrow = computed(() => this.frame.windowWidth() < 600);
  protected readonly columns = computed(() =>
    resultColumns(this.isStudent(), this.projectScope()?.homeworkColumn ?? null),
  );
  /** What the list reads by: the project's filter, or the unit's selection. */
  protected readonly filters = computed(() => this.projectScope()?.filter ?? this.selection());
  protected readonly markers = MARKERS;
  protected readonly sidenavId = ATTACHMENTS_SIDENAV;
  protected readonly sidenavTplAttach = ATTACHMENTS_PANEL;
  protected readonly failure = signal<string | null>(null);
  protected readonly cellsOf = resultCells;
  protected readonly day = dayMonthYear;
  protected readonly time = hoursMinutes;
  protected readonly rowId = (row: ActivityResultRow) => row.resultId;
  protected readonly rowClass = () => 'nb-activity-results__row';

  /** `sortColumn`, `goPage` and `myOrder` are the list screen's. */
  protected readonly source = ({
    page,
    limit,
    order,
  }: ListRequestOf<RowsFilter | ProjectRowsFilter | null>) => {
    const project = this.projectScope();
    return project
      ? this.api.projectRows(project.projectId, project.filter, { page, limit, order })
      : this.api.rows(this.selection()!, { page, limit, order });
  };

  protected readonly rowMenu = (row: ActivityResultRow): RowMenuEntry[] =>
    this.actions.menuOf(
      row,
      this.role(),
      () => this.reload(),
      (text) => this.failure.set(text),
    );

  reload(): void {
    this.failure.set(null);
    void this.list()?.reload();
  }
}
