/**
 * The text dialog `app/evaluations/evaluationtextdialog` ("Texto predefinido"), opened while a
 * result is graded: its stage and course are those of the result and cannot be changed, its
 * category and comment can; "GUARDAR" stores the text and closes with it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { NbRichTextEditor } from '../../components/nbrichtext/nb-rich-text-editor';
import { failureText } from '../../components/nbscreenmessage/screen-messages';
import { FrameState } from '../../core/frame-state';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import { UnsafePipe } from '../../filters/filter-pipes';
import { EvaluationTextsApi, type EvaluationText, type EvaluationTextCategory } from './evaluation-texts-api';
import { NbDialogButtons } from '../../components/nbdialogbuttons/nb-dialog-buttons';

export interface TextDialogData {
  /** The text changed, or none for a new one. */
  evaluationText: EvaluationText | null;
  stage: { id: number; name: string } | null;
  course: { id: number; name: string } | null;
  categories: EvaluationTextCategory[];
}

@Component({
  selector: 'nb-evaluation-text-dialog',
  imports: [
    FormsModule,
    NbDialogButtons,
    MatDialogModule,
    MatFormFieldModule,
    MatSelectModule,
    NbRichTextEditor,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Texto predefinido' | translate }}</h2>
    <mat-dialog-content class="nb-text-dialog">
      @if (failure()) {
        <p class="nb-text-dialog__failure" role="alert">{{ failure() | translate }}</p>
      }
      <mat-form-field>
        <mat-label>{{ 'Etapa' | translate }}</mat-label>
        <mat-select name="stage" disabled [ngModel]="data.stage?.id ?? null">
          <mat-option [value]="data.stage?.id ?? null">{{
            data.stage?.name ?? ('Todas' | translate)
          }}</mat-option>
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Curso' | translate }}</mat-label>
        <mat-select name="course" disabled [ngModel]="data.course?.id ?? null">
          <mat-option [value]="data.course?.id ?? null">{{
            data.course?.name ?? ('Todos' | translate)
          }}</mat-option>
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Categoría' | translate }}</mat-label>
        <mat-select name="category" [ngModel]="categoryId()" (ngModelChange)="categoryId.set($event)">
          <mat-option [value]="null">{{ 'Ninguna' | translate }}</mat-option>
          @for (k of data.categories; track k.id) {
            <mat-option [value]="k.id"><span [innerHTML]="k.text | unsafe"></span></mat-option>
          }
        </mat-select>
      </mat-form-field>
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
  protected readonly data = inject(MAT_DIALOG_DATA) as TextDialogData;
  private readonly ref = inject(MatDialogRef<EvaluationTextDialog, EvaluationText | null>);
  private readonly api = inject(EvaluationTextsApi);
  private readonly frame = inject(FrameState);
  protected readonly categoryId = signal<number | null>(this.data.evaluationText?.category?.id ?? null);
  protected readonly text = signal(this.data.evaluationText?.text ?? '');
  protected readonly busy = signal(false);
  protected readonly failure = signal<string | null>(null);

  /** `save`: stores the text with its fixed stage and course. */
  async save(): Promise<void> {
    const centerId = this.frame.centerId();
    if (centerId === null || this.busy()) return;
    const ref = (value: { id: number } | null) => (value ? { id: value.id } : null);
    this.busy.set(true);
    try {
      const stored = await this.api.saveText(centerId, this.data.evaluationText?.id ?? null, {
        text: this.text(),
        stage: ref(this.data.stage),
        course: ref(this.data.course),
        category: this.categoryId() === null ? null : { id: this.categoryId()! },
      });
      this.ref.close(stored);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.busy.set(false);
    }
  }

  /** `hide`: closes without storing. */
  hide(): void {
    this.ref.close(null);
  }
}
