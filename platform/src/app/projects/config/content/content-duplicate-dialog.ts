/**
 * `projectphasecontentduplicatedialog`, "Seleccionar proyecto y fase": one of the caller's
 * projects ("group - name") and one of its phases, the open project and phase chosen first.
 * Choosing another project clears the phase and loads that project's phases (`getPhases`);
 * "Duplicar" answers `{ projectId, phaseId }`, "Cerrar" the empty text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatSelectModule } from '@angular/material/select';
import type { ContentDuplicate } from '@nubera/common/schemas/project-contents';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { PhaseContentsApi, type CopyTarget } from './phase-contents-api';

export interface ContentDuplicateData {
  userProjects: readonly CopyTarget[];
  projectId: number;
  phaseId: number | null;
}

@Component({
  selector: 'nb-content-duplicate-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Seleccionar proyecto y fase' | translate }}</h2>
    <mat-dialog-content class="nb-content-duplicate">
      <nb-screen-message [text]="failure()" />
      <mat-form-field>
        <mat-label>{{ 'Proyecto' | translate }}</mat-label>
        <mat-select name="projectId" [ngModel]="projectId()" (ngModelChange)="getPhases($event)">
          @for (p of projects; track p.id) {
            <mat-option [value]="p.id">{{ p.text }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      <mat-form-field>
        <mat-label>{{ 'Fase' | translate }}</mat-label>
        <mat-select name="phaseId" [ngModel]="phaseId()" (ngModelChange)="phaseId.set($event)">
          @for (u of units(); track u.id) {
            <mat-option [value]="u.id">{{ u.text }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="answer('')">{{ 'Cerrar' | translate }}</button>
      <button
        mat-flat-button
        type="button"
        [disabled]="!phaseId()"
        (click)="answer({ projectId: projectId(), phaseId: phaseId()! })"
      >
        {{ 'Duplicar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: '.nb-content-duplicate mat-form-field { width: 100%; min-width: 320px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentDuplicateDialog {
  private readonly data = inject<ContentDuplicateData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ContentDuplicateDialog>);
  private readonly api = inject(PhaseContentsApi);
  protected readonly projects = this.data.userProjects.map((p) => ({
    id: p.id,
    text: htmlToPlainText(`${p.group} - ${p.name}`),
  }));
  protected readonly projectId = signal(this.data.projectId);
  protected readonly phaseId = signal<number | null>(null);
  protected readonly units = signal<{ id: number; text: string }[]>([]);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    void this.getPhases(this.data.projectId, this.data.phaseId);
  }

  /** `getPhases`: the chosen project's phases; its phase cleared unless it is the open one. */
  async getPhases(projectId: number, keep: number | null = null): Promise<void> {
    this.projectId.set(projectId);
    this.phaseId.set(null);
    this.units.set([]);
    try {
      const page = await this.api.phasesOf(projectId);
      if (this.projectId() !== projectId) return;
      this.units.set(page.rows.map((u) => ({ id: u.id, text: htmlToPlainText(u.name) })));
      if (keep !== null && page.rows.some((u) => u.id === keep)) this.phaseId.set(keep);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `answer`: the choice record, or the empty text for nothing. */
  answer(value: ContentDuplicate | ''): void {
    this.ref.close(value);
  }
}
