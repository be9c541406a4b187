/* eslint-disable @angular-eslint/no-input-rename -- the element's attribute names are its interface */
/**
 * The contents home's list view (`app/contents/contentsviewlist`): the person's projects as rows
 * with the colour pill, the picture, the name, group, teacher or category and status columns, tick
 * boxes, sortable headings and the row menu. A heading asks the projects list route again with its
 * sort key; a click on a cell opens the project.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatDivider } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressBar } from '@angular/material/progress-bar';
import { MatTooltip } from '@angular/material/tooltip';
import { projectRowMenu, type RowMenuEntry } from '@nubera/common/project-card-offer';
import { obtainColorStatus, obtainNameCategory, obtainNameStatus } from '@nubera/common/project-status';
import type { Project } from '@nubera/common/schemas/projects';
import { failureText } from '../components/nbscreenmessage/screen-messages';
import { nextOrder } from '../components/nblistscreen/list-model';
import { textColorOn } from '../components/nbcolorpicker/color-values';
import { TRANSLATE_PIPES } from '../core/translate-pipes';
import { HtmlToPlainTextPipe } from '../filters/filter-pipes';
import { ProjectsApi } from '../projects/config/project/projects-api';
import type { ConfigurationOption } from '../projects/config/project/project-open';
import {
  categoryColumn,
  LIST_SORT_KEYS,
  projectGroup,
  ROW_MENU_TEXTS,
  type ListSortKey,
  type ProjectPlace,
} from './contents-projects';

/** The list's initial order: status (in its order), then name. */
export const INITIAL_ORDER: ListSortKey = 'status';
const PAGE = 100;

export type ListOperation =
  | { kind: 'open'; project: Project }
  | { kind: 'report'; event: Event; project: Project }
  | { kind: 'configuration'; option: ConfigurationOption; project: Project };

