/**
 * The phase frame's lists of one kind (`projectphasecontenttasklist`, `…gameslist`,
 * `…resourceslist`, `…activitieslist`): the phase's contents of that kind by pages, each row
 * opening the content frame. Tasks, games and resources reorder by their handle; the visibility
 * glyph switches a game and opens a task or a resource; only tasks are copied.
 */
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { contentListTitle, type PhaseListKind } from '@nubera/common/project-content-fields';
import type {
  ListColumn,
  ListRequestOf,
  RowAction,
  RowsReordered,
} from '../../../components/nblistscreen/list-model';
import { NbCell } from '../../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../../components/nblistscreen/nb-list-screen';
import { NbScreenMessage } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import { routePath } from '../../../core/case-insensitive-routes';
import {
  catalogueColumn,
  copyAction,
  editAction,
  titleColumn,
  typeColumn,
  visibilityAction,
} from './content-columns';
import { PhaseContentsApi, type ProjectPhaseContent } from './phase-contents-api';
import { phaseTab } from './phase-tab';

/** How each list differs: its kind, its title, what its visibility glyph does, its handle and copy. */
interface KindList {
  /**
   * Goes as it stands into `kindPage`; 'activities' also cuts the columns down to the title and
   * the row actions down to "Ver".
   */
  kind: PhaseListKind;
  /**
   * True makes the title column use `contentListTitle`, false the bare `title`.
   */
  numbered: boolean;
  /**
   * What `visibility()` does on a click: 'switch' changes the stored status, any other value opens
   * the content. The null of the activities is not consulted for a click, as `rowActions` returns
   * before it builds the glyph.
   */
  visibility: 'open' | 'switch' | null;
  /**
   * Necessary but not sufficient for dragging: the template also asks for `tab.isEditor()`.
   */
  handle: boolean;
  copy: boolean;
}

/**
 * The keys are the route paths that `PhaseKindList` looks up, so a renamed route needs its key
 * renamed too. A path without an entry does not fail but shows the task list.
 */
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
  imports: [MatTooltip, NbCell, NbListScreen, NbScreenMessage, ...TRANSLATE_PIPES],
  template: `
    <nb-screen-message [text]="tab.failure()" />
    @if (tab.project()) {
      <nb-list-screen
        class="nb-phase-contents"
        [columns]="columns()"
        [source]="source"
        [filters]="tab.ids() ?? {}"
        [page-sizes]="[10, 25, 50]"
        open-on="row"
        [reorder]="list().handle && tab.isEditor()"
        [row-class]="rowClass"
        [row-actions]="rowActions"
        (openItem)="tab.open($event)"
        (reordered)="dragEnd($event)"
      >
        <ng-template nb-cell="catalogue" [nb-cell-of]="columns()" let-item>
          @if (tab.isCatalogue(item)) {
            <span [matTooltip]="'Material de catálogo' | translate">©</span>
          }
        </ng-template>
      </nb-list-screen>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhaseKindList {
  private readonly api = inject(PhaseContentsApi);
  /**
   * Read once from the snapshot, so the kind stays fixed for the component's life. A route without
   * a path gives '', which has no entry in `KIND_LISTS` and so ends at the task list.
   */
  private readonly path = routePath(inject(ActivatedRoute).snapshot.routeConfig) ?? '';
  private readonly screen = viewChild(NbListScreen);
  protected readonly list = computed(
    () => KIND_LISTS[this.path] ?? KIND_LISTS['projectphasecontenttasklist']!,
  );
  /** The page shown as the server gave it: the places a drop is measured against. */
  private page: readonly ProjectPhaseContent[] = [];
  /**
   * Built in a field initialiser because `phaseTab` calls `inject`. The callback ignores the ids
   * it is handed, since `source` reads `tab.ids()` itself. On the first load the project has just
   * been set and the list is not drawn yet, so `?.` turns the call into nothing.
   */
  protected readonly tab = phaseTab(async () => {
    await this.screen()?.reload();
  });

  /**
   * The activities get the title alone; the other kinds add the type and the catalogue column,
   * which the template's `nb-cell="catalogue"` fills.
   */
  protected readonly columns = computed<ListColumn<ProjectPhaseContent>[]>(() => {
    const k = this.list();
    const title = titleColumn(k.numbered ? contentListTitle : (c) => c.title, 'nb-phase-contents__title');
    return k.kind === 'activities' ? [title] : [title, typeColumn(this.tab.typeName), catalogueColumn];
  });

  protected readonly rowClass = () => 'nb-phase-contents__row';

  /**
   * An arrow property, not a method, because the template hands it over as a value and it must
   * keep its `this`.
   */
  protected readonly rowActions = (item: ProjectPhaseContent): RowAction[] => {
    const k = this.list();
    if (k.kind === 'activities')
      return [{ icon: 'visibility', text: 'Ver', click: () => this.tab.open(item) }];
    // The visibility flag is true just where the glyph would switch and the caller is no editor: a
    // reader of the games list gets true, a reader of the tasks false. The copy flag is true for
    // an editor of the task list alone.
    return [
      visibilityAction(item, () => this.visibility(item), k.visibility === 'switch' && !this.tab.isEditor()),
      copyAction(() => void this.tab.duplicateContent(item.id), k.copy && this.tab.isEditor()),
      editAction(() => this.tab.open(item)),
    ];
  };

  /**
   * Needs ids that are not null; `phaseTab` first sets the project, and so lets the list be drawn,
   * after it has found both ids above zero.
   */
  protected readonly source = async ({ page, limit }: ListRequestOf<object>) => {
    const ids = this.tab.ids()!;
    const answer = await this.api.kindPage(ids.projectId, ids.phaseId, this.list().kind, { page, limit });
    // Must follow each answer, as `dragEnd` looks up both rows by their index in this array; rows
    // of an earlier page would send a wrong content or position.
    this.page = answer.rows;
    return answer;
  };

  protected visibility(item: ProjectPhaseContent): void {
    if (this.list().visibility === 'switch') void this.tab.changeContentVisivilityStatus(item);
    else this.tab.open(item);
  }

  /** `dragEnd`: the dragged row takes the place of the row it was dropped on, in the whole phase. */
  protected async dragEnd({
    previousIndex,
    currentIndex,
  }: RowsReordered<ProjectPhaseContent>): Promise<void> {
    // The indexes count the rows of the shown page, while `position` counts in the whole phase,
    // where contents of other kinds lie between. With shown positions 2, 5 and 9, dropping the
    // first row on the third sends 9, not 3.
    const ids = this.tab.ids();
    const row = this.page[previousIndex];
    const onto = this.page[currentIndex];
    // An index beyond the page gives undefined, and a row dropped on its own place gives `row ===
    // onto`; neither sends a request.
    if (!ids || !row || !onto || row === onto) return;
    try {
      await this.api.move(ids.projectId, row.id, onto.position);
    } finally {
      // In `finally`, so the list is read again after a refused move too and shows the stored
      // order instead of the dropped one.
      await this.tab.reload();
    }
  }
}
