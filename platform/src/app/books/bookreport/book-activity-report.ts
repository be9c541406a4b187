/**
 * The book activity report (`/app/books/bookactivityreport?bookId=`, screen
 * `app/books/bookactivityreport`): the staff choose a year and a classroom and read its progress
 * by units, one unit by activities, then one student's results; students and families read their
 * own progress by units and a unit's results. An attempt opens in place, over the report.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  numberAttribute,
  signal,
  untracked,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import { DOCUMENT } from '@angular/common';
import { NbScreenMessage } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { saveFile } from '../../core/save-file';
import { Translations } from '../../core/translations';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { DvHeadCustom } from '../../headers/head-custom';
import type { HeaderButton } from '../../headers/header-model';
import { ActivityReportByActivities } from './activity-report-by-activities';
import { ActivityReportByUnit, type CorrectionRequest, type GradeRequest } from './activity-report-by-unit';
import { ActivityReportByUnits, type OpenReport } from './activity-report-by-units';
import {
  BookReportApi,
  type BookReportStart,
  type OwnUnitsReport,
  type ReportClassroomGroups,
  type UnitReport,
  type UnitsReport,
} from './book-report-api';
import { emptyUnitText, fullName, unitOptionText } from './book-report-cells';
import type { ReportView } from './book-report-state';
import { ReportInPlaceViewer, type ViewBookTitle } from './in-place-viewer';
import { ReportViewerOpening } from './report-viewer-opening';
import { loadingWork } from '../../components/nbscreenmessage/loading-work';

/**
 * Turns an address parameter into an id or null. Missing and blank values give null at once; text
 * that is not a number falls back to 0, and the final `|| null` turns that 0 into null too. So
 * "7001" gives 7001, while "abc", "0" and "" all give null, and the code below can test for null
 * alone.
 */
const optionalNumber = (value: unknown) =>
  value === undefined || value === null || value === '' ? null : numberAttribute(value, 0) || null;

