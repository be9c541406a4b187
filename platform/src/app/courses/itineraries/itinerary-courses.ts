/**
 * The courses tab (`app/courses/itineraries/itinerary/itinerarycourses`): the tree of levels and
 * course nodes, every entry shown, dragged to a new place after a 300 ms hold (a level with its
 * course nodes). A row opens its node panel; a level's menu edits it or adds a course into it;
 * the header adds a level or a course at the top.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { arrangeAfterDrop, editionLine, editionStateLabel, nodeTypeName } from '@nubera/common/itineraries';
import type { ListColumn, RowMenuEntry, RowsReordered } from '../../components/nblistscreen/list-model';
import { NbCell } from '../../components/nblistscreen/list-templates';
import { NbListScreen } from '../../components/nblistscreen/nb-list-screen';
import { NbRightSidenav } from '../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../components/nbrightsidenav/sidenavs';
import { translator } from '../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../core/translate-pipes';
import {
  ItinerariesApi,
  type ItineraryCourseChoice,
  type ItineraryEdition,
  type ItineraryNode,
} from './itineraries-api';
import type { NodePanelData } from './itinerary-node-panel';
import { ItineraryState } from './itinerary-state';
import { NODE_PANEL } from './templates';

/**
 * The panel in the template and `sidenavs.open` must use the same id, or opening would not find
 * this panel.
 */
const PANEL_ID = 'itineraryNodeSidenav';

/**
 * The tree flattened to one line per entry, which is what the list can show and drag.
 */
interface Row {
  id: number;
  /**
   * For a course inside a level this is a copy with an empty `nodes`, not the object held in
   * `tree`.
   */
  node: ItineraryNode;
  /**
   * The id of the level that holds the course, null for an entry at the top; the template indents
   * by it.
   */
  parentId: number | null;
  isLevel: boolean;
}

/** The tree as the tab's rows: each top entry, a level followed by its course nodes. */
export function treeRows(tree: readonly ItineraryNode[]): Row[] {
  // Copied before sorting, as `sort` works in place and would reorder the array held by the `tree`
  // signal. For a course 3 (order 1) and a level 5 (order 2) holding 8 (order 2) and 9 (order 1),
  // the rows are 3, 5, 9, 8, with parents null, null, 5, 5. Only two depths are read.
  return [...tree]
    .sort((a, b) => a.order - b.order)
    .flatMap((n) => [
      { id: n.id, node: n, parentId: null, isLevel: n.isLevel },
      ...[...n.nodes]
        .sort((a, b) => a.order - b.order)
        .map((c) => ({ id: c.id, node: { ...c, nodes: [] }, parentId: n.id, isLevel: false })),
    ]);
}

/**
 * `tree` is the one source of what is shown: loading, a save in the panel and a drop all replace
 * it with the server's answer, and `rows` follows. Requests made here go through `state.run`,
 * whose answer tells whether they succeeded.
 */
