/**
 * The phase duplication dialog (`app/projects/config/project/projectphasesduplicatedialog`):
 * "Proyecto", the caller's projects by name with the open one preselected; "Duplicar" answers the
 * filter record `{ projectId }` (the target's `shortId`), "Cerrar" the empty text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import type { PhaseTarget } from './phases-api';
import { compareText } from '@nubera/common/text-order';

export interface DuplicateDialogData {
  userProjects: readonly PhaseTarget[];
  /** The open project's `shortId`. */
  currentProjectId: string;
}

@Component({
  selector: 'nb-phases-duplicate-dialog',
  imports: [FormsModule, MatDialogModule, MatButton, MatFormFieldModule, MatSelectModule, ...TRANSLATE_PIPES],
  template: `
    <h2 mat-dialog-title>{{ 'Seleccionar proyecto' | translate }}</h2>
    <mat-dialog-content>
      <mat-form-field class="nb-phase-duplicate__field">
        <mat-label>{{ 'Proyecto' | translate }}</mat-label>
        <mat-select [ngModel]="projectId()" (ngModelChange)="projectId.set($event)" name="projectId">
          @for (project of projects; track project.id) {
            <mat-option [value]="project.shortId">{{ project.text }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="answer('')">{{ 'Cerrar' | translate }}</button>
      <button
        mat-flat-button
        type="button"
        [disabled]="!projectId()"
        (click)="answer({ projectId: projectId() })"
      >
        {{ 'Duplicar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-phase-duplicate__field { width: 100%; min-width: 320px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhasesDuplicateDialog {
  private readonly data = inject<DuplicateDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<PhasesDuplicateDialog>);
  protected readonly projects = this.data.userProjects
    .map((p) => ({ ...p, text: htmlToPlainText(p.name) }))
    .sort((a, b) => compareText(a.text, b.text));
  protected readonly projectId = signal(this.data.currentProjectId);

  /** `answer`: the filter record, or the empty text to cancel. */
  answer(value: { projectId: string } | ''): void {
    this.ref.close(value);
  }
}
