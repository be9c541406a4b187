/**
 * The filter dialogs of the report index, the grading by item and the grading by student
 * (`app/evaluations/evaluationreportsindexfilter`, `...byitemfilter`, `...byuserfilter`): cascading
 * selects of year, stage, course and classroom, then the period and the item or the student, each
 * list with a search field. "OK" answers the choice.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

/**
 * Lets the user narrow grading down step by step and answers with the ids chosen. One filter
 * signal holds the choice, and each setter first clears the levels that depend on it and then
 * loads the lists for the next one. The lists come from loader functions supplied by the opener,
 * so the dialog makes no request of its own. The kind decides which selects exist, which lists are
 * loaded and which ids are needed before OK works. Cancelling answers null.
 */
type Ref = { id: number; name: string };

export type FilterKind = 'index' | 'item' | 'student';

/**
 * Years arrive ready as a list, while the other levels are functions called only when their
 * parents are known.
 */
export interface GradingFilterData {
  kind: FilterKind;
  academicYears: Ref[];
  stages: () => Promise<Ref[]>;
  courses: (stageId: number) => Promise<Ref[]>;
  classrooms: (academicYearId: number, courseId: number) => Promise<Ref[]>;
  evaluations: (classroomId: number) => Promise<Ref[]>;
  items: (classroomId: number, evaluationId: number) => Promise<Array<Ref & { code: string }>>;
  students: (classroomId: number) => Promise<Array<Ref & { surnames: string }>>;
}

export interface GradingFilter {
  academicYearId: number | null;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
  evaluationId: number | null;
  itemId: number | null;
  studentId: number | null;
}

/** Whether OK may be pressed: the four for the index, and the period and item (the item alone is optional for students). */
export function filterReady(kind: FilterKind, f: GradingFilter): boolean {
  // Ids are tested for truth, so 0 counts as not chosen, just like null.
  const base = !!(f.academicYearId && f.stageId && f.courseId && f.classroomId);
  if (kind === 'index') return base;
  // With the four base ids and a period but no item, this kind is not ready, while the student
  // kind already is.
  if (kind === 'item') return base && !!f.evaluationId && !!f.itemId;
  return base && !!f.evaluationId;
}

/**
 * A blank search matches everything. Case and outer spaces are ignored, so ' mat ' finds
 * 'Matemáticas'. One matching text is enough.
 */
const matches = (search: string, ...texts: string[]) =>
  !search.trim() || texts.some((t) => t.toLocaleLowerCase().includes(search.trim().toLocaleLowerCase()));

/**
 * The search boxes sit inside the select panels, so their keydown events are stopped there;
 * otherwise the select would take typed keys as its own shortcuts.
 */
