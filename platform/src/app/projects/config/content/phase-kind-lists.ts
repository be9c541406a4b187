/**
 * The phase frame's lists of one kind (`projectphasecontenttasklist`, `…gameslist`,
 * `…resourceslist`, `…activitieslist`): the phase's contents of that kind by pages, each row
 * opening the content frame. Tasks, games and resources reorder by their handle; the visibility
 * glyph switches a game and opens a task or a resource; only tasks are copied.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CdkDrag, CdkDragHandle, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
import { MatIconButton } from '@angular/material/button';
import { MatPaginator, type PageEvent } from '@angular/material/paginator';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { contentListTitle, type PhaseListKind } from '@nubera/common/project-content-fields';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { UnsafePipe } from '../../../filters/filter-pipes';
import { PhaseContentsApi, type ProjectPhaseContent } from './phase-contents-api';
import { phaseTab } from './phase-tab';
import { routePath } from '../../../core/case-insensitive-routes';

/** How each list differs: its kind, its title, what its visibility glyph does, its handle and copy. */
interface KindList {
  kind: PhaseListKind;
  numbered: boolean;
  visibility: 'open' | 'switch' | null;
  handle: boolean;
  copy: boolean;
}

export const KIND_LISTS: Readonly<Record<string, KindList>> = {
  projectphasecontenttasklist: {
    kind: 'tasks',
    numbered: true,
    visibility: 'open',
    handle: true,
    copy: true,
  },
  projectphasecontentgameslist: {
    kind: 'games',
    numbered: false,
    visibility: 'switch',
    handle: true,
    copy: false,
  },
  projectphasecontentresourceslist: {
    kind: 'resources',
    numbered: false,
    visibility: 'open',
    handle: true,
    copy: false,
  },
  projectphasecontentactivitieslist: {
    kind: 'activities',
    numbered: true,
    visibility: null,
    handle: false,
    copy: false,
  },
};

@Component({
  selector: 'nb-phase-kind-list',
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
    <nb-screen-message [text]="tab.failure()" />
    @let k = list();
    <table class="nb-phase-contents">
      <thead>
        <tr>
          @if (k.handle) {
            <th></th>
          }
          <th>{{ 'Título' | translate }}</th>
          @if (k.kind !== 'activities') {
            <th>{{ 'Tipo' | translate }}</th>
            <th></th>
            <th></th>
            @if (k.copy) {
              <th></th>
            }
          }
          <th></th>
        </tr>
      </thead>
      <tbody
        cdkDropList
        [cdkDropListDisabled]="!k.handle || !tab.isEditor()"
        (cdkDropListDropped)="dragEnd($event)"
      >
        @for (item of rows(); track item.id) {
          <tr cdkDrag class="nb-phase-contents__row">
            @if (k.handle) {
              <td>
                <span
                  class="material-symbols-outlined nb-phase-contents__handle"
                  cdkDragHandle
                  aria-hidden="true"
                  >drag_indicator</span
                >
              </td>
            }
            <td class="nb-phase-contents__title" (click)="tab.open(item)">
              <strong [innerHTML]="(k.numbered ? title(item) : item.title) | unsafe"></strong>
            </td>
            @if (k.kind !== 'activities') {
              <td (click)="tab.open(item)">{{ tab.typeName(item.type) }}</td>
              <td (click)="tab.open(item)">
                @if (tab.isCatalogue(item)) {
                  <span [matTooltip]="'Material de catálogo' | translate">©</span>
                }
              </td>
              <td>
                <button
                  mat-icon-button
                  type="button"
                  [class]="
                    item.status === 1 ? 'nb-phase-contents__hidden-glyph' : 'nb-phase-contents__visible-glyph'
                  "
                  [matTooltip]="(item.status === 1 ? 'Oculto' : 'Visible') | translate"
                  [attr.aria-label]="(item.status === 1 ? 'Oculto' : 'Visible') | translate"
                  [disabled]="k.visibility === 'switch' && !tab.isEditor()"
                  (click)="visibility(item)"
                >
                  <span class="material-symbols-outlined" aria-hidden="true">{{
                    item.status === 1 ? 'visibility_off' : 'visibility'
                  }}</span>
                </button>
              </td>
              @if (k.copy) {
                <td>
                  @if (tab.isEditor()) {
                    <button
                      mat-icon-button
                      type="button"
                      [matTooltip]="'Duplicar' | translate"
                      [attr.aria-label]="'Duplicar' | translate"
                      (click)="tab.duplicateContent(item.id)"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">content_copy</span>
                    </button>
                  }
                </td>
              }
            }
            <td>
              <button
                mat-icon-button
                type="button"
                [matTooltip]="(k.kind === 'activities' ? 'Ver' : 'Editar') | translate"
                [attr.aria-label]="(k.kind === 'activities' ? 'Ver' : 'Editar') | translate"
                (click)="tab.open(item)"
              >
                <span class="material-symbols-outlined" aria-hidden="true">{{
                  k.kind === 'activities' ? 'visibility' : 'edit'
                }}</span>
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
  styleUrl: './phase-contents.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseKindList {
  private readonly api = inject(PhaseContentsApi);
  private readonly path = routePath(inject(ActivatedRoute).snapshot.routeConfig) ?? '';
  protected readonly list = computed(
    () => KIND_LISTS[this.path] ?? KIND_LISTS['projectphasecontenttasklist']!,
  );
  protected readonly rows = signal<ProjectPhaseContent[]>([]);
  protected readonly totalCount = signal(0);
  protected readonly page = signal(1);
  protected readonly limit = signal(25);
  protected readonly title = contentListTitle;
  protected readonly tab = phaseTab(async ({ projectId, phaseId }) => {
    const answer = await this.api.kindPage(projectId, phaseId, this.list().kind, {
      page: this.page(),
      limit: this.limit(),
    });
    this.rows.set(answer.rows);
    this.totalCount.set(answer.totalCount);
  });

  protected visibility(item: ProjectPhaseContent): void {
    if (this.list().visibility === 'switch') void this.tab.changeContentVisivilityStatus(item);
    else this.tab.open(item);
  }

  /** `goPage`: the page the pagination bar asks for. */
  protected goPage(event: PageEvent): void {
    this.page.set(event.pageIndex + 1);
    this.limit.set(event.pageSize);
    void this.tab.reload();
  }

  /** `dragEnd`: the dragged row takes the place of the row it was dropped on, in the whole phase. */
  protected async dragEnd(event: CdkDragDrop<unknown>): Promise<void> {
    const ids = this.tab.ids();
    const row = this.rows()[event.previousIndex];
    const onto = this.rows()[event.currentIndex];
    if (!ids || !row || !onto || row === onto) return;
    try {
      await this.api.move(ids.projectId, row.id, onto.position);
    } finally {
      await this.tab.reload();
    }
  }
}
