/* eslint-disable @angular-eslint/no-input-rename, @angular-eslint/component-selector -- the element's name and attribute names are its interface */
/**
 * `exercise-settings-information`: the exercise's form (`dataRecordForm`) in the order of the
 * panel: code, title (at most 100, with a counter), year, subject, classroom, period, pass grade,
 * attachments, when the correction shows, state, statement and correction. The panel's header
 * saves it through `fields()`; nothing is saved while the title, state or statement is missing.
 */
import { ChangeDetectionStrategy, Component, effect, input, signal, untracked } from '@angular/core';
import {
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  Validators,
  type AbstractControl,
} from '@angular/forms';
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
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { instantOfPicked, pickerValue } from '../core/date-text';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';

const STATES = ([0, 1, 2] as const).map((value) => ({ value, ...EXERCISE_STATES[value] }));
const SHOW = ([1, 2, 3] as const).map((value) => ({ value, text: SHOW_CORRECTION[value] }));

const required = (c: AbstractControl) => Validators.required(c);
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
  readonly validate = input(false);
  protected readonly states = STATES;
  protected readonly showChoices = SHOW;
  protected readonly scale = PASS_GRADES;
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

  constructor() {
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
    this.setStatement(exercise?.statement ?? '');
    this.correction.set(exercise?.correction ?? '');
  }

  protected setStatement(value: string): void {
    this.statement.set(value);
    this.statementControl.setValue(value.replace(/<[^>]*>/g, '').trim() ? value : '');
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
