/**
 * The grading by student `app/evaluations/evaluationreportsbyuser` (`?classroomId=&studentId=&evaluationId=`):
 * the student's items as rows in tree order and the periods as columns (one period when the address
 * names it); the student bar steps through the classroom's students. Administrators and tutors
 * open every result editable; the student report opens from a final or extraordinary column.
 */
import { ChangeDetectionStrategy, Component, computed, effect, signal, untracked } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { firstValueFrom } from 'rxjs';
import {
  GRADING_EXPORTS,
  REPORT_PERIOD_TYPES,
  longDate,
  showsGlobalLine,
} from '@nubera/common/evaluation-grading';
import { listName } from '@nubera/common/people';
import { NbAvatar } from '../../components/nbavatar/nb-avatar';
import { NbGradingSidePanel } from './grading-side-panel';
import { NbScreenMessage, onEveryWidth, translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderValues } from '../../headers/header-model';
import { GRADING_TEXTS } from './grading-texts';
import { GradeCell, type CellAdd, type CellOpen } from './grade-cell';
import type { ByStudentGrid } from './grading-api';
import { gradingScreen, queryNumbers, RESULT_PANEL, STUDENT_REPORT_PANEL } from './grading-screen';
import { NbGradingStepper } from './grading-stepper';
import { ExportDialog, type ExportDialogData } from './export-dialog';
import { studentReportPanel } from './report-panels';

/**
 * Both types are derived from the grid: an item is a row, and a cell is one period within that
 * row, carrying the period's own id, code and type.
 */
type Item = ByStudentGrid['items'][number];
type Cell = Item['evaluations'][number];

import { NbIcon } from '../../components/nbiconbuttons/nb-icon';

/**
 * A classroom in the address is enough to load; without one the filter opens. The student bar
 * changes `studentId` and loads again, while the period filter stays as the address has it. Cells
 * hand their row and column to the methods below, which add the student from the loaded grid and
 * the classroom from the address, and stop quietly when either is missing.
 */