@Component({
  selector: 'nb-contents-view-list',
  imports: [
    MatCheckbox,
    MatDivider,
    MatIconButton,
    MatMenuModule,
    MatProgressBar,
    MatTooltip,
    HtmlToPlainTextPipe,
    ...TRANSLATE_PIPES,
  ],
  template: `
    <div class="nb-contents-list">
      <div class="nb-contents-list__progress">
        @if (loading()) {
          <mat-progress-bar mode="indeterminate" />
        }
      </div>
      <table class="nb-contents-list__table">
        <thead>
          <tr>
            <th class="nb-contents-list__tick">
              <mat-checkbox
                [checked]="allTicked()"
                (change)="tickAll($event.checked)"
                [aria-label]="'Seleccionar todos' | translate"
              />
            </th>
            <th></th>
            <th></th>
            <th>
              <button
                type="button"
                class="nb-contents-list__sort"
                data-sort="name"
                (click)="sortColumn('name')"
              >
                {{ 'Nombre' | translate }}
                @if (sortMark('name'); as mark) {
                  <span class="material-symbols-outlined" aria-hidden="true">{{ mark }}</span>
                }
              </button>
            </th>
            <th>
              <button
                type="button"
                class="nb-contents-list__sort"
                data-sort="group"
                (click)="sortColumn('group')"
              >
                {{ 'Grupo' | translate }}
                @if (sortMark('group'); as mark) {
                  <span class="material-symbols-outlined" aria-hidden="true">{{ mark }}</span>
                }
              </button>
            </th>
            @if (place().isChain) {
              <th>{{ 'Profesor' | translate }}</th>
            }
            @if (category() === 'publisher') {
              <th>
                <button
                  type="button"
                  class="nb-contents-list__sort"
                  data-sort="category"
                  (click)="sortColumn('category')"
                >
                  {{ 'Categoría' | translate }}
                  @if (sortMark('category'); as mark) {
                    <span class="material-symbols-outlined" aria-hidden="true">{{ mark }}</span>
                  }
                </button>
              </th>
            } @else if (category() === 'free') {
              <th>{{ 'Categoría' | translate }}</th>
            }
            @if (reportColumn()) {
              <th></th>
            }
            <th>
              <button
                type="button"
                class="nb-contents-list__sort"
                data-sort="status"
                (click)="sortColumn('status')"
              >
                {{ 'Estado' | translate }}
                @if (sortMark('status'); as mark) {
                  <span class="material-symbols-outlined" aria-hidden="true">{{ mark }}</span>
                }
              </button>
            </th>
            <th></th>
          </tr>
        </thead>
        <tbody>
          @for (project of data(); track project.id) {
            <tr class="nb-contents-list__row" [attr.data-id]="project.id">
              <td class="nb-contents-list__tick">
                <mat-checkbox
                  [checked]="selectedItems().includes(project.id)"
                  (change)="tick(project.id, $event.checked)"
                  [aria-label]="'Seleccionar' | translate"
                />
              </td>
              <td (click)="open(project)">
                <span
                  class="nb-contents-list__pill"
                  [style.background-color]="project.color || 'transparent'"
                ></span>
              </td>
              <td (click)="open(project)">
                @if (project.image) {
                  <img
                    class="nb-contents-list__thumb"
                    [src]="filesUrl() + project.path + '/' + project.image"
                    alt=""
                  />
                }
              </td>
              <td class="nb-contents-list__name" (click)="open(project)">
                {{ project.name | htmlToPlainText }}
              </td>
              <td (click)="open(project)">{{ group(project) | htmlToPlainText }}</td>
              @if (place().isChain) {
                <td (click)="open(project)">
                  {{ project.userCreation.name }} {{ project.userCreation.surnames }}
                </td>
              }
              @if (category() === 'publisher') {
                <td (click)="open(project)">{{ categoryName(project) | htmlToPlainText }}</td>
              } @else if (category() === 'free') {
                <td class="nb-contents-list__one-line" (click)="open(project)">
                  {{ project.category | htmlToPlainText }}
                </td>
              }
              @if (reportColumn()) {
                <td>
                  <button
                    mat-icon-button
                    type="button"
                    class="nb-contents-list__report"
                    [attr.aria-label]="'You have got HW to correct.' | translate"
                    [matTooltip]="
                      project.deliveriesToReview > 0 ? ('You have got HW to correct.' | translate) : ''
                    "
                    (click)="operation.emit({ kind: 'report', event: $event, project })"
                  >
                    <span class="material-symbols-outlined" aria-hidden="true">folder</span>
                    @if (project.deliveriesToReview > 0) {
                      <span class="nb-contents-list__pulse"></span>
                    }
                  </button>
                </td>
              }
              <td (click)="open(project)">
                @if (project.id) {
                  <span
                    class="nb-contents-list__status"
                    [style.background-color]="statusColor(project)"
                    [style.color]="statusText(project)"
                    >{{ statusName(project) | translate }}</span
                  >
                }
              </td>
              <td>
                @if (menuOf(project); as menu) {
                  @if (menu.length > 0) {
                    <button
                      mat-icon-button
                      type="button"
                      [matMenuTriggerFor]="rowMenu"
                      [attr.aria-label]="'Opciones' | translate"
                    >
                      <span class="material-symbols-outlined" aria-hidden="true">more_vert</span>
                    </button>
                    <mat-menu #rowMenu="matMenu">
                      @for (entry of menu; track $index) {
                        @if (entry === 'divider') {
                          <mat-divider />
                        } @else {
                          <button
                            mat-menu-item
                            type="button"
                            [attr.data-entry]="entry"
                            (click)="choose(entry, project)"
                          >
                            {{ rowTexts[entry] | translate }}
                          </button>
                        }
                      }
                    </mat-menu>
                  }
                }
              </td>
            </tr>
          }
        </tbody>
      </table>
    </div>
  `,
  styles: `
    .nb-contents-list__progress {
      height: 4px;
    }
    .nb-contents-list {
      max-height: calc(100vh - 160px);
      overflow: auto;
    }
    .nb-contents-list__table {
      width: 100%;
      border-collapse: collapse;
    }
    thead th {
      position: sticky;
      top: 0;
      z-index: 1;
      background: var(--mat-sys-surface, #fff);
      text-align: left;
    }
    .nb-contents-list__sort {
      border: 0;
      background: none;
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
    .nb-contents-list__sort .material-symbols-outlined,
    thead .nb-contents-list__tick {
      color: var(--nb-accent, #2196f3);
      --mat-checkbox-selected-icon-color: var(--nb-accent, #2196f3);
    }
    .nb-contents-list__row td {
      padding: 4px 8px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      cursor: pointer;
    }
    .nb-contents-list__pill {
      display: inline-block;
      width: 8px;
      height: 32px;
      border-radius: 4px;
    }
    .nb-contents-list__thumb {
      width: 48px;
      height: 32px;
      object-fit: cover;
    }
    .nb-contents-list__name {
      font-weight: bold;
    }
    .nb-contents-list__one-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      max-width: 240px;
    }
    .nb-contents-list__status {
      padding: 2px 8px;
      border-radius: 12px;
      font-size: 12px;
    }
    .nb-contents-list__report {
      position: relative;
    }
    .nb-contents-list__pulse {
      position: absolute;
      top: 6px;
      right: 6px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #f44336;
      animation: nb-pulse 1.5s infinite;
    }
    @keyframes nb-pulse {
      50% {
        opacity: 0.3;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NbContentsViewList {
  private readonly api = inject(ProjectsApi);

  readonly place = input.required<ProjectPlace>({ alias: 'nb-place' });
  /** The person may edit projects: the row menu shows. */
  readonly canEdit = input.required<boolean>({ alias: 'nb-can-edit' });
  /** A chain's edition administrator: the report column. */
  readonly reportColumn = input.required<boolean>({ alias: 'nb-report-column' });
  readonly filesUrl = input.required<string>({ alias: 'nb-files-url' });
  readonly operation = output<ListOperation>();
  /** `setSelectedItems`: after each tick or untick, with the ticked ids. */
  readonly setSelectedItems = output<readonly number[]>();
  readonly failure = output<string>();

  readonly data = signal<readonly Project[]>([]);
  readonly myOrder = signal<string>(INITIAL_ORDER);
  readonly selectedItems = signal<readonly number[]>([]);
  protected readonly loading = signal(false);
  protected readonly rowTexts = ROW_MENU_TEXTS;
  protected readonly category = computed(() => categoryColumn(this.place()));
  protected readonly allTicked = computed(
    () => this.data().length > 0 && this.data().every((p) => this.selectedItems().includes(p.id)),
  );
  private asked = 0;

  constructor() {
    void this.load();
  }

  /** Every page of the projects list in the order `myOrder` names. */
  async load(): Promise<void> {
    const call = ++this.asked;
    const order = this.myOrder();
    this.loading.set(true);
    try {
      const rows: Project[] = [];
      for (let page = 1; ; page++) {
        const answer = await this.api.list({ page, limit: PAGE, order });
        rows.push(...answer.rows);
        if (answer.rows.length < PAGE || rows.length >= answer.totalCount) break;
      }
      if (call !== this.asked) return;
      this.data.set(rows);
      const listed = new Set(rows.map((p) => p.id));
      this.selectedItems.update((ids) => ids.filter((id) => listed.has(id)));
    } catch (err) {
      if (call === this.asked) this.failure.emit(failureText(err));
    } finally {
      if (call === this.asked) this.loading.set(false);
    }
  }

  /** A heading sorts by its key of the route's list, then the other way. */
  sortColumn(key: ListSortKey): void {
    if (!LIST_SORT_KEYS.includes(key)) return;
    this.myOrder.update((order) => nextOrder(order, key));
    void this.load();
  }

  protected sortMark(key: ListSortKey): string {
    const order = this.myOrder();
    return order === key ? 'arrow_upward' : order === `-${key}` ? 'arrow_downward' : '';
  }

  protected tick(id: number, on: boolean): void {
    this.selectedItems.update((ids) =>
      on ? [...ids.filter((x) => x !== id), id] : ids.filter((x) => x !== id),
    );
    this.setSelectedItems.emit(this.selectedItems());
  }

  protected tickAll(on: boolean): void {
    this.selectedItems.set(on ? this.data().map((p) => p.id) : []);
    this.setSelectedItems.emit(this.selectedItems());
  }

  protected open(project: Project): void {
    this.operation.emit({ kind: 'open', project });
  }

  protected menuOf(project: Project): RowMenuEntry[] {
    return projectRowMenu(project.viewType, {
      canEdit: this.canEdit(),
      isPublisherCenter: this.place().isPublisherCenter,
    });
  }

  protected choose(entry: Exclude<RowMenuEntry, 'divider'>, project: Project): void {
    if (entry === 'open') this.open(project);
    else this.operation.emit({ kind: 'configuration', option: entry, project });
  }

  protected group(project: Project): string {
    return projectGroup(project, this.place());
  }

  protected categoryName(project: Project): string {
    return obtainNameCategory(project.categoryId, this.place().publisherCategories);
  }

  protected statusColor(project: Project): string {
    return obtainColorStatus(project.status);
  }

  protected statusText(project: Project): string {
    return textColorOn(obtainColorStatus(project.status));
  }

  protected statusName(project: Project): string {
    return obtainNameStatus(project.status);
  }
}
