/**
 * The phase open in the phase frame, as its tabs read it: the phase, its project (view type,
 * status, the caller's rights) and the screens' settings, the form rules of the editing rule, a
 * reload, and the open tab's own header buttons.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import { phaseFormRows } from '@nubera/common/project-phase-record';
import type { ProjectPhase } from '@nubera/common/schemas/project-phases';
import type { ProjectRecord, ProjectSettings } from '@nubera/common/schemas/projects';
import { FrameState } from '../../../core/frame-state';
import type { HeaderButton } from '../../../headers/header-model';

@Injectable()
export class CurrentPhase {
  private readonly frame = inject(FrameState);
  private readonly record = signal<ProjectPhase | null>(null);
  private readonly projectRecord = signal<ProjectRecord | null>(null);
  private readonly screenSettings = signal<ProjectSettings | null>(null);
  private loader: (() => Promise<void>) | null = null;

  readonly phase = this.record.asReadonly();
  readonly project = this.projectRecord.asReadonly();
  readonly settings = this.screenSettings.asReadonly();
  readonly isEditor = computed(() => this.projectRecord()?.userProjectIsEditor ?? false);
  /** The open tab's header buttons (save, upload ...). */
  readonly tabButtons = signal<readonly HeaderButton[]>([]);

  /** What the phase form shows, disables or shows as text, by the one editing rule. */
  readonly rows = computed(() => {
    const phase = this.record();
    const project = this.projectRecord();
    if (!phase || !project) return null;
    return phaseFormRows({
      phase: {
        licensableId: phase.licensableId,
        userCreationId: phase.userCreation.id,
        type: phase.type,
        userOwner: phase.userOwner,
        viewType: phase.viewType,
      },
      projectViewType: project.viewType,
      who: {
        userId: this.frame.userId() ?? 0,
        role: this.frame.role(),
        isEditor: project.userProjectIsEditor,
        projectStatus: project.status,
      },
    });
  });

  set(
    phase: ProjectPhase,
    project: ProjectRecord,
    settings: ProjectSettings,
    reload: () => Promise<void>,
  ): void {
    this.record.set(phase);
    this.projectRecord.set(project);
    this.screenSettings.set(settings);
    this.loader = reload;
  }

  /** A tab's save or upload answered with the stored phase. */
  update(phase: ProjectPhase): void {
    this.record.set(phase);
  }

  async reload(): Promise<void> {
    await this.loader?.();
  }
}
