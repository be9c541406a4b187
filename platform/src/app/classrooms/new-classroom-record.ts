/**
 * New classrooms `app.classrooms.new` (`app/classrooms/newclassroomrecord`): up to ten classrooms
 * of one course at once, with the same type, priority and academic year (`AcademicYearId`),
 * one for each name field that holds text, in field order.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import {
  type AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
} from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { CLASSROOM_LIMITS, type ClassroomType } from '@nubera/common/classrooms';
import { CentersApi, type CourseRow, type StageRow } from '../centers';
import { NO_YES, type FieldOption } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { failureText, NbScreenMessage } from '../components/nbscreenmessage/screen-messages';
import { FrameState } from '../core/frame-state';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { FrameActions } from '../frame/frame-actions';
import { newClassroomNames } from './classroom-logic';
import { ClassroomsApi } from './classrooms-api';
import { ClassroomsAreaState } from './classrooms-area-state';
import { ClassroomsHeader } from './classrooms-header';
import { CLASSROOM_TYPE_OPTIONS } from './classroom-options';
import { filled } from '../components/nbformfields/validators';

/**
 * Missing means null or undefined here, not falsy. The type control starts at 0, a valid choice
 * that a plain truthiness test would refuse.
 */
const need = (c: AbstractControl) => (c.value === null || c.value === undefined ? { required: true } : null);

/**
 * Builds the form anew at each call, with `CLASSROOM_LIMITS.newNames` name controls. All of them
 * have the length limit, but only the first also carries `filled`, so a single name is enough and
 * the later fields may stay blank. The form does not know which courses belong to which stage:
 * `showCourses` keeps that pair consistent.
 */
export function newClassroomsForm() {
  return new FormGroup({
    stage: new FormControl<number | null>(null, [need]),
    course: new FormControl<number | null>(null, [need]),
    type: new FormControl<ClassroomType | null>(0, [need]),
    priority: new FormControl(false, { nonNullable: true }),
    AcademicYearId: new FormControl<number | null>(null, [need]),
    classrooms: new FormArray(
      Array.from(
        { length: CLASSROOM_LIMITS.newNames },
        (_, i) =>
          new FormControl('', {
            nonNullable: true,
            validators: [Validators.maxLength(CLASSROOM_LIMITS.name), ...(i === 0 ? [filled] : [])],
          }),
      ),
    ),
  });
}

