/**
 * The content open in the content frame, as its tabs read it: the record, the project it belongs
 * to (its `viewType`, `status`, `books` and the caller's rights), a reload after a change, and the
 * open tab's own header buttons.
 */
import { computed, Injectable, signal } from '@angular/core';
import type { ProjectPhaseContent } from '@nubera/common/schemas/project-contents';
import type { ProjectRecord } from '@nubera/common/schemas/projects';
import type { HeaderButton } from '../../../headers/header-model';

@Injectable()
export class CurrentContent {
  private readonly record = signal<ProjectPhaseContent | null>(null);
  private readonly projectRecord = signal<ProjectRecord | null>(null);
  private loader: (() => Promise<void>) | null = null;

  /** The open content, null while it loads. */
  readonly content = this.record.asReadonly();
  readonly project = this.projectRecord.asReadonly();
  readonly contentId = computed(() => this.record()?.id ?? null);
  readonly projectId = computed(() => this.projectRecord()?.id ?? null);

  /** The open tab's header buttons (save, upload ...), which the frame's header shows. */
  readonly tabButtons = signal<readonly HeaderButton[]>([]);

  /** Set by the frame once it has read both, with the way to read the content again. */
  set(content: ProjectPhaseContent, project: ProjectRecord, reload: () => Promise<void>): void {
    this.record.set(content);
    this.projectRecord.set(project);
    this.loader = reload;
  }

  /** A tab's save answered with the stored content. */
  update(content: ProjectPhaseContent): void {
    this.record.set(content);
  }

  async reload(): Promise<void> {
    await this.loader?.();
  }
}
