/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/no-output-rename -- the element's attribute names are its interface */
/**
 * The panes of an opened grading period: its classrooms (`app/evaluations/evaluationclassrooms`:
 * own dates and status, publication, selection for publishing, the students and the PDF of each)
 * and a chosen classroom's students (`app/evaluations/evaluationstudents`: own dates and lock).
 * Edited cells wait for the period's save, which takes them through `classroomChanges` and
 * `studentChanges`. An academy also keeps the CEFR level and the lesson counts.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltip } from '@angular/material/tooltip';
import { EME_LEVELS } from '@nubera/common/evaluation-periods';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { providePaginatorTexts } from '../core/kit-providers';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { notificationDay } from './evaluation-texts';
import {
  EvaluationsApi,
  type EvaluationClassroom,
  type EvaluationClassroomChange,
  type EvaluationStudent,
  type EvaluationStudentChange,
} from './evaluations-api';
import { dayOf, localDay } from './period-form';

/**
 * Used both as the limit of each page request and, through pageSize, as the size offered to the
 * templates. The two must agree, or the paginator would count pages differently from the server.
 */
const PAGE = 25;
const PANE_IMPORTS = [
  MatFormFieldModule,
  MatInput,
  MatPaginator,
  MatSelectModule,
  MatTooltip,
  NbDatepicker,
  NbScreenMessage,
  ...TRANSLATE_PIPES,
];

/** "Curso - Grupo" of a classroom row. */
export const classroomTitle = (row: EvaluationClassroom) =>
  [row.classroom.course.name, row.classroom.name].filter(Boolean).join(' - ');

/**
 * Shows one page of classrooms at a time while edits gather in a map that outlives page changes.
 * The owner reads them with classroomChanges and then raises version, which drops the edits and
 * fetches the rows again.
 */