@Component({
  selector: 'nb-grading-by-student',
  imports: [
    NbIcon,
    DvHeadCustom,
    GradeCell,
    MatIconButton,
    NbAvatar,
    NbGradingStepper,
    NbGradingSidePanel,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './by-student.html',
  styleUrl: './grading.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingByStudent {
  protected readonly s = gradingScreen();
  private readonly translate = translator();
  private readonly params = queryNumbers('classroomId', 'studentId', 'evaluationId');
  protected readonly grid = signal<ByStudentGrid | null>(null);
  /**
   * Starts from the address, changes at once on a click in the student bar, and is then set to the
   * student the server answered with.
   */
  private readonly studentId = signal<number | null>(null);
  protected readonly classroomId = computed(() => this.params().classroomId);
  /**
   * Handed over as a callback, hence the arrow function; it fetches the current student again, so
   * a saved result does not move the user elsewhere.
   */
  protected readonly reload = () => this.load();
  /**
   * The first item's cells serve as the column headings, so the headings fit the table only as
   * long as the items list the same periods in the same order. No items means no columns.
   */
  protected readonly columns = computed(() => this.grid()?.items[0]?.evaluations ?? []);
  /**
   * The full name goes into `hint` and `name` stays blank; the stepper's entries have both, which
   * the grading by item fills with code and name.
   */
  protected readonly students = computed(() =>
    (this.grid()?.students ?? []).map((o) => ({ id: o.id, hint: listName(o), name: '' })),
  );
  /** Why the student's grid shows nothing: the model has no items, or the classroom no periods. */
  protected readonly empty = computed(() => {
    // The items must be tested first: columns are read from the first item, so a model without
    // items has no columns either and would otherwise be reported as a classroom without periods.
    // A grid not loaded yet falls into the first case too.
    const grid = this.grid();
    if (!grid?.items.length) return GRADING_TEXTS.noItems;
    return this.columns().length ? null : GRADING_TEXTS.noPeriods;
  });
  /**
   * Any standing but 'teacher' counts, so this is also true while no grid is loaded.
   */
  protected readonly adminOrTutor = computed(() => this.grid()?.rights.standing !== 'teacher');

  /**
   * The export button appears once the grid has a student, the filter button from the start, since
   * it is the way to choose a classroom.
   */
  protected readonly header = computed<HeaderValues>(() =>
    onEveryWidth({
      head: this.s.frame.head(),
      buttons: [
        {
          icon: 'file_download',
          title: this.translate('Exportar'),
          show: !!this.grid()?.student,
          action: () => void this.openExport(),
        },
        { icon: 'filter_list', title: this.translate('Filtrar'), action: () => void this.filter() },
      ],
    }),
  );

  constructor() {
    this.s.frame.setHead(this.translate('Calificaciones'), this.translate('Calificación por alumno'));
    // Depends on the address alone. `load` reads `studentId`, and tracking that read could make a
    // click in the student bar run the effect again and return to the address's student.
    effect(() => {
      const p = this.params();
      this.studentId.set(p.studentId);
      untracked(() => {
        if (p.classroomId) void this.load();
        else void this.filter();
      });
    });
  }

  protected long(day: string): string {
    return longDate(day);
  }

  private async load(): Promise<void> {
    const { classroomId, evaluationId } = this.params();
    if (!classroomId) return;
    // A null student is sent as it is, for an address that names only the classroom; the
    // evaluation id, if present, narrows the columns to one period.
    const grid = await this.s.run((c) =>
      this.s.api.byStudent(c, classroomId, this.studentId(), evaluationId),
    );
    if (grid) {
      this.grid.set(grid);
      // Keeps the bar in step with the answer: asked with null and answered with student 30,
      // `studentId` becomes 30, and `clickStudent(30)` then makes no request.
      this.studentId.set(grid.student?.id ?? null);
    }
  }

  private async filter(): Promise<void> {
    await this.s.filterTo('student', ['classroomId', 'evaluationId', 'studentId']);
  }

  /**
   * Needs both the setting and a period type listed in `REPORT_PERIOD_TYPES`; before the grid
   * arrives the answer is false.
   */
  protected reportButton(e: Cell): boolean {
    return !!this.grid()?.settings.allowEvaluationStudentReports && REPORT_PERIOD_TYPES.includes(e.type);
  }

  /**
   * An item without a parent passes null as the parent's code, and the second argument says
   * whether the item has a score type of its own. Without settings no line is drawn.
   */
  protected globalLine(item: Item, cell: Cell): boolean {
    const settings = this.grid()?.settings;
    return (
      !!settings && showsGlobalLine(item.parent?.code ?? null, item.scoreType !== null, cell.code, settings)
    );
  }

  /** `clickStudent`, `prevStudent`, `nextStudent`: that student's grid, with the same columns. */
  clickStudent(id: number): void {
    // Picking the student already shown would only repeat the same request.
    if (id === this.studentId()) return;
    this.studentId.set(id);
    void this.load();
  }

  /**
   * The period comes from the clicked cell and not from the address, since several periods may
   * stand side by side. Item 5 in the column of period 12 for student 30 gives `evaluationId: 12`,
   * `itemId: 5`, `studentId: 30`, together with what the cell adds.
   */
  async addEvaluationItemResult(item: Item, cell: Cell, add: CellAdd): Promise<void> {
    const { classroomId } = this.params();
    const student = this.grid()?.student;
    if (!classroomId || !student) return;
    const body = { evaluationId: cell.id, itemId: item.id, studentId: student.id, ...add };
    await this.s.addResult(classroomId, body, this.reload);
  }

  /**
   * The clicked cell doubles as the panel's period, and `open.editable` settles whether the result
   * can be changed there.
   */
  openSideNav(item: Item, cell: Cell, open: CellOpen): void {
    const student = this.grid()?.student;
    const { classroomId } = this.params();
    if (!student || !classroomId) return;
    const panel = this.s.resultPanel({
      classroomId,
      student,
      period: cell,
      item,
      result: open.result,
      canEdit: open.editable,
      reload: this.reload,
    });
    this.s.openSide(RESULT_PANEL, panel);
  }

  /** `openReportSideNav`: the student report of the student in that period. */
  async openReportSideNav(e: Cell): Promise<void> {
    // Student and classroom are read before the wait, so the report stays that of the student
    // clicked even if the bar moves on meanwhile. When no data comes back, no panel opens.
    const student = this.grid()?.student;
    const { classroomId } = this.params();
    if (!student || !classroomId) return;
    const data = await studentReportPanel(this.s, classroomId, student, e);
    if (data) this.s.openSide(STUDENT_REPORT_PANEL, data);
  }

  /** The grading export dialog: the student's card or the classroom's report of the shown (or first) period. */
  private async openExport(): Promise<void> {
    const student = this.grid()?.student;
    // With a period in the address there is one column and this is it; otherwise the export covers
    // the first of the columns shown, whichever kind is picked.
    const period = this.columns()[0];
    const { classroomId } = this.params();
    if (!student || !period || !classroomId) return;
    // The dialog gets copies of the export kinds, so changing them there would leave the shared
    // `GRADING_EXPORTS` entries as they are.
    const ref = this.s.dialog.open<ExportDialog, ExportDialogData, string | null>(ExportDialog, {
      data: { kinds: GRADING_EXPORTS.map((e) => ({ ...e })) },
      width: '480px',
      maxWidth: '95vw',
    });
    // Closing the dialog without a choice gives undefined or null, and the default covers a stream
    // that ends with no value, which `firstValueFrom` would otherwise reject. None of these
    // matches a kind below, so nothing is downloaded.
    const kind = await firstValueFrom(ref.afterClosed(), { defaultValue: null });
    // The student's card needs the student's id; the classroom report needs only the classroom and
    // the period.
    if (kind === 'student')
      await this.s.download((c) => this.s.api.studentCard(c, classroomId, period.id, student.id));
    if (kind === 'classroom')
      await this.s.download((c) => this.s.api.exportFile(c, classroomId, period.id, 'classroom'));
  }
}