@Component({
  selector: 'nb-grading-filter',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Calificaciones' | translate }}</h2>
    <mat-dialog-content class="nb-grading-filter">
      <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
      <mat-form-field>
        <mat-label>{{ 'Curso académico' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().academicYearId" (ngModelChange)="setYear($event)">
          @for (y of data.academicYears; track y.id) {
            <mat-option [value]="y.id">{{ y.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Etapa' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().stageId" (ngModelChange)="setStage($event)">
          @for (s of stages(); track s.id) {
            <mat-option [value]="s.id">{{ s.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Curso' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().courseId" (ngModelChange)="setCourse($event)">
          @for (c of courses(); track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Aula' | translate }}</mat-label>
        <mat-select required [ngModel]="filter().classroomId" (ngModelChange)="setClassroom($event)">
          @for (c of classrooms(); track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (data.kind !== 'index') {
        <mat-form-field>
          <mat-label>{{ 'Evaluación' | translate }}</mat-label>
          <mat-select required [ngModel]="filter().evaluationId" (ngModelChange)="setEvaluation($event)">
            @for (e of evaluations(); track e.id) {
              <mat-option [value]="e.id">{{ e.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (data.kind === 'item') {
        <mat-form-field>
          <mat-label>{{ 'Ítem' | translate }}</mat-label>
          <mat-select
            required
            [disabled]="!filter().classroomId"
            [ngModel]="filter().itemId"
            (ngModelChange)="setItem($event)"
          >
            <input
              class="nb-grading-filter__search"
              [placeholder]="'Buscar ítem' | translate"
              [ngModel]="searchItem()"
              (ngModelChange)="searchItem.set($event)"
              (keydown)="$event.stopPropagation()"
            />
            @for (i of shownItems(); track i.id) {
              <mat-option [value]="i.id"
                ><span class="nb-grey">{{ i.code }}</span> {{ i.name }}</mat-option
              >
            }
          </mat-select>
        </mat-form-field>
      }
      @if (data.kind === 'student') {
        <mat-form-field>
          <mat-label>{{ 'Alumno' | translate }}</mat-label>
          <mat-select
            [disabled]="!filter().classroomId"
            [ngModel]="filter().studentId"
            (ngModelChange)="setStudent($event)"
          >
            <input
              class="nb-grading-filter__search"
              [placeholder]="'Buscar alumno' | translate"
              [ngModel]="searchUser()"
              (ngModelChange)="searchUser.set($event)"
              (keydown)="$event.stopPropagation()"
            />
            @for (s of shownStudents(); track s.id) {
              <mat-option [value]="s.id">{{ s.surnames }}, {{ s.name }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!ready()" (click)="confirmDialog()">
        {{ 'OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-grading-filter {
      display: flex;
      flex-direction: column;
    }
    .nb-grading-filter__search {
      width: calc(100% - 24px);
      margin: 8px 12px;
      padding: 6px;
    }
    .nb-grey {
      color: #6b6b6b;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GradingFilterDialog {
  protected readonly data = inject(MAT_DIALOG_DATA) as GradingFilterData;
  /**
   * The result is the full filter on OK and null on cancel.
   */
  private readonly ref = inject(MatDialogRef<GradingFilterDialog, GradingFilter | null>);
  /**
   * The first year is chosen beforehand, and the rest starts empty. The initial value reads the
   * injected data, which must therefore be declared first.
   */
  protected readonly filter = signal<GradingFilter>({
    academicYearId: this.data.academicYears[0]?.id ?? null,
    stageId: null,
    courseId: null,
    classroomId: null,
    evaluationId: null,
    itemId: null,
    studentId: null,
  });
  protected readonly stages = signal<Ref[]>([]);
  protected readonly courses = signal<Ref[]>([]);
  protected readonly classrooms = signal<Ref[]>([]);
  protected readonly evaluations = signal<Ref[]>([]);
  protected readonly items = signal<Array<Ref & { code: string }>>([]);
  protected readonly students = signal<Array<Ref & { surnames: string }>>([]);
  protected readonly searchItem = signal('');
  protected readonly searchUser = signal('');
  /**
   * Filters the loaded list in the browser, by code or by name, so typing sends no request.
   */
  protected readonly shownItems = computed(() =>
    this.items().filter((i) => matches(this.searchItem(), i.code, i.name)),
  );
  /**
   * Finds a student by name or by surnames. The chosen id stays in the filter even when the search
   * hides its option.
   */
  protected readonly shownStudents = computed(() =>
    this.students().filter((s) => matches(this.searchUser(), s.name, s.surnames)),
  );
  /**
   * Both disables the OK button and guards the confirm method.
   */
  protected readonly ready = computed(() => filterReady(this.data.kind, this.filter()));

  constructor() {
    // Stages depend on no other choice, so they are loaded once on opening and not awaited.
    void this.data.stages().then((s) => this.stages.set(s));
  }

  /**
   * Merges into a new object, because the signal would not notify its readers if the old one were
   * changed in place.
   */
  private set(patch: Partial<GradingFilter>): void {
    this.filter.update((f) => ({ ...f, ...patch }));
  }

  async setYear(academicYearId: number | null): Promise<void> {
    // Stage and course survive a change of year, since neither list is loaded by year. The
    // classroom does not, and everything below it goes too.
    this.set({ academicYearId, classroomId: null, evaluationId: null, itemId: null, studentId: null });
    // With a course already chosen this lists its classrooms for the new year; without one it just
    // empties the list.
    await this.loadClassrooms();
  }

  async setStage(stageId: number | null): Promise<void> {
    // Cleared before the request below, so OK is disabled at once and an old course cannot be
    // confirmed with the new stage.
    this.set({
      stageId,
      courseId: null,
      classroomId: null,
      evaluationId: null,
      itemId: null,
      studentId: null,
    });
    // A cleared stage empties the list without a request.
    this.courses.set(stageId ? await this.data.courses(stageId) : []);
    // No course is chosen at this point, so there are no classrooms to offer.
    this.classrooms.set([]);
  }

  async setCourse(courseId: number | null): Promise<void> {
    this.set({ courseId, classroomId: null, evaluationId: null, itemId: null, studentId: null });
    // Runs after the filter is updated, because the loader reads the course from there and not
    // from an argument.
    await this.loadClassrooms();
  }

  async setClassroom(classroomId: number | null): Promise<void> {
    // Period, item and student all belong to a classroom, so none of them outlives a change of it.
    this.set({ classroomId, evaluationId: null, itemId: null, studentId: null });
    // The index dialog ends at the classroom and has no selects for the lists below.
    if (!classroomId || this.data.kind === 'index') return;
    this.evaluations.set(await this.data.evaluations(classroomId));
    // Loaded after the periods, one request at a time, and only for the kind that shows students.
    if (this.data.kind === 'student') this.students.set(await this.data.students(classroomId));
  }

  async setEvaluation(evaluationId: number | null): Promise<void> {
    // The student is kept, because students are listed by classroom and not by period.
    this.set({ evaluationId, itemId: null });
    const classroomId = this.filter().classroomId;
    // Items need both the classroom and the period; the other kinds never show them.
    if (this.data.kind === 'item' && classroomId && evaluationId)
      this.items.set(await this.data.items(classroomId, evaluationId));
  }

  /**
   * The last level of its kind, so nothing has to be cleared or loaded after it.
   */
  setItem(itemId: number | null): void {
    this.set({ itemId });
  }

  /**
   * Optional, and it does not affect whether OK is enabled.
   */
  setStudent(studentId: number | null): void {
    this.set({ studentId });
  }

  /**
   * Shared by the year and course setters, as classrooms depend on both and either may change
   * last.
   */
  private async loadClassrooms(): Promise<void> {
    const { academicYearId, courseId } = this.filter();
    // Year 1 with no course gives an empty list and no request; year 1 with course 5 asks for the
    // classrooms of that pair.
    this.classrooms.set(
      academicYearId && courseId ? await this.data.classrooms(academicYearId, courseId) : [],
    );
  }

  confirmDialog(): void {
    // Checked here too, so the dialog cannot answer an incomplete filter even if this is called
    // without the button. Levels the kind does not use are answered as null.
    if (this.ready()) this.ref.close(this.filter());
  }

  closeDialog(): void {
    this.ref.close(null);
  }
}