@Component({
  selector: 'nb-itinerary-courses',
  imports: [NbListScreen, NbCell, NbRightSidenav, ...TRANSLATE_PIPES],
  template: `
    <nb-list-screen
      [columns]="columns"
      [rows]="rows()"
      [loading]="loading()"
      reorder
      [drag-delay]="300"
      open-on="row"
      paging="none"
      label="Cursos"
      [row-menu]="rowMenu"
      [row-class]="rowClass"
      (reordered)="dropped($event)"
      (openItem)="openNode($event.node)"
    >
      <ng-template nb-cell="name" [nb-cell-of]="columns" let-r>
        <span [class.nb-itinerary-courses__indent]="r.parentId !== null">
          @if (r.isLevel) {
            <strong>{{ r.node.name }}</strong>
          } @else {
            {{ r.node.name }}
          }
        </span>
      </ng-template>
      <ng-template nb-cell="editions" [nb-cell-of]="columns" let-r>
        @for (g of r.node.eGroups; track g.id) {
          <div>
            {{ line(g) }}
            @if (label(g); as l) {
              | <span [style.color]="l.color">{{ l.name | translate }}</span>
            }
          </div>
        }
      </ng-template>
      <ng-template nb-cell="open" [nb-cell-of]="columns" let-r>
        @if (!r.isLevel) {
          <span class="material-symbols-outlined" aria-hidden="true">chevron_right</span>
        }
      </ng-template>
    </nb-list-screen>
    <nb-right-sidenav [nb-id]="panelId" nb-width="50%" [nb-src]="panelSrc()" [nb-data]="panelData()" />
  `,
  styles: `
    :host ::ng-deep .nb-itinerary-courses__level {
      background: var(--nb-elearning-programming-bg, #eef4fb);
    }
    .nb-itinerary-courses__indent {
      padding-left: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItineraryCoursesTab {
  private readonly state = inject(ItineraryState);
  private readonly api = inject(ItinerariesApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly translate = translator();
  protected readonly tree = signal<ItineraryNode[]>([]);
  /**
   * True from the start, so the list does not look empty before the first answer.
   */
  protected readonly loading = signal(true);
  protected readonly rows = computed(() => treeRows(this.tree()));
  /**
   * The courses that can be chosen, fetched once with the tree and handed to the panel at each
   * opening.
   */
  private readonly courses = signal<ItineraryCourseChoice[]>([]);
  protected readonly panelId = PANEL_ID;
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<NodePanelData | null>(null);
  /**
   * A signal owned by `ItineraryState`. It may hold null, so every action reads it when it runs
   * and does nothing without an id.
   */
  private readonly id = this.state.id;

  /**
   * `name`, `editions` and `open` are drawn by the templates of the same key. A level has no type
   * of its own, so its cell stays blank.
   */
  protected readonly columns: ListColumn<Row>[] = [
    { key: 'name', title: 'Curso', main: true },
    { key: 'type', title: 'Tipo', cell: (r) => (r.isLevel ? '' : this.translate(nodeTypeName(r.node.type))) },
    { key: 'editions', title: 'Ediciones', hideBelow: 600 },
    { key: 'open', title: '', titleHidden: true },
  ];

  protected readonly rowClass = (r: Row) => (r.isLevel ? 'nb-itinerary-courses__level' : '');
  protected readonly line = (g: ItineraryEdition) => editionLine(g);
  protected readonly label = editionStateLabel;

  /**
   * Both entries are shown for levels only; a course is edited by opening its row. The row's own
   * id goes along as the level to add into.
   */
  protected readonly rowMenu = (r: Row): RowMenuEntry[] => [
    { text: 'Editar', icon: 'edit', show: r.isLevel, click: () => this.openNode(r.node) },
    { text: 'Añadir Curso', icon: 'add', show: r.isLevel, click: () => this.addNewNode(1, r.id) },
  ];

  constructor() {
    // The node requests need an id, so loading waits until the state hands one over.
    this.state.whenStored((id) => void this.load(id));
    // Both buttons pass a null level, which puts the new entry at the top of the tree.
    this.state.showButtons([
      { icon: 'playlist_add', title: this.translate('Nuevo nivel'), action: () => this.addNewNode(0, null) },
      { icon: 'add', title: this.translate('Añadir Curso'), action: () => this.addNewNode(1, null) },
    ]);
  }

  private async load(id: number): Promise<void> {
    await this.state.run(async () => {
      // Asked at the same time, and both must arrive before either signal is set: if one fails,
      // the tree and the courses stay as they were.
      const [tree, courses] = await Promise.all([this.api.nodes(id), this.api.courses()]);
      this.tree.set(tree);
      this.courses.set(courses);
    });
    // Outside the work given to `run`, which reports a failure by its answer, so the loading mark
    // also goes away when the load failed.
    this.loading.set(false);
  }

  /** `openNode(node)`: its panel, with every edition of its course. */
  protected async openNode(node: ItineraryNode): Promise<void> {
    const id = this.id();
    if (id === null) return;
    await this.state.run(async () => {
      // A level goes to the panel as the row has it; a course is read again by its id first. If
      // that request fails, the panel is not opened.
      const full = node.isLevel ? node : await this.api.node(id, node.id);
      this.open({ node: full, isLevel: node.isLevel, parentId: null });
    });
  }

  /** `addNewNode(kind, levelId)`: a new level (0) or course node (1), at the top or in the level. */
  protected addNewNode(kind: 0 | 1, levelId: number | null): void {
    // `addNewNode(1, 5)` opens the panel with a null node, `isLevel` false and `parentId` 5. The
    // null node is what marks the entry as new, and nothing is stored yet.
    this.open({ node: null, isLevel: kind === 0, parentId: levelId });
  }

  private open(fields: Pick<NodePanelData, 'node' | 'isLevel' | 'parentId'>): void {
    const id = this.id();
    if (id === null) return;
    // A new object at each opening, so the panel receives a change even when the same node is
    // opened twice.
    this.panelData.set({
      itineraryId: id,
      courses: this.courses(),
      // Lets the panel hand back the tree the server answered with; the rows are worked out again
      // without another load.
      stored: (tree) => this.tree.set(tree),
      ...fields,
    });
    this.panelSrc.set(NODE_PANEL);
    this.sidenavs.open(PANEL_ID);
  }

  /** The new arrangement of the whole tree, stored at once; a refusal shows the stored tree again. */
  protected async dropped(event: RowsReordered<Row>): Promise<void> {
    const id = this.id();
    if (id === null) return;
    // The indexes count the flattened rows on screen, so they must be applied to `rows()` and not
    // to the top entries of `tree`.
    const nodes = arrangeAfterDrop(this.rows(), event.previousIndex, event.currentIndex);
    // The tree changes only once the server has answered, and to the server's version, not to the
    // arrangement sent.
    const ok = await this.state.run(async () => this.tree.set(await this.api.orderNodes(id, nodes)));
    // The copy holds the same entries but is a new array. Setting the same array would count as no
    // change, `rows` would not be worked out again, and the list could keep the dropped order.
    if (!ok) this.tree.set([...this.tree()]);
  }
}
