/**
 * The phases list (`app/projects/config/project/projectphaseslist`), a tab of the project frame:
 * the phases in their stored order, dragged by their handle to a new place, shown and hidden by
 * their switch, duplicated into a project of the caller's and opened in the phase frame. New
 * phases open in the side panel. A phase of the catalogue or of another user carries the
 * catalogue mark; view type 14 has neither the mark nor duplication.
 */
import { CdkDrag, CdkDragHandle, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { CenterDatePipe } from '../../../core/date-text';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { NO_CATALOGUE_VIEW_TYPE } from '@nubera/common/project-phases';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { CurrentProject } from '../project/current-project';
import { NEW_PHASE_PANEL, openPhaseMenu, type NewPhaseData } from './phase-links';
import { PhasesApi, type ProjectPhase } from './phases-api';
import { PhasesDuplicateDialog, type DuplicateDialogData } from './phases-duplicate-dialog';

/** The place of a dragged row in the whole order, from its places on the page. */
export function movedOrder(ids: readonly number[], from: number, to: number): number[] {
  const order = [...ids];
  const [moved] = order.splice(from, 1);
  if (moved !== undefined) order.splice(to, 0, moved);
  return order;
}

@Component({
  selector: 'nb-project-phases-list',
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    CenterDatePipe,
    MatButton,
    MatIconButton,
    MatPaginator,
    MatProgressBar,
    MatSlideToggle,
    MatTooltip,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './project-phases-list.html',
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhasesList {
  private readonly current = inject(CurrentProject);
  private readonly api = inject(PhasesApi);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);

  protected readonly rows = signal<ProjectPhase[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  protected readonly isEditor = this.current.isEditor;
  /** View type 14 lists no catalogue mark and offers no duplication. */
  protected readonly withCatalogue = computed(
    () => this.current.project()?.viewType !== NO_CATALOGUE_VIEW_TYPE,
  );

  constructor() {
    effect(() => {
      const id = this.current.projectId();
      if (id !== null) untracked(() => void this.load());
    });
  }

  async load(): Promise<void> {
    const id = this.current.projectId();
    if (id === null) return;
    this.loading.set(true);
    try {
      const answer = await this.api.list(id, this.page(), this.limit());
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }

  /** `goPage`. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  protected openPhaseMenu(phase: ProjectPhase): void {
    void openPhaseMenu(this.router, phase.projectId, phase.id);
  }

  /** The new-phase form in the frame's side panel. */
  protected newPhase(): void {
    const project = this.current.project();
    if (!project) return;
    const data: NewPhaseData = {
      projectId: project.id,
      viewType: project.viewType,
      changed: () => void this.load(),
    };
    this.current.openSidePanel(NEW_PHASE_PANEL, data);
  }

  /** `changePhaseVisivilityStatus`: visible (0) or hidden (1), stored at once. */
  protected async changePhaseVisivilityStatus(phase: ProjectPhase, visible: boolean): Promise<void> {
    await this.run(async () => {
      const saved = await this.api.setStatus(phase.projectId, phase.id, visible ? 0 : 1);
      this.rows.update((rows) => rows.map((r) => (r.id === saved.id ? saved : r)));
    }, true);
  }

  /** `dragEnd`: stores the whole order with the dragged row at its new place. */
  protected async dragEnd(event: CdkDragDrop<ProjectPhase[]>): Promise<void> {
    if (event.previousIndex === event.currentIndex) return;
    const id = this.current.projectId();
    if (id === null) return;
    const offset = (this.page() - 1) * this.limit();
    this.rows.update((rows) =>
      movedOrder(
        rows.map((r) => r.id),
        event.previousIndex,
        event.currentIndex,
      ).map((phaseId) => rows.find((r) => r.id === phaseId)!),
    );
    await this.run(async () => {
      const all = await this.allIds(id);
      await this.api.reorder(id, movedOrder(all, offset + event.previousIndex, offset + event.currentIndex));
    });
  }

  /** `duplicatePhase`: asks the target project, then copies the phase into it. */
  protected async duplicatePhase(phase: ProjectPhase): Promise<void> {
    const project = this.current.project();
    if (!project) return;
    const targets = await this.api.targets(project.id).catch((err: unknown) => {
      this.failure.set(failureText(err));
      return null;
    });
    if (!targets) return;
    const data: DuplicateDialogData = { userProjects: targets.rows, currentProjectId: project.shortId };
    const ref = this.dialog.open(PhasesDuplicateDialog, { data, width: '480px', maxWidth: '95vw' });
    ref.afterClosed().subscribe((answer: unknown) => {
      if (!answer || typeof answer !== 'object') return;
      const target = (answer as { projectId: string }).projectId;
      void this.run(() => this.api.duplicate(project.id, phase.id, target));
    });
  }

  private async allIds(projectId: number): Promise<number[]> {
    const ids: number[] = [];
    for (let page = 1; ; page++) {
      const answer = await this.api.list(projectId, page, 100);
      ids.push(...answer.rows.map((r) => r.id));
      if (ids.length >= answer.totalCount || !answer.rows.length) return ids;
    }
  }

  /** Runs a change, shows a refusal and reads the list again (unless told the rows are kept). */
  private async run(work: () => Promise<unknown>, keepRows = false): Promise<void> {
    try {
      await work();
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
      await this.load();
      return;
    }
    if (!keepRows) await this.load();
  }
}
