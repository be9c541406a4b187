/**
 * The project resource lists (`projectresourceslist`, `projecttoolslist`, `projectgameslist`,
 * `projectfacilityresourceslist`): the base phase's contents of one category in stored order, a
 * row dragged by its handle to a new place, and the new-content form in the frame's side panel.
 * A click on a row's cells or its visibility opens the content's settings (`openContentMenu`).
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import { PROJECT_CONTENT_TYPES } from '@nubera/common/project-content-types';
import { contentTypeName } from '@nubera/common/project-new-content';
import type {
  ListColumn,
  ListRequestOf,
  RowAction,
  RowsReordered,
} from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { FrameState } from '../../../core/frame-state';
import {
  failureText,
  NbScreenMessage,
  translator,
} from '../../../components/nbscreenmessage/screen-messages';
import { CurrentProject } from '../project/current-project';
import {
  catalogueColumn,
  editAction,
  folderColumn,
  titleColumn,
  typeColumn,
  visibilityAction,
} from './content-columns';
import { openContentMenu } from './content-links';
import { ProjectResourcesApi, type ProjectPhaseContent } from './project-resources-api';
import { NEW_CONTENT_PANEL, type NewContentData } from '../newitem/new-content-data';
import { routePath } from '../../../core/case-insensitive-routes';
import { shownSource } from '../project/shown-source';
import { tabButtons } from '../project/tab-buttons';

/** What tells the four lists apart: the category they hold, and their "Actividad" and "Carpeta" columns. */
export interface ResourceListKind {
  /**
   * Sent as it is in the list's request and also given to the new-content form, so what is created
   * from a list carries that list's category.
   */
  category: 1 | 2 | 3 | 4;
  /** "Actividad": always (games), in view type 2 only (resources), or never. */
  activity: 'always' | 'viewType2' | 'never';
  /**
   * Adds the "Carpeta" column.
   */
  folder: boolean;
}

/**
 * Keyed by route path, so a renamed route needs its key renamed too. The category numbers do not
 * follow the order of the entries: tools are 3 and facility resources 2.
 */
export const RESOURCE_LIST_KINDS: Readonly<Record<string, ResourceListKind>> = {
  projectresourceslist: { category: 1, activity: 'viewType2', folder: true },
  projecttoolslist: { category: 3, activity: 'never', folder: true },
  projectgameslist: { category: 4, activity: 'always', folder: false },
  projectfacilityresourceslist: { category: 2, activity: 'never', folder: true },
};

/**
 * One component serves the four routes; the route's path picks a `ResourceListKind`, and that
 * alone decides the category asked for and the columns. Project, rights and side panel come from
 * `CurrentProject`, and a change is followed by a reload of the list screen rather than by editing
 * its rows.
 */
