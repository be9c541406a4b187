/**
 * The two compact phase lists, by start date and without header sorting:
 * `projectcategorieslist` ("Fecha inicio", "Fecha fin", "Nombre", edit by `openPhaseMenu`) and
 * `projectunity` ("Nombre", "Fecha inicio", "Fecha fin", edit by `openItem`). New phases open the
 * `newcategory` form in the side panel.
 */
import { CenterDatePipe } from '../../../core/date-text';
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { Router } from '@angular/router';
import { failureText, NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { HtmlToPlainTextPipe } from '../../../filters/filter-pipes';
import { CurrentProject } from '../project/current-project';
import { NEW_CATEGORY_PANEL, openPhaseMenu, type NewPhaseData } from './phase-links';
import { PhasesApi, type ProjectPhase } from './phases-api';

@Component({
  selector: 'nb-compact-phase-list',
  imports: [
    CenterDatePipe,
    MatButton,
    MatIconButton,
    MatProgressBar,
    MatTooltip,
    NbScreenMessage,
    HtmlToPlainTextPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (current.isEditor()) {
      <div class="nb-phase-bar">
        <button mat-flat-button type="button" (click)="newCategory()">{{ 'Nueva fase' | translate }}</button>
      </div>
    }
    @if (loading()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <table class="nb-phase-table">
      <thead>
        <tr>
          @if (unity()) {
            <th>{{ 'Nombre' | translate }}</th>
          }
          <th>{{ 'Fecha inicio' | translate }}</th>
          <th>{{ 'Fecha fin' | translate }}</th>
          @if (!unity()) {
            <th>{{ 'Nombre' | translate }}</th>
          }
          <th></th>
        </tr>
      </thead>
      <tbody>
        @for (phase of rows(); track phase.id) {
          <tr>
            @if (unity()) {
              <td>{{ phase.name | htmlToPlainText }}</td>
            }
            <td>{{ phase.startDate | date: 'dd/MM/y' }}</td>
            <td>{{ phase.endDate | date: 'dd/MM/y' }}</td>
            @if (!unity()) {
              <td>{{ phase.name | htmlToPlainText }}</td>
            }
            <td>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Editar' | translate"
                [attr.aria-label]="'Editar' | translate"
                (click)="openItem(phase)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">edit</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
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
  protected readonly loading = signal(false);
  protected readonly failure = signal<string | null>(null);

  constructor() {
    effect(() => {
      const id = this.current.projectId();
      if (id !== null) untracked(() => void this.load(id));
    });
  }

  /** `openPhaseMenu` and `openItem`: the phase frame. */
  protected openItem(phase: ProjectPhase): void {
    void openPhaseMenu(this.router, phase.projectId, phase.id);
  }

  protected newCategory(): void {
    const project = this.current.project();
    if (!project) return;
    const data: NewPhaseData = {
      projectId: project.id,
      viewType: project.viewType,
      changed: () => void this.load(project.id),
    };
    this.current.openSidePanel(NEW_CATEGORY_PANEL, data);
  }

  private async load(id: number): Promise<void> {
    this.loading.set(true);
    try {
      this.rows.set((await this.api.list(id, 1, 100, 'startDate')).rows);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    } finally {
      this.loading.set(false);
    }
  }
}

@Component({
  selector: 'nb-project-categories-list',
  imports: [CompactPhaseList],
  template: `<nb-compact-phase-list />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectCategoriesList {}

@Component({
  selector: 'nb-project-unity',
  imports: [CompactPhaseList],
  template: `<nb-compact-phase-list [unity]="true" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectUnity {}
