/**
 * `projectphasecontentduplicatedialog`, "Seleccionar proyecto y fase": one of the caller's
 * projects ("group - name") and one of its phases, the open project and phase chosen first.
 * Choosing another project clears the phase and loads that project's phases (`getPhases`);
 * "Duplicar" answers `{ projectId, phaseId }`, "Cerrar" the empty text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import type { ContentDuplicate } from '@nubera/common/schemas/project-contents';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { NbDuplicateFrame } from '../project/duplicate-frame';
import { htmlToPlainText } from '../../../filters/rich-text';
import { PhaseContentsApi, type CopyTarget } from './phase-contents-api';

export interface ContentDuplicateData {
  userProjects: readonly CopyTarget[];
  projectId: number;
  phaseId: number | null;
}

@Component({
  selector: 'nb-content-duplicate-dialog',
  imports: [NbDuplicateFrame, NbScreenMessage, NbSelectField],
  template: `
    <nb-duplicate-frame
      title="Seleccionar proyecto y fase"
      [ready]="!!phaseId()"
      (closed)="answer('')"
      (duplicate)="answer({ projectId: projectId(), phaseId: phaseId()! })"
    >
      <nb-screen-message [text]="failure()" />
      <nb-select-field
        name="projectId"
        label="Proyecto"
        [options]="projects"
        [value]="projectId()"
        (valueChange)="getPhases($any($event))"
      />
      <nb-select-field
        name="phaseId"
        label="Fase"
        [options]="units()"
        [value]="phaseId()"
        (valueChange)="phaseId.set($any($event))"
      />
    </nb-duplicate-frame>
  `,
  styles: 'nb-select-field { min-width: 320px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentDuplicateDialog {
  private readonly data = inject<ContentDuplicateData>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<ContentDuplicateDialog>);
  private readonly api = inject(PhaseContentsApi);
  protected readonly projects: FieldOption[] = this.data.userProjects.map((p) => ({
    id: p.id,
    name: htmlToPlainText(`${p.group} - ${p.name}`),
  }));
  protected readonly projectId = signal(this.data.projectId);
  protected readonly phaseId = signal<number | null>(null);
  protected readonly units = signal<FieldOption[]>([]);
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
      this.units.set(page.rows.map((u) => ({ id: u.id, name: htmlToPlainText(u.name) })));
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