@Component({
  selector: 'nb-book-activity-report',
  imports: [
    FormsModule,
    MatFormFieldModule,
    MatProgressBar,
    MatSelectModule,
    DvHeadCustom,
    NbScreenMessage,
    ActivityReportByUnits,
    ActivityReportByUnit,
    ActivityReportByActivities,
    ReportInPlaceViewer,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './book-activity-report.html',
  styleUrl: './book-report.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookActivityReport {
  protected readonly frame = inject(FrameState);
  private readonly api = inject(BookReportApi);
  private readonly opening = inject(ReportViewerOpening);
  private readonly translations = inject(Translations);
  private readonly document = inject(DOCUMENT);

  readonly bookId = input(null, { transform: optionalNumber });
  /** An academy course's card names its book by the course, whose id is the book's. */
  readonly courseId = input(null, { transform: optionalNumber });
  /**
   * The book's own id wins over the course's. `??` is enough here because the transform has
   * already turned blank and zero ids into null.
   */
  private readonly book = computed(() => this.bookId() ?? this.courseId());
  /** From the chain's marks: the year and the classroom to open with. */
  readonly academicYearId = input(null, { transform: optionalNumber });
  readonly classroomId = input(null, { transform: optionalNumber });

  /**
   * Root of the screen's state: staff, book, units and a family's students are all derived from
   * it, so setting it to null empties them together.
   */
  protected readonly start = signal<BookReportStart | null>(null);
  protected readonly failure = signal<string | null>(null);
  protected readonly loading = signal(false);
  protected readonly classrooms = signal<ReportClassroomGroups>([]);
  protected readonly selectedAcademicYear = signal<number | null>(null);
  protected readonly selectedClassroom = signal<number | null>(null);
  protected readonly selectedUnit = signal<number | null>(null);
  protected readonly selectedStudent = signal<number | null>(null);
  /**
   * Set by the methods below, not derived from the selects: "unit" waits until its report has
   * arrived, while "units" and "activities" switch at once.
   */
  protected readonly view = signal<ReportView>('units');
  protected readonly activityReportByUnitsObj = signal<UnitsReport | null>(null);
  protected readonly ownUnitsObj = signal<OwnUnitsReport | null>(null);
  protected readonly activityReportByUnitObj = signal<UnitReport | null>(null);
  /** The in-place viewer: its two title lines and address while shown. */
  protected readonly viewBook = signal<{ title: ViewBookTitle; contentUrl: string } | null>(null);

  /**
   * False until the start answer arrives, which also keeps the export button hidden until then.
   */
  protected readonly staff = computed(() => this.start()?.staff ?? false);
  protected readonly bookProperties = computed(() => this.start()?.book ?? null);
  protected readonly units = computed(() => this.start()?.units ?? []);
  /** `students`: the classroom's (staff) or those read (students, families). */
  protected readonly students = computed(() =>
    this.staff()
      ? (this.activityReportByUnitsObj()?.students ?? this.activityReportByUnitObj()?.students ?? [])
      : (this.start()?.students ?? []),
  );
  /**
   * Whose results are read. For staff it stays null until a student is chosen; for students and
   * families it falls back to the first student of the start answer, so their own report can open
   * without a choice.
   */
  protected readonly reader = computed(() =>
    this.staff()
      ? this.selectedStudent()
      : (this.selectedStudent() ?? this.start()?.students[0]?.userId ?? null),
  );
  /**
   * A family member gets no unit select on the cards and meets it only once a unit is open; staff
   * and students have it from the start.
   */
  protected readonly showUnits = computed(() => {
    const role = this.frame.role();
    return this.staff() || role === 'Student' || this.selectedUnit() !== null;
  });
  protected readonly emptyUnit = computed(() => emptyUnitText(this.bookProperties()?.grouped ?? false));
  protected readonly fullName = fullName;
  /**
   * Recomputed when the classroom or the viewer changes: the export needs a classroom, and it is
   * withdrawn while an attempt covers the report.
   */
  protected readonly headerButtons = computed<HeaderButton[]>(() => [
    {
      icon: 'download',
      title: 'Exportar',
      name: 'Exportar',
      show: this.staff() && this.selectedClassroom() !== null && this.viewBook() === null,
      action: () => this.exportReport(),
    },
  ]);

  constructor() {
    // The book is the one dependency. `untracked` keeps signals read by `open` before its first
    // await from becoming dependencies too, which would restart the whole load whenever they
    // changed.
    effect(() => {
      const bookId = this.book();
      untracked(() => void this.open(bookId));
    });
    // Runs first with an empty title, while `start` is null, and again when the book's title is
    // known.
    effect(() => {
      const title = this.start()?.book.title ?? '';
      untracked(() => this.frame.setHead(this.translations.translate('Informe de actividades'), title));
    });
  }

  protected unitText(unit: { unit: number; title: string }): string {
    const book = this.bookProperties();
    return book ? unitOptionText(unit, book, this.translations.translate('Unidad')) : unit.title;
  }

  /**
   * Shares one loading flag and one failure text among the requests passed to it. It must stay
   * below `loading` and `failure`, since fields are initialised in order and it takes both as
   * arguments. Callers treat an empty result as no answer and return without storing a report.
   */
  private readonly run = loadingWork(this.frame, this.loading, this.failure);

  /**
   * Loads the screen from nothing in a fixed order: the start answer, then either the reader's own
   * units or, for staff, the year's classrooms and the classroom from the address. Each step reads
   * signals that the step before it has set.
   */
  private async open(bookId: number | null): Promise<void> {
    this.start.set(null);
    if (!bookId) return;
    const start = await this.run(() => this.api.start(bookId));
    if (!start) return;
    // Must come before `openOwnUnits`, because `reader` takes the default student from this
    // signal.
    this.start.set(start);
    if (!start.staff) return this.openOwnUnits();
    // The year in the address wins over the first one listed. With no year at all, the classrooms
    // stay unloaded and the screen waits.
    const year = this.academicYearId() ?? start.academicYears[0]?.id ?? null;
    if (year !== null) await this.selectAcademicYear(year);
    const classroomId = this.classroomId();
    // Checked against the groups just loaded for the year, so a classroom id from another year is
    // ignored instead of being requested.
    if (classroomId !== null && this.classrooms().some((g) => g.classrooms.some((c) => c.id === classroomId)))
      await this.selectClassroom(classroomId);
  }

  /** `selectAcademicYear`: the year's classrooms; the reports wait for a classroom. */
  protected async selectAcademicYear(id: number): Promise<void> {
    const bookId = this.book();
    this.selectedAcademicYear.set(id);
    this.selectedClassroom.set(null);
    // Clears what belonged to the previous classroom before the new list is asked for, so no
    // report stays on screen under another year.
    this.clearReports();
    if (!bookId) return;
    // An unanswered request leaves an empty list, not the classrooms of the year chosen before.
    this.classrooms.set((await this.run(() => this.api.classrooms(bookId, id))) ?? []);
  }

  /** `selectClassroom`: the classroom's report by units. */
  protected async selectClassroom(id: number): Promise<void> {
    // Set before `openReportByUnits`, which reads the classroom from this signal and not from an
    // argument. `clearReports` leaves it alone.
    this.selectedClassroom.set(id);
    this.clearReports();
    await this.openReportByUnits();
  }

  /**
   * Resets everything that depends on a classroom but keeps the year and the classroom themselves.
   * Both reports have to go, since `students` falls back from the report by units to the report by
   * unit and would otherwise list the previous classroom's students.
   */
  private clearReports(): void {
    this.selectedUnit.set(null);
    this.selectedStudent.set(null);
    this.activityReportByUnitsObj.set(null);
    this.activityReportByUnitObj.set(null);
    this.view.set('units');
    this.viewBook.set(null);
  }

  private async openReportByUnits(): Promise<void> {
    const bookId = this.book();
    const classroomId = this.selectedClassroom();
    this.view.set('units');
    if (!bookId || !classroomId) return;
    const report = await this.run(() => this.api.units(bookId, classroomId));
    // Drops a late answer: if classroom 5 is requested and 6 is chosen before the reply, the
    // report for 5 no longer matches and is not stored.
    if (report && this.selectedClassroom() === classroomId) this.activityReportByUnitsObj.set(report);
  }

  /**
   * The students' and families' counterpart of `openReportByUnits`. It depends on `start` being
   * set, because without a reader it returns before any request.
   */
  private async openOwnUnits(): Promise<void> {
    const bookId = this.book();
    const studentId = this.reader();
    this.view.set('units');
    if (!bookId || !studentId) return;
    const report = await this.run(() => this.api.mine(bookId, studentId));
    if (report) this.ownUnitsObj.set(report);
  }

  /** `openReportByUnit`: the unit chosen in "Unidades" (the report by units for the empty choice). */
  protected async openReportByUnit(unitId: number | null): Promise<void> {
    this.selectedUnit.set(unitId);
    this.viewBook.set(null);
    // The empty choice goes back to the overview. The student is cleared as well, so the next unit
    // staff choose opens for the whole classroom; for the others `reader` returns to its default
    // student.
    if (unitId === null) {
      this.selectedStudent.set(null);
      return this.staff() ? this.openReportByUnits() : this.openOwnUnits();
    }
    // Students and families have no classroom table, so a unit leads straight to the reader's
    // results.
    if (!this.staff()) return this.openReportByActivities();
    // A student already chosen by staff is kept when the unit changes, which lets them go through
    // one student's units in turn.
    if (this.selectedStudent() !== null) return this.openReportByActivities();
    const bookId = this.book();
    const classroomId = this.selectedClassroom();
    if (!bookId || !classroomId) return;
    const report = await this.run(() => this.api.unit(bookId, classroomId, unitId));
    // The view changes only together with its report, and only if the unit is still the chosen
    // one. Until then, and after a failure, the previous table stays.
    if (report && this.selectedUnit() === unitId) {
      this.activityReportByUnitObj.set(report);
      this.view.set('unit');
    }
  }

  /** `openReportDetail`: the student chosen in "Alumnos" (the report by unit for "Todos"). */
  protected async openReportDetail(studentId: number | null): Promise<void> {
    this.selectedStudent.set(studentId);
    if (studentId === null) return this.openReportByUnit(this.selectedUnit());
    return this.openReportByActivities();
  }

  /**
   * Makes no request itself, since the activities component loads its own page from the ids it is
   * given.
   */
  private openReportByActivities(): void {
    this.viewBook.set(null);
    this.view.set('activities');
  }

  /** `openReportFromComponent`: a unit alone opens its report by unit, with a student that student's results. */
  protected async openReportFromComponent(open: OpenReport): Promise<void> {
    // Stored first because `openReportByUnit` chooses between the classroom table and the
    // student's results by this signal.
    this.selectedStudent.set(open.studentId);
    await this.openReportByUnit(open.unitId);
  }

  protected openDetail(student: { userId: number }): Promise<void> {
    return this.openReportDetail(student.userId);
  }

  protected async gradeActivity(request: GradeRequest): Promise<void> {
    const bookId = this.book();
    const unitId = this.selectedUnit();
    if (!bookId || !unitId) return;
    // `unit` is the unit's number within the book, taken from the loaded report, while `unitId` is
    // its database-style id used in requests; the two are not interchangeable.
    const graded = await this.opening.gradeActivity({
      bookId,
      unit: this.activityReportByUnitObj()?.unit.unit ?? 0,
      studentId: request.student.userId,
      activityId: request.activity.id,
      student: fullName(request.student),
      activity: request.activity.title,
    });
    // Reloads the unit so that the new mark and the averages come from the server. An ungraded
    // return leaves the table untouched.
    if (graded) await this.openReportByUnit(unitId);
  }

  /** `openCorrectionOpen` from a cell's pen: the waiting attempt in the in-place viewer. */
  protected async openCorrectionOpen(request: CorrectionRequest): Promise<void> {
    // Holds the id of the waiting attempt, or null when nothing waits, in which case there is
    // nothing to open.
    const resultId = request.activity.toCorrect;
    if (resultId === null) return;
    const contentUrl = await this.run(() => this.opening.correctionAddress(resultId));
    if (contentUrl)
      this.viewBook.set({
        title: { headTitle: request.activity.title, sectionTitle: fullName(request.student) },
        contentUrl,
      });
  }

  /** From the report by activities: an address the row's action asked for. */
  protected showInPlace(shown: { title: ViewBookTitle; contentUrl: string }): void {
    this.viewBook.set(shown);
  }

  /** `closeViewBook`: the table returns, as it was. */
  protected async closeViewBook(): Promise<void> {
    this.viewBook.set(null);
    // The unit's table is requested again, as a mark may have changed while the attempt was open.
    // The other views get no new request here.
    if (this.view() === 'unit') await this.openReportByUnit(this.selectedUnit());
  }

  /**
   * Exports at the depth the selects show: classroom 5 with unit 11 and no student sends only
   * those two ids, because `query` leaves undefined values out.
   */
  private async exportReport(): Promise<void> {
    const bookId = this.book();
    const classroomId = this.selectedClassroom();
    if (!bookId || !classroomId) return;
    const file = await this.run(() =>
      this.api.export(bookId, {
        classroomId,
        unitId: this.selectedUnit() ?? undefined,
        studentId: this.selectedStudent() ?? undefined,
      }),
    );
    // The server's file name is preferred; for book 7001 the fallback is
    // "informe-libro-7001.xlsx".
    if (file) saveFile(this.document, file, file.name || `informe-libro-${bookId}.xlsx`);
  }
}