@Component({
  selector: 'nb-evaluation-classrooms',
  imports: [MatIconButton, ...PANE_IMPORTS],
  providers: providePaginatorTexts(),
  templateUrl: './evaluation-classrooms.html',
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEvaluationClassrooms {
  private readonly api = inject(EvaluationsApi);
  readonly centerId = input.required<number>({ alias: 'center-id' });
  readonly evaluationId = input.required<number>({ alias: 'evaluation-id' });
  readonly isAcademy = input(false, { alias: 'is-academy' });
  /**
   * The number itself has no meaning; the effect reads it only so that a new value triggers a
   * reload.
   */
  readonly version = input(0);
  readonly openStudents = output<number>({ alias: 'openEvaluationStudents' });
  readonly exportPdf = output<EvaluationClassroom>({ alias: 'exportPDF' });

  readonly data = signal<EvaluationClassroom[]>([]);
  /**
   * Pages count from 1 here, as the API call expects, while the paginator's events count from 0.
   */
  readonly headerPagination = signal({ currentPage: 1, totalCount: 0 });
  /** `list.selectedItems`: the classrooms ticked for publishing. */
  readonly selectedItems = signal<number[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly emeList = EME_LEVELS;
  /** The status choice "Evaluación": the period's own (a select shows no choice for null). */
  protected readonly OWN = -1;
  protected readonly pageSize = PAGE;
  /**
   * Holds whole edited rows by row id, not just the altered fields. It is not a signal, so edit
   * must also update data for the view to follow.
   */
  private readonly changed = new Map<number, EvaluationClassroom>();

  constructor() {
    effect(() => {
      this.version();
      this.evaluationId();
      // Only version and evaluationId may restart this effect. goPage replaces headerPagination
      // with a new object after each load, so a tracked read of it would start the effect again,
      // wiping edits and refetching in a loop.
      untracked(() => {
        this.changed.clear();
        void this.goPage(this.headerPagination().currentPage);
      });
    });
  }

  async goPage(page: number): Promise<void> {
    try {
      const answer = await this.api.classrooms(this.centerId(), this.evaluationId(), { page, limit: PAGE });
      // Edited rows take the place of the server's, so a change made on page 1 is still there
      // after visiting page 2 and coming back.
      this.data.set(answer.rows.map((r) => this.changed.get(r.id) ?? r));
      // Set only after a successful answer, so a failed load leaves the old rows and their page
      // number in step.
      this.headerPagination.set({ currentPage: page, totalCount: answer.totalCount });
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected paged(event: PageEvent): void {
    // The paginator's index is zero-based: index 2 asks for page 3.
    void this.goPage(event.pageIndex + 1);
  }

  protected toggle(row: EvaluationClassroom, event: Event): void {
    // A click on a control inside the row, or on an element within it such as a button's icon, is
    // meant for that control and must not change the selection.
    if ((event.target as Element).closest('button, input, mat-select, nb-datepicker, mat-form-field')) return;
    // With 4 and 7 ticked, toggling 4 leaves 7, and toggling it again gives 7, 4. Loading another
    // page does not touch the list, so ticks carry across pages.
    this.selectedItems.update((ids) =>
      ids.includes(row.id) ? ids.filter((id) => id !== row.id) : [...ids, row.id],
    );
  }

  /**
   * The change is spread over the row passed in, so callers must hand over the row currently shown
   * in data; an older copy would undo earlier edits.
   */
  protected edit(row: EvaluationClassroom, change: Partial<EvaluationClassroom>): void {
    const next = { ...row, ...change };
    this.changed.set(row.id, next);
    this.data.update((rows) => rows.map((r) => (r.id === row.id ? next : r)));
  }

  protected day(row: EvaluationClassroom, field: 'startDate' | 'endDate', value: unknown): void {
    // The row keeps its day as text, the form localDay can split, not as the Date the picker
    // gives.
    this.edit(row, { [field]: dayOf(value as Date | null) });
  }

  protected eme(row: EvaluationClassroom, id: number | null): void {
    // The row stores the whole level, which classroomChanges later cuts down to its id. A null or
    // unknown id clears it.
    this.edit(row, { eme: EME_LEVELS.find((l) => l.id === id) ?? null });
  }

  protected readonly local = localDay;
  protected readonly notificationDay = notificationDay;

  /** The edited rows as the period's save sends them. */
  classroomChanges(): EvaluationClassroomChange[] {
    // Any status other than 0 or 1, the OWN choice of -1 included, goes out as null. For a centre
    // that is not an academy the level and the counts are left out entirely rather than sent as
    // null.
    return [...this.changed.values()].map((r) => ({
      classroom: { id: r.id },
      startDate: r.startDate,
      endDate: r.endDate,
      status: r.status === 0 || r.status === 1 ? r.status : null,
      ...(this.isAcademy()
        ? {
            eme: r.eme ? { id: r.eme.id } : null,
            numberOfHours: r.numberOfHours,
            numberOfSessions: r.numberOfSessions,
          }
        : {}),
    }));
  }

  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}

/**
 * Works on one classroom at a time, but keeps the edits of each classroom visited, so the user can
 * switch between them before studentChanges gathers everything for a single save.
 */
@Component({
  selector: 'nb-evaluation-students',
  imports: [MatCheckbox, ...PANE_IMPORTS],
  providers: providePaginatorTexts(),
  templateUrl: './evaluation-students.html',
  styleUrl: './evaluations.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbEvaluationStudents {
  private readonly api = inject(EvaluationsApi);
  readonly centerId = input.required<number>({ alias: 'center-id' });
  readonly evaluationId = input.required<number>({ alias: 'evaluation-id' });
  readonly isAcademy = input(false, { alias: 'is-academy' });
  readonly version = input(0);
  /** The classroom chosen from outside (the classrooms pane's edit button). */
  readonly chosen = input<{ id: number } | null>(null);

  readonly evaluationClassroomList = signal<EvaluationClassroom[]>([]);
  /**
   * Null means no classroom is chosen; goPage and edit then return without doing anything.
   */
  readonly evaluationClassroomId = signal<number | null>(null);
  readonly data = signal<EvaluationStudent[]>([]);
  readonly headerPagination = signal({ currentPage: 1, totalCount: 0 });
  protected readonly failure = signal<string | null>(null);
  protected readonly pageSize = PAGE;
  protected readonly title = classroomTitle;
  /** The first choice, "Seleccionar aula": none. */
  protected readonly NONE = 0;
  protected readonly local = localDay;
  /** Edited rows by classroom, then by student. */
  private readonly changed = new Map<number, Map<number, EvaluationStudent>>();

  constructor() {
    effect(() => {
      this.version();
      const evaluationId = this.evaluationId();
      // The chosen classroom is read untracked on purpose: if it were a dependency, switching
      // classroom would clear the edits made in the previous one.
      untracked(() => {
        this.changed.clear();
        void this.api
          .classrooms(this.centerId(), evaluationId, { limit: 100 })
          .then((a) => this.evaluationClassroomList.set(a.rows))
          .catch((err: unknown) => this.failure.set(failureText(err)));
        const id = this.evaluationClassroomId();
        // The list request above is not awaited, so the students of a classroom already chosen
        // load alongside it, starting again from the first page.
        if (id !== null) void this.goPage(1);
      });
    });
    // Kept apart from the reload effect so that a choice from outside does not discard edits.
    // Because the input is an object, passing a new one with the same id selects that classroom
    // again.
    effect(() => {
      const chosen = this.chosen();
      if (chosen) untracked(() => this.selectEvaluationClassroom(chosen.id));
    });
  }

  /** `selectEvaluationClassroom`: that classroom's students, or no table for none. */
  selectEvaluationClassroom(id: number | null): void {
    this.evaluationClassroomId.set(id);
    // Emptied before the request so the previous classroom's students do not stand under the new
    // choice while it loads. Their edits remain in the map.
    this.data.set([]);
    if (id !== null) void this.goPage(1);
  }

  async goPage(page: number): Promise<void> {
    const classroomId = this.evaluationClassroomId();
    if (classroomId === null) return;
    try {
      const answer = await this.api.students(this.centerId(), this.evaluationId(), classroomId, {
        page,
        limit: PAGE,
      });
      // The choice may have changed during the wait. If classroom 5 was requested and 8 is chosen
      // before the answer arrives, the answer for 5 is dropped instead of filling the table of 8.
      if (classroomId !== this.evaluationClassroomId()) return;
      const edited = this.changed.get(classroomId);
      // Only this classroom's edits are laid over the rows, since the same student id could also
      // appear under another classroom.
      this.data.set(answer.rows.map((r) => edited?.get(r.student.id) ?? r));
      this.headerPagination.set({ currentPage: page, totalCount: answer.totalCount });
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  protected paged(event: PageEvent): void {
    void this.goPage(event.pageIndex + 1);
  }

  protected edit(row: EvaluationStudent, change: Partial<EvaluationStudent>): void {
    const classroomId = this.evaluationClassroomId();
    if (classroomId === null) return;
    const next = { ...row, ...change };
    // The inner map is created at the first edit, so classrooms that were merely opened do not
    // appear in studentChanges.
    if (!this.changed.has(classroomId)) this.changed.set(classroomId, new Map());
    this.changed.get(classroomId)!.set(row.student.id, next);
    this.data.update((rows) => rows.map((r) => (r.student.id === row.student.id ? next : r)));
  }

  protected day(row: EvaluationStudent, field: 'startDate' | 'endDate', value: unknown): void {
    this.edit(row, { [field]: dayOf(value as Date | null) });
  }

  /** The edited rows of every classroom, as the period's save sends them. */
  studentChanges(): Array<{ classroomId: number; students: EvaluationStudentChange[] }> {
    // Two students edited in classroom 5 and one in classroom 8 give two entries, holding two
    // students and one. The lesson counts are added only for an academy.
    return [...this.changed.entries()].map(([classroomId, rows]) => ({
      classroomId,
      students: [...rows.values()].map((r) => ({
        student: { id: r.student.id },
        blocked: r.blocked,
        startDate: r.startDate,
        endDate: r.endDate,
        ...(this.isAcademy()
          ? {
              numberOfHours: r.numberOfHours,
              numberOfSessions: r.numberOfSessions,
              numberOfAssisted: r.numberOfAssisted,
            }
          : {}),
      })),
    }));
  }

  protected value(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }
}