@Component({
  selector: 'nb-project-resource-list',
  imports: [MatTooltip, NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="failure()" />
    @if (project.projectId() !== null) {
      <nb-list-screen
        class="nb-resources"
        [columns]="columns()"
        [source]="source"
        [filters]="filters()"
        [page-sizes]="[10, 25, 50]"
        open-on="row"
        [reorder]="project.isEditor()"
        [row-class]="rowClass"
        [row-actions]="rowActions"
        (openItem)="openContentMenu($event.id, $event.type)"
        (reordered)="dragEnd($event)"
      >
        <ng-template nb-cell="catalogue" [nb-cell-of]="columns()" let-item>
          @if (isCatalogue(item)) {
            <span class="nb-resources__catalogue" [matTooltip]="'Material de catálogo' | translate">©</span>
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResourceList {
  private readonly api = inject(ProjectResourcesApi);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly frame = inject(FrameState);
  /**
   * Undefined while there is no project id, hence the `?.` at each reload.
   */
  private readonly list = viewChild(NbListScreen);
  protected readonly project = inject(CurrentProject);
  protected readonly translate = translator();

  /**
   * Chosen once from the route's snapshot. A path without an entry falls back to the plain
   * resources list instead of failing.
   */
  protected readonly kind = signal<ResourceListKind>(
    RESOURCE_LIST_KINDS[routePath(this.route.snapshot.routeConfig) ?? ''] ??
      RESOURCE_LIST_KINDS['projectresourceslist']!,
  );
  protected readonly failure = signal<string | null>(null);
  protected readonly filters = computed(() => ({ projectId: this.project.projectId() }));
  /**
   * Reads the project's signal, so a resources list gains the column when a project of view type 2
   * is set. For the games the view type does not matter.
   */
  protected readonly showActivity = computed(() => {
    const activity = this.kind().activity;
    return activity === 'always' || (activity === 'viewType2' && this.project.project()?.viewType === 2);
  });

  /**
   * The order here is the order on screen. Resources in view type 2 give title, activity, folder,
   * type and catalogue mark; games leave out the folder; tools leave out the activity. The
   * template's cell for the mark finds its column by the key "catalogue".
   */
  protected readonly columns = computed<ListColumn<ProjectPhaseContent>[]>(() => [
    titleColumn((c) => c.title, 'nb-resources__title'),
    ...(this.showActivity()
      ? [
          {
            key: 'activity',
            title: 'Actividad',
            richText: true,
            // A content without a parent leaves the cell empty but present, so the cells after it
            // stay under their headers.
            cell: (c: ProjectPhaseContent) => c.parent?.title ?? '',
          },
        ]
      : []),
    ...(this.kind().folder ? [folderColumn] : []),
    typeColumn((type) => this.typeName(type)),
    catalogueColumn,
  ]);

  protected readonly rowClass = () => 'nb-resources__row';

  /** The visibility glyph and "Editar" both open the content's settings. */
  protected readonly rowActions = (item: ProjectPhaseContent): RowAction[] => [
    visibilityAction(item, () => this.openContentMenu(item.id, item.type)),
    editAction(() => this.openContentMenu(item.id, item.type)),
  ];

  /**
   * The list is drawn only while the project id is not null, which the `!` relies on. The
   * request's filters are not used: id and category are read here at each call.
   */
  protected readonly source = shownSource(this.failure, ({ page, limit }: ListRequestOf<object>) =>
    this.api.contents(this.project.projectId()!, this.kind().category, { page, limit }),
  );

  constructor() {
    // A function, because `isEditor()` is read inside it and may change when the project is set or
    // replaced.
    tabButtons(this.project, () => {
      const editor = this.project.isEditor();
      return [
        {
          icon: 'add',
          title: this.translate('Nuevo contenido'),
          show: editor,
          action: () => this.openNewContent(),
        },
      ];
    });
  }

  /**
   * Just the middle part is a translation key; prefix and suffix are put around it untranslated. A
   * type that is not in the catalogue of types has no key and gives '', as type 99 does, while
   * type 7 reads "Documento PDF".
   */
  protected typeName(type: number): string {
    const { prefix, key, suffix } = contentTypeName(type, PROJECT_CONTENT_TYPES);
    return key ? `${prefix}${this.translate(key)}${suffix}` : '';
  }

  /** The catalogue mark: another user's content, or catalogue material. */
  protected isCatalogue(item: ProjectPhaseContent): boolean {
    // Either reason is enough: the caller's own content still gets the mark when it has a
    // `licensableId`.
    return item.licensableId !== null || item.userCreation.id !== this.frame.userId();
  }

  /** `openContentMenu`: the content's settings in the content frame. */
  protected openContentMenu(contentId: number, contentType: number): void {
    // The call below reaches the imported function of the same name, not this method, which would
    // need `this.`.
    const projectId = this.project.projectId();
    if (projectId !== null)
      void openContentMenu(this.router, projectId, { id: contentId, type: contentType });
  }

  /** `dragEnd`: stores the dragged row's new place in the whole list. */
  protected async dragEnd({
    rows,
    currentIndex,
    page,
    limit,
  }: RowsReordered<ProjectPhaseContent>): Promise<void> {
    // `rows` is in the order after the drop, so the dragged row is found at `currentIndex`.
    const projectId = this.project.projectId();
    const row = rows[currentIndex];
    if (projectId === null || !row) return;
    try {
      // Turns the place on the page into a place in the whole list, counted from 1: index 3 on
      // page 2 with 25 rows a page gives 25 + 3 + 1 = 29. This works because the list holds one
      // category in stored order; a sorted or filtered view would need another sum.
      await this.api.moveContent(projectId, row.id, (page - 1) * limit + currentIndex + 1);
    } catch (err) {
      this.failure.set(failureText(err));
    }
    // Outside the `try`, so it also runs after a refused move and puts the rows back in their
    // stored order.
    await this.list()?.reload();
  }

  openNewContent(): void {
    // Takes the whole record and not just the id, because the form also needs the view type;
    // without a project nothing opens.
    const project = this.project.project();
    if (!project) return;
    const data: NewContentData = {
      projectId: project.id,
      viewType: project.viewType,
      contentType: 'resource',
      category: this.kind().category,
      // Called from the panel once a content is made; the reload brings the new row in from the
      // server.
      created: () => void this.list()?.reload(),
    };
    this.project.openSidePanel(NEW_CONTENT_PANEL, data);
  }
}
