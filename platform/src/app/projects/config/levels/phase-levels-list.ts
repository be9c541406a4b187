/**
 * The phase's levels (`projectphaselevelslist`), a tab of the phase frame in the chain's gamified
 * projects: a paginated table of the levels ("Título" as number, " - " and title, "Visible", an
 * edit button), each opening its content frame; the header's button opens the side panel
 * `projectBookLevelsListSidenav`, which adds levels made from the units of the project's book.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { openContentMenu } from '../content/content-links';
import { CurrentPhase } from '../phase/current-phase';
import { LevelsApi, type BookLevel, type PhaseLevel } from './levels-api';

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
  imports: [
    MatIconButton,
    MatPaginator,
    MatProgressBar,
    MatSlideToggle,
    MatTooltip,
    NbRightSidenav,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (loading()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <table class="nb-phase-table">
      <thead>
        <tr>
          <th>{{ 'Título' | translate }}</th>
          <th>{{ 'Visible' | translate }}</th>
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (level of rows(); track level.id) {
          <tr>
            <td (click)="openContentMenu(level)">
              <strong [innerHTML]="level.number + ' - ' + level.title | unsafe"></strong>
            </td>
            <td>
              <mat-slide-toggle
                [checked]="level.status === 0"
                [disabled]="!current.isEditor()"
                [attr.aria-label]="'Visible' | translate"
                (change)="changeContentVisivilityStatus(level)"
              />
            </td>
            <td>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Editar' | translate"
                [attr.aria-label]="'Editar' | translate"
                (click)="openContentMenu(level)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">edit</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
    @if (totalCount() > limit) {
      <mat-paginator
        [length]="totalCount()"
        [pageIndex]="page() - 1"
        [pageSize]="limit"
        (page)="goPage($event)"
      />
    }
    <nb-right-sidenav
      [nb-id]="sidenavId"
      nb-width="50%"
      nb-disabe-close-events
      [nb-src]="viewProjectBookLevelsListSidenav() ? panel : null"
      [nb-data]="panelData()"
    />
  `,
  styleUrl: '../phase/phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseLevelsList {
  protected readonly current = inject(CurrentPhase);
  private readonly api = inject(LevelsApi);
  private readonly router = inject(Router);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  protected readonly sidenavId = LEVELS_SIDENAV;
  protected readonly panel = LEVELS_PANEL;
  protected readonly limit = 25;
  protected readonly rows = signal<PhaseLevel[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);
  /** The side panel holds its component while this is true. */
  protected readonly viewProjectBookLevelsListSidenav = signal(false);
  protected readonly panelData = signal<BookLevelsPanelData | null>(null);

  constructor() {
    effect(() => {
      const phase = this.current.phase();
      if (phase) untracked(() => void this.load());
    });
    effect(() => {
      const editor = this.current.isEditor();
      untracked(() =>
        this.current.tabButtons.set([
          {
            icon: 'add',
            title: this.translate('Añadir niveles'),
            show: editor,
            action: () => this.openBookLevels(),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.current.tabButtons.set([]));
  }

  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    void this.load();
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
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
      await this.load();
    }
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
    const phase = this.current.phase();
    if (!phase) return;
    this.loading.set(true);
    try {
      const answer = await this.api.list(phase.projectId, phase.id, this.page(), this.limit);
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }
}
