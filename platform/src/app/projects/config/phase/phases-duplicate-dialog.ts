/**
 * The phase duplication dialog (`app/projects/config/project/projectphasesduplicatedialog`):
 * "Proyecto", the caller's projects by name with the open one preselected; "Duplicar" answers the
 * filter record `{ projectId }` (the target's `shortId`), "Cerrar" the empty text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { htmlToPlainText } from '../../../filters/rich-text';
import { NbDuplicateFrame } from '../project/duplicate-frame';
import type { PhaseTarget } from './phases-api';
import { compareText } from '@nubera/common/text-order';

export interface DuplicateDialogData {
  userProjects: readonly PhaseTarget[];
  /** The open project's `shortId`. */
  currentProjectId: string;
}

@Component({
  selector: 'nb-phases-duplicate-dialog',
  imports: [NbDuplicateFrame, NbSelectField],
  template: `
    <nb-duplicate-frame
      title="Seleccionar proyecto"
      [ready]="!!projectId()"
      (closed)="answer('')"
      (duplicate)="answer({ projectId: projectId() })"
    >
      <nb-select-field
        class="nb-phase-duplicate__field"
        name="projectId"
        label="Proyecto"
        [options]="projects"
        [value]="projectId()"
        (valueChange)="projectId.set($any($event))"
      />
    </nb-duplicate-frame>
  `,
  styles: '.nb-phase-duplicate__field { min-width: 320px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhasesDuplicateDialog {
  private readonly data = inject<DuplicateDialogData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<PhasesDuplicateDialog>);
  protected readonly projects: FieldOption[] = this.data.userProjects
    .map((p) => ({ id: p.shortId, name: htmlToPlainText(p.name) }))
    .sort((a, b) => compareText(a.name, b.name));
  protected readonly projectId = signal(this.data.currentProjectId);

  /** `answer`: the filter record, or the empty text to cancel. */
  answer(value: { projectId: string } | ''): void {
    this.ref.close(value);
  }
}
