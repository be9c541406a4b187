/**
 * The project duplication dialog `app/projects/config/project/duplicateprojectselectionpanel`:
 * the target centre and one of its administrators; "Duplicar" (enabled once both are chosen)
 * starts the duplicate and shows its per cent until the copy is made.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatProgressBar } from '@angular/material/progress-bar';
import type { ProjectAdministrator, ProjectDuplicate } from '@nubera/common/schemas/projects';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import type { FieldOption } from '../../../components/nbformfields/field-options';
import { NbSelectField } from '../../../components/nbformfields/nb-select-field';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { NbDuplicateFrame } from './duplicate-frame';
import { followJob } from './project-jobs';
import { ProjectsApi } from './projects-api';

/** An administrator as the select shows them: surnames, ". ", name. */
export const administratorLabel = (a: Pick<ProjectAdministrator, 'name' | 'surnames'>) =>
  `${a.surnames}. ${a.name}`;

/**
 * `perCent` drives the whole dialog: null means nothing runs, and a number locks both selects and
 * "Duplicar" and shows the bar. Choosing a centre goes through `setCenter`, which loads the second
 * select. The frame's two outputs both end in `answer`, told apart by its argument.
 */
@Component({
  selector: 'nb-duplicate-project-dialog',
  imports: [MatProgressBar, NbDuplicateFrame, NbScreenMessage, NbSelectField, ...TRANSLATE_PIPES],
  template: `
    <nb-duplicate-frame
      title="Seleccionar centro y usuario"
      [ready]="complete() && !running()"
      (closed)="answer('')"
      (duplicate)="answer(filter())"
    >
      <div class="nb-duplicate-project">
        <p>
          {{
            'Selecciona los filtros para buscar el centro y el usuario al que duplicar el proyecto'
              | translate
          }}
        </p>
        <nb-screen-message [text]="failure()" />
        <nb-select-field
          name="centerId"
          label="Centro"
          [options]="centers()"
          [disabled]="running()"
          [value]="filter().centerId"
          (valueChange)="setCenter($any($event))"
        />
        @if (filter().centerId) {
          <nb-select-field
            name="administratorId"
            label="Administrador"
            [options]="administrators()"
            [disabled]="running()"
            [value]="filter().administratorId"
            (valueChange)="filter.set({ centerId: filter().centerId, administratorId: $any($event) })"
          />
        }
        @if (perCent() !== null) {
          <div class="nb-duplicate-project__progress" role="status">
            <mat-progress-bar mode="determinate" [value]="perCent()" />
            <span>{{ perCent() }}%</span>
          </div>
        }
      </div>
    </nb-duplicate-frame>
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
  /**
   * Closes with the id that the followed job gives, or with null when the user leaves without a
   * copy, so the opener must handle both.
   */
  private readonly ref = inject(MatDialogRef<DuplicateProjectDialog, number | null>);
  private readonly data = inject(MAT_DIALOG_DATA) as { projectId: number };
  protected readonly centers = signal<readonly FieldOption[]>([]);
  protected readonly administrators = signal<readonly FieldOption[]>([]);
  /**
   * Both ids sit in one signal because an administrator is only meaningful within its centre:
   * every write replaces the pair, so a new centre cannot keep the old administrator.
   */
  protected readonly filter = signal<{ centerId: number | null; administratorId: number | null }>({
    centerId: null,
    administratorId: null,
  });
  protected readonly failure = signal<string | null>(null);
  protected readonly perCent = signal<number | null>(null);
  /**
   * Compared with null because 0 is a running copy: a truthiness test would leave the controls
   * enabled until the first progress above 0.
   */
  protected readonly running = computed(() => this.perCent() !== null);
  /**
   * Truthiness makes null and 0 alike count as not chosen: centre 7 with administrator null gives
   * false, centre 7 with administrator 12 gives true.
   */
  protected readonly complete = computed(() => !!this.filter().centerId && !!this.filter().administratorId);

  constructor() {
    // A constructor cannot await, so the promise gets both handlers here. If the request is
    // rejected, the select stays empty and the message explains why.
    this.api.duplicateCenters().then(
      (centers) => this.centers.set(centers.map((c) => ({ id: c.id, name: c.name }))),
      (err: unknown) => this.failure.set(failureText(err)),
    );
  }

  /** `setCenter`: the chosen centre's administrators; the administrator is chosen again. */
  protected async setCenter(centerId: number): Promise<void> {
    // Set before the request: the null administrator makes `complete` false, so "Duplicar" is
    // disabled while the new centre's list loads.
    this.filter.set({ centerId, administratorId: null });
    // Empties the select at once, so the previous centre's administrators cannot be picked while
    // waiting or after a failed request.
    this.administrators.set([]);
    try {
      const administrators = await this.api.administrators(centerId);
      this.administrators.set(administrators.map((a) => ({ id: a.id, name: administratorLabel(a) })));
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
    // Narrows both ids from `number | null` to the plain numbers that the request body takes, and
    // keeps an incomplete pair from reaching the server.
    if (!filter.centerId || !filter.administratorId) return;
    const body: ProjectDuplicate = { centerId: filter.centerId, administratorId: filter.administratorId };
    // Comes before the first await, so `running` is already true while the job is being requested
    // and a second click cannot start another copy.
    this.perCent.set(0);
    try {
      // The request only yields a job id. `followJob` then passes each per cent to the bar and
      // resolves with the project's id.
      const { jobId } = await this.api.duplicate(this.data.projectId, body);
      const projectId = await followJob(this.api, jobId, (value) => this.perCent.set(value));
      this.ref.close(projectId);
    } catch (err) {
      // Back to null hides the bar and unlocks the selects. `filter` is untouched, so the user can
      // try again with the same choices. On success it is not reset, as the dialog closes.
      this.perCent.set(null);
      this.failure.set(failureText(err));
    }
  }
}
