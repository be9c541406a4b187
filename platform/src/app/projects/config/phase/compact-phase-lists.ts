/**
 * The two compact phase lists, by start date and without header sorting:
 * `projectcategorieslist` ("Fecha inicio", "Fecha fin", "Nombre", edit by `openPhaseMenu`) and
 * `projectunity` ("Nombre", "Fecha inicio", "Fecha fin", edit by `openItem`). New phases open the
 * `newcategory` form in the side panel.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { Router } from '@angular/router';
import type { ListColumn, RowAction } from '../../../components/nblistscreen/list-model';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { htmlToPlainText } from '../../../filters/rich-text';
import { CurrentProject } from '../project/current-project';
import { NEW_CATEGORY_PANEL, openNewPhase, openPhaseMenu } from './phase-links';
import { PhasesApi, type ProjectPhase } from './phases-api';
import { PHASE_DATE_COLUMNS } from './phase-columns';
import { whenSet } from '../project/follow';

/**
 * The list shared by the two wrapper components at the end, which differ only in the unity input.
 */
@Component({
  selector: 'nb-compact-phase-list',
  imports: [MatButton, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (current.isEditor()) {
      <div class="nb-phase-bar">
        <button mat-flat-button type="button" (click)="newCategory()">{{ 'Nueva fase' | translate }}</button>
      </div>
    }
    <nb-list-screen
      class="nb-phase-table"
      [columns]="columns()"
      [rows]="rows()"
      [loading]="loading()"
      [row-actions]="rowActions"
    />
  `,
  styleUrl: './phase-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompactPhaseList {
  protected readonly current = inject(CurrentProject);
  private readonly api = inject(PhasesApi);
  private readonly router = inject(Router);
  /** The `projectunity` columns (name first). */
  readonly unity = input(false);
  protected readonly rows = signal<ProjectPhase[]>([]);
  /**
   * Drives the list's loading display; load sets and clears it.
   */
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);

  /**
   * Computed, so the columns follow the unity input, which has no value from the parent yet while
   * the constructor runs.
   */
  protected readonly columns = computed<ListColumn<ProjectPhase>[]>(() => {
    const name: ListColumn<ProjectPhase> = {
      key: 'name',
      title: 'Nombre',
      // Phase names hold rich text, so the cell shows plain text: `<b>F1</b>` reads as F1.
      cell: (p) => htmlToPlainText(p.name),
    };
    // With unity the order is name, then dates; without it the dates come first. The date columns
    // are shared and stay in their own order.
    return this.unity() ? [name, ...PHASE_DATE_COLUMNS] : [...PHASE_DATE_COLUMNS, name];
  });

  protected readonly rowActions = (phase: ProjectPhase): RowAction[] => [
    { icon: 'edit', text: 'Editar', click: () => this.openItem(phase) },
  ];

  constructor() {
    // Loads as soon as a project id is there, since it may be null at construction.
    whenSet(this.current.projectId, (id) => this.load(id));
  }

  /** `openPhaseMenu` and `openItem`: the phase frame. */
  protected openItem(phase: ProjectPhase): void {
    // The project id comes from the phase itself, so the link fits the row clicked.
    void openPhaseMenu(this.router, phase.projectId, phase.id);
  }

  protected newCategory(): void {
    // The callback reloads the list with the id it is handed, so the new phase shows up in its
    // place by start date.
    openNewPhase(this.current, NEW_CATEGORY_PANEL, (id) => void this.load(id));
  }

  /**
   * Replaces the rows in one go with a single page of up to 100 phases, sorted by the server. The
   * table has no paging of its own to ask for more.
   */
  private async load(id: number): Promise<void> {
    this.loading.set(true);
    try {
      this.rows.set((await this.api.list(id, 1, 100, 'startDate')).rows);
      this.failure.set(null);
    } catch (err) {
      // The rows from the last good load stay on screen under the message.
      this.failure.set(failureText(err));
    } finally {
      // In finally, so a failed request ends the loading state too.
      this.loading.set(false);
    }
  }
}

/**
 * Leaves unity at false, which puts the dates before the name.
 */
@Component({
  selector: 'nb-project-categories-list',
  imports: [CompactPhaseList],
  template: `<nb-compact-phase-list />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectCategoriesList {}

/**
 * Sets unity, which puts the name before the dates.
 */
@Component({
  selector: 'nb-project-unity',
  imports: [CompactPhaseList],
  template: `<nb-compact-phase-list [unity]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectUnity {}
