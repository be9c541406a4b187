/**
 * The phase's levels (`projectphaselevelslist`), a tab of the phase frame in the chain's gamified
 * projects: a paginated table of the levels ("Título" as number, " - " and title, "Visible", an
 * edit button), each opening its content frame; the header's button opens the side panel
 * `projectBookLevelsListSidenav`, which adds levels made from the units of the project's book.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { Router } from '@angular/router';
import type { ListColumn, ListRequestOf, RowAction } from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { openContentMenu } from '../content/content-links';
import { CurrentPhase } from '../phase/current-phase';
import { LevelsApi, type BookLevel, type PhaseLevel } from './levels-api';
import { shownSource } from '../project/shown-source';
import { tabButtons } from '../project/tab-buttons';

export const LEVELS_SIDENAV = 'projectBookLevelsListSidenav';
export const LEVELS_PANEL = 'app/projects/components/project-book-levels-list';

/** What the side panel is given. */
export interface BookLevelsPanelData {
  project: { id: number };
  projectLevels: readonly PhaseLevel[];
  /** Adds a level for the unit; answers when it is stored. */
  addUnitBookToProjectLevel: (level: BookLevel) => Promise<void>;
  /** The units of the project's book, each marked when the phase has its level. */
  bookLevels: () => Promise<BookLevel[]>;
}

@Component({
  selector: 'nb-phase-levels-list',
  imports: [MatSlideToggle, NbCell, NbListScreen, NbRightSidenav, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (current.phase()) {
      <nb-list-screen
        class="nb-phase-table"
        [columns]="columns"
        [source]="source"
        [filters]="filters()"
        [page-size]="limit"
        [page-sizes]="[limit]"
        paging="auto"
        [row-actions]="rowActions"
        (openItem)="openContentMenu($event)"
      >
        <ng-template nb-cell="visible" [nb-cell-of]="columns" let-level>
          <mat-slide-toggle
            [checked]="level.status === 0"
            [disabled]="!current.isEditor()"
            [attr.aria-label]="'Visible' | translate"
            (change)="changeContentVisivilityStatus(level)"
          />
        </ng-template>
      </nb-list-screen>
    }
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="50%"
      nb-disabe-close-events
      [nb-src]="viewProjectBookLevelsListSidenav() ? panel : null"
      [nb-data]="panelData()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseLevelsList {
  protected readonly current = inject(CurrentPhase);
  private readonly api = inject(LevelsApi);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  private readonly list = viewChild(NbListScreen);
  protected readonly sidenavId = LEVELS_SIDENAV;
  protected readonly panel = LEVELS_PANEL;
  protected readonly limit = 25;
  /** The levels of the page shown, for the side panel. */
  private readonly rows = signal<PhaseLevel[]>([]);
  protected readonly failure = signal<string | null>(null);
  protected readonly filters = computed(() => ({ phaseId: this.current.phase()?.id ?? null }));
  /** The side panel holds its component while this is true. */
  protected readonly viewProjectBookLevelsListSidenav = signal(false);
  protected readonly panelData = signal<BookLevelsPanelData | null>(null);

  protected readonly columns: ListColumn<PhaseLevel>[] = [
    {
      key: 'title',
      title: 'Título',
      main: true,
      strong: true,
      richText: true,
      cell: (level) => `${level.number} - ${level.title}`,
    },
    { key: 'visible', title: 'Visible' },
  ];

  protected readonly rowActions = (level: PhaseLevel): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => this.openContentMenu(level) },
  ];

  protected readonly source = shownSource(this.failure, async ({ page, limit }: ListRequestOf<object>) => {
    const phase = this.current.phase()!;
    const answer = await this.api.list(phase.projectId, phase.id, page, limit);
    this.rows.set(answer.rows);
    return answer;
  });

  constructor() {
    tabButtons(this.current, () => {
      const editor = this.current.isEditor();
      return [
        {
          icon: 'add',
          title: this.translate('Añadir niveles'),
          show: editor,
          action: () => this.openBookLevels(),
        },
      ];
    });
  }

  /** `openContentMenu`: the level's content frame. */
  protected openContentMenu(level: PhaseLevel): void {
    const phase = this.current.phase();
    if (!phase) return;
    void openContentMenu(this.router, phase.projectId, level);
  }

  /** `changeContentVisivilityStatus`: shows a hidden level, hides a shown one. */
  protected async changeContentVisivilityStatus(level: PhaseLevel): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    try {
      await this.api.setStatus(phase.projectId, level.id, level.status === 0 ? 1 : 0);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    await this.load();
  }

  /** `addUnitBookToProjectLevel`: a level of the phase for the unit. */
  async addUnitBookToProjectLevel(level: BookLevel): Promise<void> {
    const phase = this.current.phase();
    if (!phase) return;
    await this.api.add(phase.projectId, phase.id, level.id);
    await this.load();
  }

  private openBookLevels(): void {
    const phase = this.current.phase();
    if (!phase) return;
    this.panelData.set({
      project: { id: phase.projectId },
      projectLevels: this.rows(),
      addUnitBookToProjectLevel: (level) => this.addUnitBookToProjectLevel(level),
      bookLevels: async () => (await this.api.units(phase.projectId, phase.id)).rows,
    });
    this.viewProjectBookLevelsListSidenav.set(true);
    this.sidenavs.open(LEVELS_SIDENAV);
  }

  private async load(): Promise<void> {
    await this.list()?.reload();
  }
}
