/**
 * The report index `app/evaluations/evaluationreportsindex` (`?classroomId=`): the classroom's
 * students as rows and its periods as columns, with the grading, export and minutes buttons of
 * each period, and per student and period the grading button, the signature and results marks
 * and the student report. Narrower than 960 units it is the list of students whose cards are
 * downloaded, which `app/evaluations/evaluationreportsmobile` shows alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { firstValueFrom } from 'rxjs';
import {
  REPORT_PERIOD_TYPES,
  indexExports,
  indexHeader,
  longDate,
  signatureMark,
  type IndexExportKind,
} from '@nubera/common/evaluation-grading';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbIconButtons, type IconButton } from '../../components/nbiconbuttons/nb-icon-buttons';
import type { ListColumn, RowMenuEntry } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbGradingSidePanel } from './grading-side-panel';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import type { ReportIndex } from './grading-api';
import { gradingScreen, MINUTES_PANEL, queryNumbers, STUDENT_REPORT_PANEL } from './grading-screen';
import { ExportDialog, type ExportDialogData } from './export-dialog';
import { minutesPanel, studentReportPanel } from './report-panels';
import { NbStudentLabel } from './student-label';

/**
 * Loads a classroom's report index whenever the query changes, or opens the filter when no
 * classroom is named. The answer sits in the data signal; period buttons, signature marks and
 * download entries compare against its currentDate, so "today" comes from the answer and not from
 * the browser's clock. Actions lead to another grading screen, to a side panel whose record is
 * read first, or to a file download. Panels and downloads take the classroom from the query at the
 * moment of the click and stop without one.
 */
type Period = ReportIndex['evaluations'][number];
type Student = ReportIndex['students'][number];
type Entry = Student['evaluations'][number];

/**
 * The literal types kept by "as const" let the compiler check a colour looked up by its mark name.
 */
export const MARK_COLORS = { grey: '#CCC', orange: 'orange', green: '#4CAF50' } as const;

/** A narrow list's download entry is disabled while its period is closed or has not started. */
export const downloadDisabled = (p: { status: number; startDate: string }, today: string) =>
  p.status === 0 || p.startDate > today;

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';
import { ListNamePipe } from '../../filters/filter-pipes';

