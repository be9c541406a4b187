/**
 * The project open in the configuration frame, as its tabs and side panels read it: the record
 * with the caller's rights, and a reload after a change that alters it.
 */
import { computed, Injectable, signal } from '@angular/core';
import type { ProjectRecord } from '@nubera/common/schemas/projects';

@Injectable()
export class CurrentProject {
  private readonly record = signal<ProjectRecord | null>(null);
  private loader: (() => Promise<void>) | null = null;

  /** The open project, null while it loads. */
  readonly project = this.record.asReadonly();
  readonly projectId = computed(() => this.record()?.id ?? null);
  /** `userProjectIsEditor` of the open project. */
  readonly isEditor = computed(() => this.record()?.userProjectIsEditor ?? false);
  /** `userCanEdit` of the open project. */
  readonly canEdit = computed(() => this.record()?.userCanEdit ?? false);

  /** Set by the frame once it has read the project, with the way to read it again. */
  set(project: ProjectRecord, reload: () => Promise<void>): void {
    this.record.set(project);
    this.loader = reload;
  }

  /** Reads the project again (after a change of its map, cover or other fields). */
  async reload(): Promise<void> {
    await this.loader?.();
  }
}
