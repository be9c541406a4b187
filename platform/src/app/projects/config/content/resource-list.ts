/**
 * The project resource lists (`projectresourceslist`, `projecttoolslist`, `projectgameslist`,
 * `projectfacilityresourceslist`): the base phase's contents of one category in stored order, a
 * row dragged by its handle to a new place, and the new-content form in the frame's side panel.
 * A click on a row's cells or its visibility opens the content's settings (`openContentMenu`).
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { CdkDrag, CdkDragHandle, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import { PROJECT_CONTENT_TYPES } from '@nubera/common/project-content-types';
import { contentTypeName } from '@nubera/common/project-new-content';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameState } from '../../../core/frame-state';
import { UnsafePipe } from '../../../filters/filter-pipes';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { CurrentProject } from '../project/current-project';
import { openContentMenu } from './content-links';
import { ProjectResourcesApi, type ProjectPhaseContent } from './project-resources-api';
import { NEW_CONTENT_PANEL, type NewContentData } from '../newitem/new-content-data';
import { routePath } from '../../../core/case-insensitive-routes';

/** What tells the four lists apart: the category they hold, and their "Actividad" and "Carpeta" columns. */
export interface ResourceListKind {
  category: 1 | 2 | 3 | 4;
  /** "Actividad": always (games), in view type 2 only (resources), or never. */
  activity: 'always' | 'viewType2' | 'never';
  folder: boolean;
}

export const RESOURCE_LIST_KINDS: Readonly<Record<string, ResourceListKind>> = {
  projectresourceslist: { category: 1, activity: 'viewType2', folder: true },
  projecttoolslist: { category: 3, activity: 'never', folder: true },
  projectgameslist: { category: 4, activity: 'always', folder: false },
  projectfacilityresourceslist: { category: 2, activity: 'never', folder: true },
};

