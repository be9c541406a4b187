/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `exercise-settings-information`: the exercise's form (`dataRecordForm`) in the order of the
 * panel: code, title (at most 100, with a counter), year, subject, classroom, period, pass grade,
 * attachments, when the correction shows, state, statement and correction. The panel's record
 * form saves it through `fields()` once `valid` (title, state and statement given) and shows the
 * messages when a save is tried; `dirty` tells it what a close would lose.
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import {
  EXERCISE_STATES,
  PASS_GRADES,
  SHOW_CORRECTION,
  type ExerciseState,
  type ShowCorrection,
} from '@nubera/common/exercises';
import type { Exercise, ExerciseChoices, ExerciseFields } from '../components/nbexercise/exercises-api';
import { NbDatepicker } from '../components/nbdatepicker/nb-datepicker';
import { YES_NO } from '../components/nbformfields/field-options';
import { NbSelectField } from '../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { instantOfPicked, pickerValue } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import { classroomOptions, namedOptions } from './exercise-filter-fields';
import { required } from '../components/nbformfields/validators';

const STATES = ([0, 1, 2] as const).map((value) => ({ value, ...EXERCISE_STATES[value] }));
const SHOW = ([1, 2, 3] as const).map((id) => ({ id, name: SHOW_CORRECTION[id] }));
const GRADES = PASS_GRADES.map((grade) => ({ id: grade, name: String(grade) }));

// The pickers show and take the centres' clock, whatever the browser's zone.
const toDate = (value: string | null | undefined) => (value ? pickerValue(value) : null);

@Component({
  selector: 'exercise-settings-information',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInput,
    MatSelectModule,
    NbDatepicker,
    NbSelectField,
    NbRichTextEditor,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './exercise-settings-information.html',
  styleUrl: './exercises.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExerciseSettingsInformation {
  readonly exercise = input<Partial<Exercise> | null>(null, { alias: 'nb-exercise' });
  readonly choices = input<ExerciseChoices | null>(null);
  protected readonly states = STATES;
  protected readonly showChoices = SHOW;
  protected readonly scale = GRADES;
  protected readonly yesNo = YES_NO;
  protected readonly years = computed(() => namedOptions(this.choices()?.academicYears ?? []));
  protected readonly subjects = computed(() => namedOptions(this.choices()?.subjects ?? []));
  protected readonly classrooms = computed(() => {
    const choices = this.choices();
    return choices ? classroomOptions(choices) : [];
  });
  protected readonly statement = signal('');
  protected readonly correction = signal('');
  protected readonly dataRecordForm = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: [Validators.maxLength(50)] }),
    title: new FormControl('', {
      nonNullable: true,
      validators: [required, Validators.maxLength(100)],
    }),
    academicYearId: new FormControl<number | null>(null),
    subjectId: new FormControl<number | null>(null),
    classroomId: new FormControl<number | null>(null),
    startDate: new FormControl<Date | null>(null),
    endDate: new FormControl<Date | null>(null),
    minGrade: new FormControl<number | null>(5),
    allowAttachmentsInAnswers: new FormControl(false, { nonNullable: true }),
    showCorrection: new FormControl<ShowCorrection>(1, { nonNullable: true }),
    state: new FormControl<ExerciseState | null>(0, [required]),
  });
  protected readonly statementControl = new FormControl('', {
    nonNullable: true,
    validators: [required],
  });

  /** Bumped on every change of the form and the statement, which `valid` and `dirty` follow. */
  private readonly changes = signal(0);
  /** Whether the fields may be stored: title, state and statement set. */
  readonly valid = computed(() => {
    this.changes();
    return this.dataRecordForm.valid && this.statementControl.valid;
  });
  /** Whether a close would lose what was written. */
  readonly dirty = computed(() => {
    this.changes();
    return this.dataRecordForm.dirty || this.statementControl.dirty || this.correctionEdited();
  });
  private readonly correctionEdited = signal(false);

  constructor() {
    merge(this.dataRecordForm.events, this.statementControl.events)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.changes.update((n) => n + 1));
    effect(() => {
      const exercise = this.exercise();
      const choices = this.choices();
      untracked(() => this.fill(exercise, choices));
    });
  }

  private fill(exercise: Partial<Exercise> | null, choices: ExerciseChoices | null): void {
    const activeYear = choices?.academicYears.find((y) => y.active)?.id ?? null;
    this.dataRecordForm.reset({
      code: exercise?.code ?? '',
      title: exercise?.title ?? '',
      academicYearId: exercise?.academicYearId ?? activeYear,
      subjectId: exercise?.subject?.id ?? null,
      classroomId: exercise?.classroom?.id ?? null,
      startDate: toDate(exercise?.startDate),
      endDate: toDate(exercise?.endDate),
      minGrade: exercise?.id ? (exercise.minGrade ?? null) : 5,
      allowAttachmentsInAnswers: exercise?.allowAttachmentsInAnswers ?? false,
      showCorrection: exercise?.showCorrection ?? 1,
      state: exercise?.state ?? 0,
    });
    this.statement.set(exercise?.statement ?? '');
    this.statementControl.reset(this.textOf(exercise?.statement ?? ''));
    this.correction.set(exercise?.correction ?? '');
    this.correctionEdited.set(false);
  }

  private textOf(value: string): string {
    return value.replace(/<[^>]*>/g, '').trim() ? value : '';
  }

  protected setStatement(value: string): void {
    this.statement.set(value);
    this.statementControl.setValue(this.textOf(value));
    this.statementControl.markAsDirty();
  }

  protected setCorrection(value: string): void {
    this.correction.set(value);
    this.correctionEdited.set(true);
  }

  /** The subject chosen: the classrooms stay those of the centre. */
  setSubject(): void {
    this.dataRecordForm.controls.subjectId.markAsDirty();
  }

  /** The fields to save, or null while the form is not valid. */
  fields(): ExerciseFields | null {
    this.dataRecordForm.markAllAsTouched();
    this.statementControl.markAsTouched();
    if (this.dataRecordForm.invalid || this.statementControl.invalid) return null;
    const v = this.dataRecordForm.getRawValue();
    return {
      code: v.code,
      title: v.title,
      academicYearId: v.academicYearId,
      subjectId: v.subjectId,
      classroomId: v.classroomId,
      startDate: v.startDate ? instantOfPicked(v.startDate) : null,
      endDate: v.endDate ? instantOfPicked(v.endDate) : null,
      minGrade: v.minGrade,
      allowAttachmentsInAnswers: v.allowAttachmentsInAnswers,
      showCorrection: v.showCorrection,
      state: v.state!,
      statement: this.statement(),
      correction: this.correction(),
    };
  }
}
