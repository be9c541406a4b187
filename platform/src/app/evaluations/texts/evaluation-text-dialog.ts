/**
 * The text dialog `app/evaluations/evaluationtextdialog` ("Texto predefinido"), opened while a
 * result is graded: its stage and course are those of the result and cannot be changed, its
 * category and comment can; "GUARDAR" stores the text and closes with it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { FieldOption } from '../../components/nbformfields/field-options';
import { NbSelectField } from '../../components/nbformfields/nb-select-field';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { EvaluationTextsApi, type EvaluationText, type EvaluationTextCategory } from './evaluation-texts-api';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

export interface TextDialogData {
  /** The text changed, or none for a new one. */
  evaluationText: EvaluationText | null;
  /**
   * Null when the result has no stage; the dialog then shows "Todas" and a null stage is stored.
   */
  stage: { id: number; name: string } | null;
  course: { id: number; name: string } | null;
  /**
   * Read once, when the dialog is created, to build the select's options.
   */
  categories: EvaluationTextCategory[];
}

@Component({
  selector: 'nb-evaluation-text-dialog',
  imports: [NbDialogButtons, MatDialogModule, NbRichTextEditor, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Texto predefinido' | translate }}</h2>
    <mat-dialog-content class="nb-text-dialog">
      @if (failure()) {
        <p class="nb-text-dialog__failure" role="alert">{{ failure() | translate }}</p>
      }
      @for (f of fixed; track f.name) {
        <nb-select-field
          disabled
          [label]="f.label"
          [name]="f.name"
          [all]="f.ref ? null : f.all"
          [options]="f.ref ? [f.ref] : []"
          [value]="f.ref?.id ?? null"
        />
      }
      <nb-select-field
        label="Categoría"
        name="category"
        all="Ninguna"
        [options]="categories"
        [(value)]="categoryId"
      />
      <nb-rich-text-editor
        [nb-label]="'Comentario' | translate"
        [nb-value]="text()"
        (nb-valueChange)="text.set($event)"
      />
    </mat-dialog-content>
    <nb-dialog-buttons
      cancel="CANCELAR"
      confirm="GUARDAR"
      [disabled]="busy()"
      (cancelled)="hide()"
      (confirmed)="save()"
    />
  `,
  styles: `
    .nb-text-dialog {
      display: flex;
      flex-direction: column;
    }
    .nb-text-dialog__failure {
      color: #c62828;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EvaluationTextDialog {
  /**
   * Must stay above the fields below: `fixed`, `categories`, `categoryId` and `text` read it in
   * their initialisers, which run in the order they are written.
   */
  protected readonly data = inject(MAT_DIALOG_DATA) as TextDialogData;
  /**
   * Closes with the stored text after a save and with null on cancel, so the opener can tell the
   * two apart by the result.
   */
  private readonly ref = inject(MatDialogRef<EvaluationTextDialog, EvaluationText | null>);
  private readonly api = inject(EvaluationTextsApi);
  private readonly frame = inject(FrameState);
  /** The result's stage and course, fixed: "Todas" or "Todos" when it has none. */
  protected readonly fixed = [
    { label: 'Etapa', name: 'stage', all: 'Todas', ref: this.data.stage },
    { label: 'Curso', name: 'course', all: 'Todos', ref: this.data.course },
  ];
  /**
   * Maps each category to the select's option shape, with its `text` as the option's name.
   */
  protected readonly categories: FieldOption[] = this.data.categories.map((k) => ({
    id: k.id,
    name: k.text,
    html: true,
  }));
  /**
   * Starts from the text's category, or from null ("Ninguna") for a new text or one without
   * category. This signal and `text` hold the edits, and the injected data is left unchanged, so
   * cancelling has nothing to undo.
   */
  protected readonly categoryId = signal<number | null>(this.data.evaluationText?.category?.id ?? null);
  protected readonly text = signal(this.data.evaluationText?.text ?? '');
  /**
   * True while a request runs: it disables the buttons in the template and makes `save` return
   * early.
   */
  protected readonly busy = signal(false);
  protected readonly failure = signal<string | null>(null);

  /** `save`: stores the text with its fixed stage and course. */
  async save(): Promise<void> {
    const centerId = this.frame.centerId();
    // The check comes before `busy` is set, so a second confirmation during a request does not
    // store the text twice.
    if (centerId === null || this.busy()) return;
    // Cuts a stage or course down to its id for the request: `{ id: 3, name: 'A' }` becomes `{ id:
    // 3 }`, and null stays null.
    const ref = (value: { id: number } | null) => (value ? { id: value.id } : null);
    this.busy.set(true);
    try {
      // A null id stands for a new text; otherwise the id of the text being changed is sent.
      const stored = await this.api.saveText(centerId, this.data.evaluationText?.id ?? null, {
        text: this.text(),
        stage: ref(this.data.stage),
        course: ref(this.data.course),
        category: this.categoryId() === null ? null : { id: this.categoryId()! },
      });
      // Reached only when the store succeeded, so the opener gets the text as the API returned it.
      this.ref.close(stored);
    } catch (err) {
      // The dialog stays open with the category and comment as typed, and the message appears
      // above the fields, so the user can try again.
      this.failure.set(failureText(err));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the buttons
      // disabled.
      this.busy.set(false);
    }
  }

  /** `hide`: closes without storing. */
  hide(): void {
    this.ref.close(null);
  }
}
