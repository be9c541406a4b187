/**
 * The phases list (`app/projects/config/project/projectphaseslist`), a tab of the project frame:
 * the phases in their stored order, dragged by their handle to a new place, shown and hidden by
 * their switch, duplicated into a project of the caller's and opened in the phase frame. New
 * phases open in the side panel. A phase of the catalogue or of another user carries the
 * catalogue mark; view type 14 has neither the mark nor duplication.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MatDialog } from '@angular/material/dialog';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { allRows } from '@nubera/common/lists';
import { NO_CATALOGUE_VIEW_TYPE } from '@nubera/common/project-phases';
import type {
  ListColumn,
  ListRequestOf,
  RowAction,
  RowsReordered,
} from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { CurrentProject } from '../project/current-project';
import { NEW_PHASE_PANEL, openNewPhase, openPhaseMenu } from './phase-links';
import { PhasesApi, type ProjectPhase } from './phases-api';
import { PhasesDuplicateDialog, type DuplicateDialogData } from './phases-duplicate-dialog';
import { reportFailure } from '../project/record-frame';
import { shownSource } from '../project/shown-source';
import { PHASE_DATE_COLUMNS } from './phase-columns';

/** The place of a dragged row in the whole order, from its places on the page. */
export function movedOrder(ids: readonly number[], from: number, to: number): number[] {
  const order = [...ids];
  const [moved] = order.splice(from, 1);
  if (moved !== undefined) order.splice(to, 0, moved);
  return order;
}

@Component({
  selector: 'nb-project-phases-list',
  imports: [MatButton, MatSlideToggle, MatTooltip, NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (isEditor()) {
      <div class="nb-phase-bar">
        <button mat-flat-button type="button" class="nb-phase-bar__add" (click)="newPhase()">
          <span class="material-symbols-outlined" aria-hidden="true">add</span>
          {{ 'Nueva fase' | translate }}
        </button>
      </div>
    }
    @if (current.projectId() !== null) {
      <nb-list-screen
        class="nb-phase-table"
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        open-on="row"
        [reorder]="isEditor()"
        [row-class]="rowClass"
        [row-actions]="rowActions"
        (openItem)="openPhaseMenu($event)"
        (reordered)="dragEnd($event)"
      >
        <ng-template nb-cell="catalogue" [nb-cell-of]="columns()" let-phase>
          @if (phase.catalogueMark) {
            <span
              class="material-symbols-outlined nb-catalogue-mark"
              matTooltip="Copyright"
              aria-label="Copyright"
              >copyright</span
            >
          }
        </ng-template>
        <ng-template nb-cell="visible" [nb-cell-of]="columns()" let-phase>
          <mat-slide-toggle
            class="nb-phase-table__visible"
            [checked]="phase.status === 0"
            [disabled]="!isEditor()"
            [attr.aria-label]="'Visible' | translate"
            (change)="changePhaseVisivilityStatus(phase, $event.checked)"
          />
        </ng-template>
      </nb-list-screen>
    }
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhasesList {
  protected readonly current = inject(CurrentProject);
  private readonly api = inject(PhasesApi);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly list = viewChild(NbListScreen);

  protected readonly failure = signal<string | null>(null);
  /** The open project's first page. */
  protected readonly filters = computed(() => ({ projectId: this.current.projectId() }));
  protected readonly isEditor = this.current.isEditor;
  /** View type 14 lists no catalogue mark and offers no duplication. */
  protected readonly withCatalogue = computed(
    () => this.current.project()?.viewType !== NO_CATALOGUE_VIEW_TYPE,
  );

  protected readonly columns = computed<ListColumn<ProjectPhase>[]>(() => [
    {
      key: 'name',
      title: 'Nombre',
      main: true,
      strong: true,
      richText: true,
      cell: (p) => p.name,
      class: 'nb-phase-table__name',
    },
    ...PHASE_DATE_COLUMNS,
    ...(this.withCatalogue() ? [{ key: 'catalogue', title: '' }] : []),
    { key: 'visible', title: 'Visible' },
  ]);

  protected readonly rowClass = () => 'nb-phase-table__row';

  protected readonly rowActions = (phase: ProjectPhase): RowAction[] => [
    {
      icon: 'content_copy',
      text: 'Duplicar',
      class: 'nb-phase-table__duplicate',
      show: this.withCatalogue() && phase.canDuplicate && this.isEditor(),
      click: () => void this.duplicatePhase(phase),
    },
    { icon: 'edit', text: 'Editar', click: () => this.openPhaseMenu(phase) },
  ];

  protected readonly source = shownSource(this.failure, ({ page, limit }: ListRequestOf<object>) =>
    this.api.list(this.current.projectId()!, page, limit),
  );

  /** Lists the page shown again. */
  async load(): Promise<void> {
    await this.list()?.reload();
  }

  protected openPhaseMenu(phase: ProjectPhase): void {
    void openPhaseMenu(this.router, phase.projectId, phase.id);
  }

  /** The new-phase form in the frame's side panel. */
  protected newPhase(): void {
    openNewPhase(this.current, NEW_PHASE_PANEL, () => void this.load());
  }

  /** `changePhaseVisivilityStatus`: visible (0) or hidden (1), stored at once. */
  protected async changePhaseVisivilityStatus(phase: ProjectPhase, visible: boolean): Promise<void> {
    await this.run(() => this.api.setStatus(phase.projectId, phase.id, visible ? 0 : 1));
  }

  /** `dragEnd`: stores the whole order with the dragged row at its new place. */
  protected async dragEnd({ previousIndex, currentIndex, page, limit }: RowsReordered<ProjectPhase>) {
    const id = this.current.projectId();
    if (id === null) return;
    const offset = (page - 1) * limit;
    await this.run(async () => {
      const all = await this.allIds(id);
      await this.api.reorder(id, movedOrder(all, offset + previousIndex, offset + currentIndex));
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
    return (await allRows(({ page, limit }) => this.api.list(projectId, page, limit))).map((r) => r.id);
  }

  /** Runs a change, shows a refusal, and lists the page as the server keeps it. */
  private async run(work: () => Promise<unknown>): Promise<void> {
    await reportFailure(this.failure, work);
    await this.load();
  }
}