@Component({
  selector: 'nb-new-classroom-record',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    NbFormErrorMessages,
    NbScreenMessage,
    NbSelectField,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <form name="dataRecordForm" novalidate class="nb-new-classrooms" [formGroup]="form" (ngSubmit)="save()">
      <div class="nb-new-classrooms__grid">
        <nb-select-field
          label="Etapa"
          [options]="stages()"
          formControlName="stage"
          required
          errors
          [validate]="validate()"
          (picked)="showCourses(form.controls.stage.value)"
        />
        <nb-select-field
          label="Curso"
          [options]="courses()"
          translate-names
          formControlName="course"
          required
          errors
          [validate]="validate()"
        />
        <nb-select-field label="Tipo" [options]="types" formControlName="type" required />
        <nb-select-field label="Prioritaria" [options]="priorities" formControlName="priority" />
        <nb-select-field
          label="Año académico"
          [options]="years()"
          formControlName="AcademicYearId"
          required
          errors
          [validate]="validate()"
        />
      </div>
      <div class="nb-new-classrooms__grid" formArrayName="classrooms">
        @for (field of form.controls.classrooms.controls; track $index) {
          <div>
            <mat-form-field>
              <mat-label>{{ 'Nombre Aula' | translate }} {{ $index + 1 }}</mat-label>
              <input
                matInput
                [formControlName]="$index"
                [attr.name]="'classroom' + ($index + 1)"
                [required]="$index === 0"
              />
              <mat-hint align="end">{{ field.value.length }} / {{ limit }}</mat-hint>
            </mat-form-field>
            <nb-form-error-messages [nb-field]="field" [validate]="validate()" />
          </div>
        }
      </div>
    </form>
  `,
  styles: `
    .nb-new-classrooms {
      padding: 16px;
    }
    .nb-new-classrooms__grid {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(240px, 1fr));
      gap: 0 16px;
      align-items: start;
    }
    /* As wide as a form field of its own, as the other fields. */
    .nb-new-classrooms__grid > nb-select-field {
      justify-self: start;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewClassroomRecord {
  private readonly api = inject(ClassroomsApi);
  private readonly centers = inject(CentersApi);
  private readonly frame = inject(FrameState);
  private readonly actions = inject(FrameActions);
  private readonly area = inject(ClassroomsAreaState);
  private readonly header = inject(ClassroomsHeader);
  protected readonly form = newClassroomsForm();
  protected readonly types = CLASSROOM_TYPE_OPTIONS;
  protected readonly priorities = NO_YES;
  protected readonly limit = CLASSROOM_LIMITS.name;
  /**
   * Filled once by `load`; stays empty when there is no centre or the request fails.
   */
  protected readonly stages = signal<StageRow[]>([]);
  /**
   * Empty until a stage is picked, because the courses are requested for one stage at a time.
   */
  protected readonly courses = signal<FieldOption[]>([]);
  /**
   * Follows the area's menu, so the options appear by themselves when the menu arrives after this
   * screen; until then the list is empty.
   */
  protected readonly years = computed(() => this.area.menu()?.academicYears ?? []);
  /**
   * Handed to the fields as their `[validate]` input. It starts off, and the first `save` turns it
   * on for the rest of the screen's life.
   */
  protected readonly validate = signal(false);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    // The form has no submit button of its own: saving and closing are offered in the shared
    // header. The actions are arrow functions so that `this` is still this component when the
    // header calls them.
    this.header.set({
      buttons: [
        { icon: 'save', title: 'Guardar', action: () => this.save() },
        { icon: 'close', title: 'Cerrar', action: () => this.actions.go('app.classrooms.menu') },
      ],
    });
    // The header is an injected object that this component does not own, so its content is emptied
    // on leaving. Otherwise the buttons would still call `save` on a destroyed screen.
    inject(DestroyRef).onDestroy(() => this.header.set({}));
    // A constructor cannot wait for the promise. `load` catches a failed request itself and shows
    // it, so nothing is left to handle here.
    void this.load();
  }

  /**
   * Fetches the stages and then proposes the active academic year. The two run in one `try`, so
   * when the stages fail the year is not proposed either.
   */
  private async load(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null) return;
    try {
      this.stages.set(
        (await this.centers.page<'stages', StageRow>(centerId, 'stages', { page: 1, limit: 100 })).rows,
      );
      // The active year is just a proposal: it is set while the control is still null, so a year
      // the user picked during the request above is kept.
      const year = this.area.menu()?.academicYears.find((y) => y.active);
      if (year && this.form.controls.AcademicYearId.value === null)
        this.form.controls.AcademicYearId.setValue(year.id);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `showCourses`: closing the stage select loads its courses; a course of another stage no longer matches. */
  async showCourses(stageId: number | null): Promise<void> {
    // Without a centre or a stage nothing is requested, and both the current options and the
    // chosen course stay as they are.
    const centerId = this.frame.centerId();
    if (centerId === null || stageId === null) return;
    const page = await this.centers.page<'courses', CourseRow>(centerId, 'courses', {
      page: 1,
      limit: 100,
      stageId,
    });
    this.courses.set(page.rows.map((c) => ({ id: c.id, name: c.name, html: true })));
    const course = this.form.controls.course.value;
    // Checked against the new rows, after they arrive. With course 7 chosen, a stage whose rows
    // lack 7 sets the control to null, and `need` makes the form invalid again; picking the same
    // stage again keeps 7.
    if (course !== null && !page.rows.some((c) => c.id === course)) this.form.controls.course.setValue(null);
  }

  /** Creates the classrooms, or shows what is missing and creates nothing. */
  async save(): Promise<number[] | null> {
    // Both switches come before the validity check, so that a refused save leaves the errors on
    // view.
    this.validate.set(true);
    this.form.markAllAsTouched();
    if (this.form.invalid) return null;
    // Past the check above, `need` has ruled out null for stage, course, type and year. The `!`
    // marks below rest on that, so removing one of those validators would let null into the
    // request.
    const v = this.form.getRawValue();
    const centerId = this.frame.centerId();
    if (centerId === null) return null;
    try {
      // The name fields are sent as they stand, blank ones included: this method does no filtering
      // of its own. Use `names` to know which of them hold text.
      const { ids } = await this.api.create(centerId, {
        stage: { id: v.stage! },
        course: { id: v.course! },
        type: v.type!,
        priority: v.priority,
        AcademicYearId: v.AcademicYearId!,
        classrooms: v.classrooms,
      });
      // Awaited before the navigation, so the area has dealt with the change by the time the list
      // opens.
      await this.area.changed();
      // The saved stage and course travel along as parameters for the list.
      await this.actions.go('app.classrooms.menu', { stage: v.stage!, course: v.course! });
      return ids;
    } catch (err) {
      // The form is not reset, so the user can correct the entry and save again.
      this.failure.set(failureText(err));
      return null;
    }
  }

  /** The names that a save would create, in field order. */
  names(): string[] {
    // Reads the fields as they are now without checking validity, so it can be called before or
    // without a save.
    return newClassroomNames(this.form.getRawValue().classrooms);
  }
}