@Component({
  selector: 'nb-project-resource-list',
  imports: [
    CdkDropList,
    CdkDrag,
    CdkDragHandle,
    MatIconButton,
    MatPaginator,
    MatTooltip,
    NbScreenMessage,
    UnsafePipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <nb-screen-message [text]="failure()" />
    <table class="nb-resources">
      <thead>
        <tr>
          <th></th>
          <th>{{ 'Título' | translate }}</th>
          @if (showActivity()) {
            <th>{{ 'Actividad' | translate }}</th>
          }
          @if (kind().folder) {
            <th>{{ 'Carpeta' | translate }}</th>
          }
          <th>{{ 'Tipo' | translate }}</th>
          <th></th>
          <th></th>
          <th></th>
        </tr>
      </thead>
      <tbody cdkDropList [cdkDropListDisabled]="!project.isEditor()" (cdkDropListDropped)="dragEnd($event)">
        @for (item of rows(); track item.id) {
          <tr cdkDrag class="nb-resources__row">
            <td>
              <span class="material-symbols-outlined nb-resources__handle" cdkDragHandle aria-hidden="true"
                >drag_indicator</span
              >
            </td>
            <td class="nb-resources__title" (click)="openContentMenu(item.id, item.type)">
              <strong [innerHTML]="item.title | unsafe"></strong>
            </td>
            @if (showActivity()) {
              <td
                (click)="openContentMenu(item.id, item.type)"
                [innerHTML]="item.parent?.title ?? '' | unsafe"
              ></td>
            }
            @if (kind().folder) {
              <td (click)="openContentMenu(item.id, item.type)">{{ item.folder }}</td>
            }
            <td (click)="openContentMenu(item.id, item.type)">{{ typeName(item.type) }}</td>
            <td>
              @if (isCatalogue(item)) {
                <span class="nb-resources__catalogue" [matTooltip]="'Material de catálogo' | translate"
                  >©</span
                >
              }
            </td>
            <td>
              @if (item.status === 1) {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-resources__hidden"
                  [matTooltip]="'Oculto' | translate"
                  [attr.aria-label]="'Oculto' | translate"
                  (click)="openContentMenu(item.id, item.type)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">visibility_off</span>
                </button>
              } @else {
                <button
                  mat-icon-button
                  type="button"
                  class="nb-resources__visible"
                  [matTooltip]="'Visible' | translate"
                  [attr.aria-label]="'Visible' | translate"
                  (click)="openContentMenu(item.id, item.type)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">visibility</span>
                </button>
              }
            </td>
            <td>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="'Editar' | translate"
                [attr.aria-label]="'Editar' | translate"
                (click)="openContentMenu(item.id, item.type)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">edit</span>
              </button>
            </td>
          </tr>
        }
      </tbody>
    </table>
    <mat-paginator
      [length]="totalCount()"
      [pageIndex]="page() - 1"
      [pageSize]="limit()"
      [pageSizeOptions]="[10, 25, 50]"
      (page)="goPage($event)"
    />
  `,
  styles: `
    .nb-resources {
      width: 100%;
      border-collapse: collapse;
    }
    .nb-resources th {
      text-align: left;
      font-weight: 500;
      padding: 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .nb-resources td {
      padding: 6px 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.06);
      cursor: pointer;
    }
    .nb-resources__handle {
      cursor: grab;
      color: rgba(0, 0, 0, 0.54);
    }
    .nb-resources__visible {
      color: #40c909;
    }
    .nb-resources__hidden {
      color: #f44336;
    }
    .cdk-drag-preview {
      display: table;
      background: #fff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.3);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceList {
  private readonly api = inject(ProjectResourcesApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  protected readonly project = inject(CurrentProject);
  protected readonly translate = translator();

  protected readonly kind = signal<ResourceListKind>(
    RESOURCE_LIST_KINDS[routePath(this.route.snapshot.routeConfig) ?? ''] ??
      RESOURCE_LIST_KINDS['projectresourceslist']!,
  );
  protected readonly rows = signal<ProjectPhaseContent[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly failure = signal<string | null>(null);
  protected readonly showActivity = computed(() => {
    const activity = this.kind().activity;
    return activity === 'always' || (activity === 'viewType2' && this.project.project()?.viewType === 2);
  });

  constructor() {
    effect(() => {
      const id = this.project.projectId();
      if (id !== null) untracked(() => void this.load());
    });
    effect(() => {
      const editor = this.project.isEditor();
      untracked(() =>
        this.project.tabButtons.set([
          {
            icon: 'add',
            title: this.translate('Nuevo contenido'),
            show: editor,
            action: () => this.openNewContent(),
          },
        ]),
      );
    });
    inject(DestroyRef).onDestroy(() => this.project.tabButtons.set([]));
  }

  protected typeName(type: number): string {
    const { prefix, key, suffix } = contentTypeName(type, PROJECT_CONTENT_TYPES);
    return key ? `${prefix}${this.translate(key)}${suffix}` : '';
  }

  /** The catalogue mark: another user's content, or catalogue material. */
  protected isCatalogue(item: ProjectPhaseContent): boolean {
    return item.licensableId !== null || item.userCreation.id !== this.frame.userId();
  }

  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.load();
  }

  /** `openContentMenu`: the content's settings in the content frame. */
  protected openContentMenu(contentId: number, contentType: number): void {
    const projectId = this.project.projectId();
    if (projectId !== null)
      void openContentMenu(this.router, projectId, { id: contentId, type: contentType });
  }

  /** `dragEnd`: stores the dragged row's new place in the whole list. */
  protected async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    const projectId = this.project.projectId();
    const row = this.rows()[event.previousIndex];
    if (projectId === null || !row || event.previousIndex === event.currentIndex) return;
    const offset = (this.page() - 1) * this.limit();
    try {
      await this.api.moveContent(projectId, row.id, offset + event.currentIndex + 1);
      await this.load();
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }

  openNewContent(): void {
    const project = this.project.project();
    if (!project) return;
    const data: NewContentData = {
      projectId: project.id,
      viewType: project.viewType,
      contentType: 'resource',
      category: this.kind().category,
      created: () => void this.load(),
    };
    this.project.openSidePanel(NEW_CONTENT_PANEL, data);
  }

  private async load(): Promise<void> {
    const projectId = this.project.projectId();
    if (projectId === null) return;
    try {
      const answer = await this.api.contents(projectId, this.kind().category, {
        page: this.page(),
        limit: this.limit(),
      });
      this.rows.set(answer.rows);
      this.totalCount.set(answer.totalCount);
      this.failure.set(null);
    } catch (err) {
      this.failure.set(failureText(err));
    }
  }
}
