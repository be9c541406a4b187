/**
 * The fields of an exam, shared by the new exam form and the exam's information pane: "Nombre"
 * (required; the shared message shows once touched or after a save was tried) and "Código", the free
 * texts of the pane, then "Título", "Descripción" and "Notas" in the rich-text editor.
 */
import { ChangeDetectionStrategy, Component, effect, input, model } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormsModule, ReactiveFormsModule, type AbstractControl } from '@angular/forms';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { NbFormErrorMessages } from '../error/form-error-messages';
import type { ExamFields } from './exams-api';

export const emptyExam = (): ExamFields => ({
  name: '',
  code: '',
  title: '',
  description: '',
  teacherNotes: '',
  evaluation: '',
  subject: '',
  classroom: '',
});

/** Whether the exam may be saved: a name that is not blank. */
export const examReady = (exam: ExamFields) => exam.name.trim() !== '';

/** The free texts of the information pane. */
const FREE_TEXTS = [
  { key: 'evaluation', label: 'Evaluación' },
  { key: 'subject', label: 'Asignatura' },
  { key: 'classroom', label: 'Aula' },
] as const;

/** "Nombre" is required, and blanks alone are no name. */
const nameRequired = (control: AbstractControl) =>
  String(control.value ?? '').trim() ? null : { required: true };

@Component({
  selector: 'nb-exam-form',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatInput,
    NbRichTextEditor,
    NbFormErrorMessages,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-exam-form">
      <mat-form-field>
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <textarea matInput name="name" required [formControl]="name"></textarea>
      </mat-form-field>
      <nb-form-error-messages class="nb-exam-form__required" [nb-field]="name" [validate]="tried()" />
      <mat-form-field>
        <mat-label>{{ 'Código' | translate }}</mat-label>
        <textarea
          matInput
          name="code"
          [ngModel]="exam().code"
          (ngModelChange)="set({ code: $event })"
        ></textarea>
      </mat-form-field>
      @if (full()) {
        @for (field of freeTexts; track field.key) {
          <mat-form-field>
            <mat-label>{{ field.label | translate }}</mat-label>
            <textarea
              matInput
              [name]="field.key"
              [ngModel]="exam()[field.key]"
              (ngModelChange)="setText(field.key, $event)"
            ></textarea>
          </mat-form-field>
        }
      }
      <nb-rich-text-editor
        nb-toolbar="editorToolbar_Line"
        [nb-label]="'Título' | translate"
        [nb-value]="exam().title ?? ''"
        (nb-valueChange)="set({ title: $event })"
      />
      <nb-rich-text-editor
        [nb-label]="'Descripción' | translate"
        [nb-value]="exam().description ?? ''"
        (nb-valueChange)="set({ description: $event })"
      />
      <nb-rich-text-editor
        [nb-label]="'Notas' | translate"
        [nb-value]="exam().teacherNotes ?? ''"
        (nb-valueChange)="set({ teacherNotes: $event })"
      />
    </div>
  `,
  styles: `
    .nb-exam-form {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 16px;
    }
    .nb-exam-form__required {
      margin-top: -8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbExamForm {
  readonly exam = model.required<ExamFields>();
  /** The information pane's fields "Evaluación", "Asignatura" and "Aula" too. */
  readonly full = input(false);
  /** A save has been tried. */
  readonly tried = input(false);
  protected readonly freeTexts = FREE_TEXTS;
  /** "Nombre", whose message comes from the shared form messages. */
  protected readonly name = new FormControl('', { nonNullable: true, validators: [nameRequired] });

  constructor() {
    effect(() => {
      const name = this.exam().name;
      if (name !== this.name.value) this.name.setValue(name, { emitEvent: false });
    });
    this.name.valueChanges.pipe(takeUntilDestroyed()).subscribe((name) => this.set({ name }));
  }

  protected setText(key: (typeof FREE_TEXTS)[number]['key'], value: string): void {
    this.set({ [key]: value });
  }

  protected set(change: Partial<ExamFields>): void {
    this.exam.set({ ...this.exam(), ...change });
  }
}
