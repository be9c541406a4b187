/**
 * The fields of an exam, shared by the new exam form and the exam's information pane: "Nombre"
 * (required; its message shows once touched or after a save was tried) and "Código", the free
 * texts of the pane, then "Título", "Descripción" and "Notas" in the rich-text editor.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatError, MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { NbRichTextEditor } from '../components/nbrichtext/nb-rich-text-editor';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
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

@Component({
  selector: 'nb-exam-form',
  imports: [FormsModule, MatFormField, MatLabel, MatError, MatInput, NbRichTextEditor, ...TRANSLATE_PIPES],
  template: `
    <div class="nb-exam-form">
      <mat-form-field>
        <mat-label>{{ 'Nombre' | translate }}</mat-label>
        <textarea
          matInput
          name="name"
          required
          #name="ngModel"
          [ngModel]="exam().name"
          (ngModelChange)="set({ name: $event })"
        ></textarea>
        @if ((name.touched || tried()) && !exam().name.trim()) {
          <mat-error>{{ 'Este campo es obligatorio' | translate }}</mat-error>
        }
      </mat-form-field>
      @if ((name.touched || tried()) && !exam().name.trim()) {
        <div class="nb-exam-form__required" role="alert">{{ 'Este campo es obligatorio' | translate }}</div>
      }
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
        <mat-form-field>
          <mat-label>{{ 'Evaluación' | translate }}</mat-label>
          <textarea
            matInput
            name="evaluation"
            [ngModel]="exam().evaluation"
            (ngModelChange)="set({ evaluation: $event })"
          ></textarea>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Asignatura' | translate }}</mat-label>
          <textarea
            matInput
            name="subject"
            [ngModel]="exam().subject"
            (ngModelChange)="set({ subject: $event })"
          ></textarea>
        </mat-form-field>
        <mat-form-field>
          <mat-label>{{ 'Aula' | translate }}</mat-label>
          <textarea
            matInput
            name="classroom"
            [ngModel]="exam().classroom"
            (ngModelChange)="set({ classroom: $event })"
          ></textarea>
        </mat-form-field>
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
      color: #f44336;
      font-size: 12px;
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

  protected set(change: Partial<ExamFields>): void {
    this.exam.set({ ...this.exam(), ...change });
  }
}
