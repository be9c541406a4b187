/**
 * The project open in the configuration frame, as its tabs and side panels read it: the record
 * with the caller's rights, a reload after a change that alters it, the frame's side panel
 * (`sideNavAux`) into which tabs open their new items and records, and the screen settings.
 */
import { computed, inject, Injectable, signal } from '@angular/core';
import type { ProjectRecord, ProjectSettings } from '@nubera/common/schemas/projects';
import type { HeaderButton } from '../../../headers/header-model';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';

/** The id of the frame's side panel. */
export const PROJECT_SIDENAV = 'sideNavAux';

@Injectable()
export class CurrentProject {
  private readonly sidenavs = inject(Sidenavs);
  private readonly record = signal<ProjectRecord | null>(null);
  private readonly screenSettings = signal<ProjectSettings | null>(null);
  private loader: (() => Promise<void>) | null = null;

  /** The open project, null while it loads. */
  readonly project = this.record.asReadonly();
  readonly projectId = computed(() => this.record()?.id ?? null);
  /** `userProjectIsEditor` of the open project. */
  readonly isEditor = computed(() => this.record()?.userProjectIsEditor ?? false);
  /** `userCanEdit` of the open project. */
  readonly canEdit = computed(() => this.record()?.userCanEdit ?? false);
  /** Where the caller's centre stands among the projects' settings, with the form's lists. */
  readonly settings = this.screenSettings.asReadonly();

  /** The open tab's own header buttons (add, save, upload ...), which the frame's header shows. */
  readonly tabButtons = signal<readonly HeaderButton[]>([]);

  /** `sidenavTpl` and `sideNavAux`: what the frame's side panel shows. */
  readonly sidenavTpl = signal<string | null>(null);
  readonly sideNavAux = signal<unknown>(null);

  /** Set by the frame once it has read the project, with the way to read it again. */
  set(project: ProjectRecord, reload: () => Promise<void>): void {
    this.record.set(project);
    this.loader = reload;
  }

  setSettings(settings: ProjectSettings): void {
    this.screenSettings.set(settings);
  }

  /** Reads the project again (after a change of its map, cover or other fields). */
  async reload(): Promise<void> {
    await this.loader?.();
  }

  /** Opens the frame's side panel on a screen of the template cache with its data. */
  openSidePanel(template: string, data: unknown): void {
    this.sidenavTpl.set(template);
    this.sideNavAux.set(data);
    this.sidenavs.open(PROJECT_SIDENAV);
  }

  closeSidePanel(): void {
    this.sidenavs.close(PROJECT_SIDENAV);
  }
}