@Component({
  selector: 'nb-report-index',
  imports: [
    ListNamePipe,
    NbIcon,
    DvHeadCustom,
    MatIconButton,
    NbAvatar,
    NbIconButtons,
    NbStudentLabel,
    NbCell,
    NbListScreen,
    NbGradingSidePanel,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './report-index.html',
  styleUrl: './grading.scss',
  styles: `
    .nb-report-index__period {
      max-width: 160px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .nb-report-index__cell {
      text-align: center !important;
      white-space: nowrap;
    }
    .nb-report-index__name {
      left: 56px !important;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportIndexScreen {
  /** The narrow list alone (`evaluationreportsmobile`). */
  readonly mobile = input(false);
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId');
  /**
   * Null until the first answer. A later load without an answer leaves the earlier index in place.
   */
  protected readonly data = signal<ReportIndex | null>(null);
  protected readonly colors = MARK_COLORS;
  /**
   * Either condition is enough: a width of 959 gives the narrow list, and 960 gives the wide table
   * unless mobile is set.
   */
  protected readonly narrow = computed(() => this.mobile() || this.s.frame.windowWidth() < 960);
  protected readonly listColumns: ListColumn<Student>[] = [
    { key: 'student', title: 'Alumno', titleHidden: true },
  ];
  /** `openMenu`: the student's cards to download, one per period. */
  protected readonly downloads = (student: Student): RowMenuEntry[] =>
    student.evaluations.map((e) => ({
      icon: 'file_download',
      text: e.name,
      disabled: this.disabled(e),
      click: () => void this.downloadUserReport(student, e),
    }));

  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [{ icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() }],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), '');
    effect(() => {
      const { classroomId } = this.params();
      // A classroomId that is missing or 0 leads to the filter. Without untracked, signals read at
      // the start of load or filter would also rerun this effect.
      untracked(() => (classroomId ? void this.load() : void this.filter()));
    });
  }

  private async load(): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    const data = await this.s.run((c) => this.s.api.index(c, classroomId));
    if (data) {
      this.data.set(data);
      // A missing part is dropped along with its separator: "Primero" and "B" give "Primero - B",
      // while a classroom without a course name gives just "B".
      this.s.frame.setHead(
        this.translate('Calificaciones'),
        [data.classroom.courseName, data.classroom.name].filter(Boolean).join(' - '),
      );
    }
  }

  private async filter(): Promise<void> {
    await this.s.filterTo('index', ['classroomId']);
  }

  protected long(day: string): string {
    return longDate(day);
  }

  /**
   * headButtons takes its show flags and the grading icon from this result, worked out against the
   * index's own day.
   */
  protected head(e: Period) {
    return indexHeader(e, this.data()?.currentDate ?? '');
  }

  /** A period head's buttons: grade and export once started, the minutes once ended. */
  protected headButtons(e: Period): IconButton[] {
    const h = this.head(e);
    // All three buttons are built and the hidden ones are then filtered out, so the order stays
    // fixed: with export alone off, grading and minutes remain, in that order.
    return [
      { show: h.grade, icon: h.gradeIcon, text: 'Calificar', run: () => this.reportByItem(e.id) },
      {
        show: h.export,
        icon: 'file_download',
        text: 'Exportar',
        run: () => void this.openDialogExport(e.id),
      },
      {
        show: h.minutes,
        icon: 'description',
        text: 'Acta de la evaluación',
        run: () => void this.openEvaluationActaSideNav(e),
      },
    ].filter((b) => b.show);
  }

  /**
   * The days are compared as text, which follows the calendar only while both are written year
   * first with padded numbers. A period that starts on currentDate counts as started. Before the
   * index arrives the comparison is with empty text, and the period counts as not started.
   */
  protected signature(e: Entry) {
    return signatureMark({
      notified: e.notified,
      partialSignature: e.partialSignature,
      started: e.startDate <= (this.data()?.currentDate ?? ''),
    });
  }

  protected isReportPeriod(e: Entry): boolean {
    return REPORT_PERIOD_TYPES.includes(e.type);
  }

  /**
   * With no index loaded, a start day sorts after the empty text, so the entry is disabled. Once
   * loaded, a period with status 1 that starts on currentDate is enabled, and one that starts the
   * day after is not.
   */
  protected disabled(e: Entry): boolean {
    return downloadDisabled(e, this.data()?.currentDate ?? '');
  }

  reportByItem(evaluationId: number): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsbyitem'], {
      queryParams: { classroomId: this.params().classroomId, evaluationId },
    });
  }

  /**
   * The router leaves undefined query parameters out, so a call without evaluationId opens the
   * student's screen with the classroom and student alone.
   */
  reportByStudent(studentId: number, evaluationId?: number): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsbyuser'], {
      queryParams: { classroomId: this.params().classroomId, studentId, evaluationId },
    });
  }

  /**
   * No evaluationId is sent; the recovery list then works with the evaluation named in the answer
   * it gets.
   */
  viewUserRecoverySubjects(student: Student): void {
    void this.s.router.navigate(['/app/evaluations/evaluationreportsuserrecoveryitemslist'], {
      queryParams: { classroomId: this.params().classroomId, studentId: student.id },
    });
  }

  async openDialogExport(evaluationId: number): Promise<void> {
    const { classroomId } = this.params();
    const data = this.data();
    if (!classroomId || !data) return;
    // The kinds offered follow from the classroom's settings. Each is copied, so the dialog works
    // on objects of its own.
    const ref = this.s.dialog.open<ExportDialog, ExportDialogData, IndexExportKind | null>(ExportDialog, {
      data: { kinds: indexExports(data.settings).map((e) => ({ ...e })) },
      width: '480px',
      maxWidth: '95vw',
    });
    // A dismissed dialog gives undefined, and defaultValue covers a stream that ends without a
    // value. Both are falsy, so no file is requested.
    const kind = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    if (kind) await this.s.download((c) => this.s.api.exportFile(c, classroomId, evaluationId, kind));
  }

  async openEvaluationActaSideNav(evaluation: Period): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    // The record is read before the panel opens. If the read gives nothing, panel is undefined and
    // the side panel is left as it was.
    const panel = await minutesPanel(this.s, classroomId, evaluation);
    if (panel) this.s.openSide(MINUTES_PANEL, panel);
  }

  async openSideNav(student: Student, evaluation: Entry): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    // The whole student goes in: the id addresses the requests, and the names become part of the
    // panel's data.
    const panel = await studentReportPanel(this.s, classroomId, student, evaluation);
    if (panel) this.s.openSide(STUDENT_REPORT_PANEL, panel);
  }

  /**
   * The period's state is not tested here; the menu entry built in downloads carries the disabled
   * flag.
   */
  async downloadUserReport(student: Student, evaluation: Entry): Promise<void> {
    const { classroomId } = this.params();
    if (!classroomId) return;
    await this.s.download((c) => this.s.api.studentCard(c, classroomId, evaluation.id, student.id));
  }
}
