/**
 * The phase's contents list (`projectphasecontentslist`, a tab of the phase frame): every content
 * of the phase in its order, without pages; rows are selected several at a time, reordered by
 * their handle only, shown or hidden by their switch, copied and opened. "Nuevo contenido" opens
 * the new-content form beside it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  CdkDrag,
  CdkDragHandle,
  CdkDropList,
  moveItemInArray,
  type CdkDragDrop,
} from '@angular/cdk/drag-drop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatSlideToggle } from '@angular/material/slide-toggle';
import { MatTooltip } from '@angular/material/tooltip';
import {
  ACTIVITY_TYPE_MARKS,
  contentListTitle,
  hasVisibilitySwitch,
} from '@nubera/common/project-content-fields';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { NEW_CONTENT_PANEL, type NewContentData } from '../newitem/new-content-data';
import { PhaseContentsApi, type ProjectPhaseContent } from './phase-contents-api';
import { phaseTab } from './phase-tab';

const PANEL = 'sideNavPhaseContents';
const MISSION_VIEWS = [13, 14];

@Component({
  selector: 'nb-project-phase-contents-list',
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatButton,
    MatCheckbox,
    MatIconButton,
    MatProgressBar,
    MatSlideToggle,
    MatTooltip,
    NbRightSidenav,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="tab.failure()" />
    @if (tab.isEditor()) {
      <div class="nb-phase-contents__bar">
        <button mat-flat-button type="button" (click)="openNewContent()">
          {{ 'Nuevo contenido' | translate }}
        </button>
      </div>
    }
    @if (tab.loading()) {
      <mat-progress-bar mode="indeterminate" />
    }
    <table class="nb-phase-contents">
      <thead>
        <tr>
          <th></th>
          <th></th>
          <th>{{ 'Título' | translate }}</th>
          @if (showFolder()) {
            <th>{{ 'Carpeta' | translate }}</th>
          }
          <th>{{ 'Tipo' | translate }}</th>
          <th></th>
          <th></th>
          <th>{{ 'Visible' | translate }}</th>
          <th></th>
          <th></th>
        </tr>
      </thead>
      <tbody cdkDropList [cdkDropListDisabled]="!tab.isEditor()" (cdkDropListDropped)="dragEnd($event)">
        @for (item of rows(); track item.id) {
          <tr
            cdkDrag
            class="nb-phase-contents__row"
            [class.nb-phase-contents__row--selected]="selected().has(item.id)"
          >
            <td>
              <span
                class="material-symbols-outlined nb-phase-contents__handle"
                cdkDragHandle
                aria-hidden="true"
                >drag_indicator</span
              >
            </td>
            <td (mousedown)="preventDrag($event)">
              <mat-checkbox
                [checked]="selected().has(item.id)"
                [aria-label]="'Seleccionar' | translate"
                (change)="setSelectedItems(item.id, $event.checked)"
              />
            </td>
            <td class="nb-phase-contents__title" (mousedown)="preventDrag($event)" (click)="tab.open(item)">
              <strong [innerHTML]="title(item) | unsafe"></strong>
            </td>
            @if (showFolder()) {
              <td (mousedown)="preventDrag($event)" (click)="tab.open(item)">{{ item.folder }}</td>
            }
            <td class="nb-phase-contents__type" (mousedown)="preventDrag($event)" (click)="tab.open(item)">
              {{ tab.typeName(item.type) }}
            </td>
            <td (mousedown)="preventDrag($event)" (click)="tab.open(item)">
              @for (mark of marks; track mark.code) {
                @if (item.activityType.includes(mark.code)) {
                  <span
                    class="material-symbols-outlined nb-phase-contents__mark"
                    [style.color]="mark.color"
                    [matTooltip]="mark.text | translate"
                    >{{ mark.icon }}</span
                  >
                }
              }
            </td>
            <td (mousedown)="preventDrag($event)" (click)="tab.open(item)">
              @if (tab.isCatalogue(item)) {
                <span class="nb-phase-contents__catalogue" [matTooltip]="'Material de catálogo' | translate"
                  >©</span
                >
              }
            </td>
            <td (mousedown)="preventDrag($event)">
              @if (switchOf(item.type)) {
                <mat-slide-toggle
                  class="nb-phase-contents__visible"
                  [checked]="item.status === 0"
                  [disabled]="!tab.isEditor()"
                  [aria-label]="'Visible' | translate"
                  (change)="tab.changeContentVisivilityStatus(item)"
                />
              }
            </td>
            <td (mousedown)="preventDrag($event)">
              @if (tab.isEditor()) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-phase-contents__copy"
                  [matTooltip]="'Duplicar' | translate"
                  [attr.aria-label]="'Duplicar' | translate"
                  (click)="tab.duplicateContent(item.id)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">content_copy</span>
                </button>
              }
            </td>
            <td (mousedown)="preventDrag($event)">
              <button
                mat-icon-button
                type="button"
                class="nb-phase-contents__edit"
                [matTooltip]="'Editar' | translate"
                [attr.aria-label]="'Editar' | translate"
                (click)="tab.open(item)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">edit</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelTpl()" [nb-data]="panelData()" />
  `,
  styleUrl: './phase-contents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectPhaseContentsList {
  private readonly api = inject(PhaseContentsApi);
  private readonly sidenavs = inject(Sidenavs);
  protected readonly rows = signal<ProjectPhaseContent[]>([]);
  /** The list's selected items. */
  protected readonly selected = signal<ReadonlySet<number>>(new Set());
  protected readonly tab = phaseTab(async ({ projectId, phaseId }) => {
    const { rows } = await this.api.phaseContents(projectId, phaseId);
    this.rows.set(rows);
    const ids = new Set(rows.map((r) => r.id));
    this.selected.update((s) => new Set([...s].filter((id) => ids.has(id))));
  });
  protected readonly marks = ACTIVITY_TYPE_MARKS;
  protected readonly title = contentListTitle;
  protected readonly switchOf = hasVisibilitySwitch;
  protected readonly panelId = PANEL;
  protected readonly panelTpl = signal<string | null>(null);
  protected readonly panelData = signal<NewContentData | null>(null);
  protected readonly showFolder = () => !MISSION_VIEWS.includes(this.tab.viewType());

  /** `setSelectedItems`: a row selected or deselected. */
  protected setSelectedItems(id: number, on: boolean): void {
    this.selected.update((s) => {
      const next = new Set(s);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });
  }

  /** `preventDrag`: a press on a cell never starts a drag; only the handle does. */
  protected preventDrag(event: Event): void {
    event.stopPropagation();
  }

  /** `dragEnd`: the dropped row's new place, stored as the phase's whole order. */
  protected async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    const ids = this.tab.ids();
    if (!ids || event.previousIndex === event.currentIndex) return;
    const rows = [...this.rows()];
    moveItemInArray(rows, event.previousIndex, event.currentIndex);
    this.rows.set(rows);
    try {
      await this.api.order(
        ids.projectId,
        ids.phaseId,
        rows.map((r) => r.id),
      );
    } finally {
      await this.tab.reload();
    }
  }

  protected openNewContent(): void {
    const ids = this.tab.ids();
    const project = this.tab.project();
    if (!ids || !project) return;
    this.panelData.set({
      projectId: ids.projectId,
      viewType: project.viewType,
      contentType: 'phase',
      unitId: ids.phaseId,
      created: () => void this.tab.reload(),
    });
    this.panelTpl.set(NEW_CONTENT_PANEL);
    this.sidenavs.open(PANEL);
  }
}
