/**
 * The filter dialog of the items table `app/evaluations/evaluationreportsitemsfilter`: the year,
 * the stage (required), the course and the classroom; "OK" answers the stage and course whose
 * model the table shows.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';

type Ref = { id: number; name: string };

/**
 * What the opener hands in: the years are ready at once, while the other lists are functions,
 * called when the choice they depend on is known. `stageId` and `courseId` preselect the model now
 * shown, and null leaves that select empty.
 */
export interface ModelFilterData {
  academicYears: Ref[];
  stages: () => Promise<Ref[]>;
  courses: (stageId: number) => Promise<Ref[]>;
  /**
   * Needs both the year and the course, so `loadClassrooms` calls it when both are set and
   * otherwise offers an empty list.
   */
  classrooms: (academicYearId: number, courseId: number) => Promise<Ref[]>;
  stageId: number | null;
  courseId: number | null;
}

/**
 * The choices as held while the dialog is open. The year and the classroom stay inside it: the
 * answer carries the stage and the course.
 */
interface ModelFilter {
  academicYearId: number | null;
  stageId: number | null;
  courseId: number | null;
  classroomId: number | null;
}

/**
 * The selects depend on one another from top to bottom: a new stage clears the course and the
 * classroom, and a new course or year clears the classroom. Each setter first writes `filter` and
 * then fills the list below it, so a value from a previous list doesn't stay selected.
 */
@Component({
  selector: 'nb-report-items-filter',
  imports: [FormsModule, MatButton, MatDialogModule, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Ítems de evaluación' | translate }}</h2>
    <mat-dialog-content class="nb-model-filter">
      <p>{{ 'Selecciona los filtros para realizar la búsqueda' | translate }}</p>
      <mat-form-field>
        <mat-label>{{ 'Curso académico' | translate }}</mat-label>
        <mat-select
          name="year"
          required
          [ngModel]="filter().academicYearId"
          (ngModelChange)="setYear($event)"
        >
          @for (y of data.academicYears; track y.id) {
            <mat-option [value]="y.id">{{ y.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Etapa' | translate }}</mat-label>
        <mat-select name="stage" required [ngModel]="filter().stageId" (ngModelChange)="setStage($event)">
          <mat-option [value]="null">-- {{ 'Seleccionar' | translate }} --</mat-option>
          @for (s of stages(); track s.id) {
            <mat-option [value]="s.id">{{ s.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Curso' | translate }}</mat-label>
        <mat-select name="course" [ngModel]="filter().courseId" (ngModelChange)="setCourse($event)">
          <mat-option [value]="null">{{ 'Todos' | translate }}</mat-option>
          @for (c of courses(); track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Aula' | translate }}</mat-label>
        <mat-select name="classroom" [ngModel]="filter().classroomId" (ngModelChange)="setClassroom($event)">
          <mat-option [value]="null">{{ 'Todas' | translate }}</mat-option>
          @for (c of classrooms(); track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="closeDialog()">{{ 'CANCELA' | translate }}</button>
      <button
        mat-flat-button
        type="button"
        [disabled]="!filter().academicYearId || !filter().stageId"
        (click)="confirmDialog()"
      >
        {{ 'OK' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-model-filter {
      display: flex;
      flex-direction: column;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportItemsFilter {
  /**
   * Declared before `filter`, whose initial value reads the years from it.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as ModelFilterData;
  private readonly ref = inject(
    MatDialogRef<ReportItemsFilter, { stageId: number; courseId: number | null } | null>,
  );
  /**
   * Starts on the first year handed in, or on null when there are none, which keeps OK disabled.
   * The preselected stage and course are not set here but in the constructor, since their lists
   * have to be loaded too.
   */
  protected readonly filter = signal<ModelFilter>({
    academicYearId: this.data.academicYears[0]?.id ?? null,
    stageId: null,
    courseId: null,
    classroomId: null,
  });
  protected readonly stages = signal<Ref[]>([]);
  protected readonly courses = signal<Ref[]>([]);
  protected readonly classrooms = signal<Ref[]>([]);

  constructor() {
    // The order matters: `setStage` clears the course, so a preselected course has to be set after
    // it. With stage 2 and course 7, the stages are shown, then stage 2 loads its courses, then
    // course 7 is selected and its classrooms are loaded.
    void this.data.stages().then(async (stages) => {
      this.stages.set(stages);
      if (this.data.stageId) await this.setStage(this.data.stageId);
      if (this.data.courseId) await this.setCourse(this.data.courseId);
    });
  }

  /** `setYear`: the year, its stages offered again. */
  protected async setYear(academicYearId: number | null): Promise<void> {
    // The stage and the course are kept, as their loaders take no year. Classrooms belong to a
    // year, so the chosen one is dropped and the list is loaded anew.
    this.filter.update((f) => ({ ...f, academicYearId, classroomId: null }));
    await this.loadClassrooms();
  }

  /** `setStage`: the stage and its courses; "Seleccionar" chooses none. */
  protected async setStage(stageId: number | null): Promise<void> {
    // Clears the lower choices before waiting for the courses, so a course of the previous stage
    // can't be confirmed with the new one meanwhile.
    this.filter.update((f) => ({ ...f, stageId, courseId: null, classroomId: null }));
    this.courses.set(stageId ? await this.data.courses(stageId) : []);
    // No course is chosen at this point, so there are no classrooms to offer.
    this.classrooms.set([]);
  }

  /** `setCourse`: the course and its classrooms; "Todos" chooses none. */
  protected async setCourse(courseId: number | null): Promise<void> {
    // The choice has to be written before `loadClassrooms`, which reads the course from `filter`
    // and takes no argument.
    this.filter.update((f) => ({ ...f, courseId, classroomId: null }));
    await this.loadClassrooms();
  }

  protected setClassroom(classroomId: number | null): void {
    this.filter.update((f) => ({ ...f, classroomId }));
  }

  private async loadClassrooms(): Promise<void> {
    const { academicYearId, courseId } = this.filter();
    this.classrooms.set(
      academicYearId && courseId ? await this.data.classrooms(academicYearId, courseId) : [],
    );
  }

  confirmDialog(): void {
    const { academicYearId, stageId, courseId } = this.filter();
    // The stage and the year are required. A null course is a valid answer and means the stage's
    // own model.
    if (academicYearId && stageId) this.ref.close({ stageId, courseId });
  }

  closeDialog(): void {
    this.ref.close(null);
  }
}
