/**
 * The project duplication dialog `app/projects/config/project/duplicateprojectselectionpanel`:
 * the target centre and one of its administrators; "Duplicar" (enabled once both are chosen)
 * starts the duplicate and shows its per cent until the copy is made.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatSelectModule } from '@angular/material/select';
import type { ProjectAdministrator, ProjectChoice, ProjectDuplicate } from '@nubera/common/schemas/projects';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { followJob } from './project-jobs';
import { ProjectsApi } from './projects-api';

/** An administrator as the select shows them: surnames, ". ", name. */
export const administratorLabel = (a: Pick<ProjectAdministrator, 'name' | 'surnames'>) =>
  `${a.surnames}. ${a.name}`;

@Component({
  selector: 'nb-duplicate-project-dialog',
  imports: [
    FormsModule,
    MatDialogModule,
    MatButton,
    MatFormFieldModule,
    MatSelectModule,
    MatProgressBar,
    NbScreenMessage,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <h2 mat-dialog-title>{{ 'Seleccionar centro y usuario' | translate }}</h2>
    <mat-dialog-content class="nb-duplicate-project">
      <p>
        {{
          'Selecciona los filtros para buscar el centro y el usuario al que duplicar el proyecto' | translate
        }}
      </p>
      <nb-screen-message [text]="failure()" />
      <mat-form-field>
        <mat-label>{{ 'Centro' | translate }}</mat-label>
        <mat-select
          name="centerId"
          [ngModel]="filter().centerId"
          (ngModelChange)="setCenter($event)"
          [disabled]="running()"
        >
          @for (c of centers(); track c.id) {
            <mat-option [value]="c.id">{{ c.name }}</mat-option>
          }
        </mat-select>
      </mat-form-field>
      @if (filter().centerId) {
        <mat-form-field>
          <mat-label>{{ 'Administrador' | translate }}</mat-label>
          <mat-select
            name="administratorId"
            [ngModel]="filter().administratorId"
            (ngModelChange)="filter.set({ centerId: filter().centerId, administratorId: $event })"
            [disabled]="running()"
          >
            @for (a of administrators(); track a.id) {
              <mat-option [value]="a.id">{{ label(a) }}</mat-option>
            }
          </mat-select>
        </mat-form-field>
      }
      @if (perCent() !== null) {
        <div class="nb-duplicate-project__progress" role="status">
          <mat-progress-bar mode="determinate" [value]="perCent()" />
          <span>{{ perCent() }}%</span>
        </div>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" (click)="answer('')">{{ 'Cerrar' | translate }}</button>
      <button mat-flat-button type="button" [disabled]="!complete() || running()" (click)="answer(filter())">
        {{ 'Duplicar' | translate }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .nb-duplicate-project {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .nb-duplicate-project__progress {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuplicateProjectDialog {
  private readonly api = inject(ProjectsApi);
  private readonly ref = inject(MatDialogRef<DuplicateProjectDialog, number | null>);
  private readonly data = inject(MAT_DIALOG_DATA) as { projectId: number };
  protected readonly centers = signal<readonly ProjectChoice[]>([]);
  protected readonly administrators = signal<readonly ProjectAdministrator[]>([]);
  protected readonly filter = signal<{ centerId: number | null; administratorId: number | null }>({
    centerId: null,
    administratorId: null,
  });
  protected readonly failure = signal<string | null>(null);
  protected readonly perCent = signal<number | null>(null);
  protected readonly running = computed(() => this.perCent() !== null);
  protected readonly complete = computed(() => !!this.filter().centerId && !!this.filter().administratorId);
  protected readonly label = administratorLabel;

  constructor() {
    this.api.duplicateCenters().then(
      (centers) => this.centers.set(centers),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /** `setCenter`: the chosen centre's administrators; the administrator is chosen again. */
  protected async setCenter(centerId: number): Promise<void> {
    this.filter.set({ centerId, administratorId: null });
    this.administrators.set([]);
    try {
      this.administrators.set(await this.api.administrators(centerId));
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  /** `answer`: the empty text closes; the filter record duplicates the project for that administrator. */
  protected async answer(
    filter: { centerId: number | null; administratorId: number | null } | '',
  ): Promise<void> {
    if (filter === '') {
      this.ref.close(null);
      return;
    }
    if (!filter.centerId || !filter.administratorId) return;
    const body: ProjectDuplicate = { centerId: filter.centerId, administratorId: filter.administratorId };
    this.perCent.set(0);
    try {
      const { jobId } = await this.api.duplicate(this.data.projectId, body);
      const projectId = await followJob(this.api, jobId, (value) => this.perCent.set(value));
      this.ref.close(projectId);
    } catch (err) {
      this.perCent.set(null);
      this.failure.set(failureText(err));
    }
  }
}
