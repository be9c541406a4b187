/**
 * The course page's structure tab (`app/courses/ecourses/ecourse/ecoursenewstructure`): the tree of
 * the course's modules, units, sections and contents, one row each, dragged (held 300 ms) to a
 * new place while the course is in preparation; a row opens its node's side panel, its menu adds
 * what the course's state allows. The page header's add buttons add a top-level node.
 */
import { CdkDrag, CdkDropList, type CdkDragDrop } from '@angular/cdk/drag-drop';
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
import { MatIconButton } from '@angular/material/button';
import { MatDivider } from '@angular/material/divider';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import {
  configurationMissing,
  CONTENT,
  dropPlace,
  filterTree,
  filtersTree,
  MODULE,
  NO_STRUCTURE_FILTER,
  mayAdd,
  mayMove,
  rowMenu,
  SECTION,
  treeRows,
  UNIT,
  type RowAction,
  type StructureFilter,
  type TreeRow,
} from '@nubera/common/ecourse-nodes';
import { FilterDialogs } from '../../../components/nbfilterdialog/nb-filter-dialog';
import { NbRightSidenav } from '../../../components/nbrightsidenav/nb-right-sidenav';
import { Sidenavs } from '../../../components/nbrightsidenav/sidenavs';
import { failureText, translator } from '../../../components/nbscreenmessage/screen-messages';
import { TRANSLATE_PIPES } from '../../../core/translate-pipes';
import type { HeaderButton } from '../../../headers/header-model';
import { ECourseState } from '../ecourse-state';
import { AddResourceDialogs } from './add-resource-dialog';
import { ECourseStructureApi, type ECourseNode, type ECourseTree } from './structure-api';
import { RESOURCE_PANEL, STRUCTURE_PANEL, type NodePanelData } from './node-panel-data';
import { structureFilterFields } from './structure-filter';
import { IMPORT_TEXTS, StructureImports } from './structure-import';

type Row = TreeRow<ECourseNode>;

const PANEL_ID = 'eCourseStructureSidenav';

const ACTION_TEXTS: Record<RowAction, { text: string; icon: string }> = {
  edit: { text: 'Editar', icon: 'edit' },
  addUnit: { text: 'Añadir unidad', icon: 'library_add' },
  addSection: { text: 'Añadir sección', icon: 'add' },
  addContent: { text: 'Añadir contenido', icon: 'note_add' },
};

/** The header's add buttons, by the top-level node they add. */
const TOP_LEVEL: { type: number; text: string; icon: string }[] = [
  { type: MODULE, text: 'Añadir módulo', icon: 'create_new_folder' },
  { type: UNIT, text: 'Añadir unidad', icon: 'library_add' },
  { type: SECTION, text: 'Añadir sección', icon: 'add' },
];

@Component({
  selector: 'nb-ecourse-structure',
  imports: [
    CdkDropList,
    CdkDrag,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatMenuContent,
    MatDivider,
    NbRightSidenav,
    ...TRANSLATE_PIPES,
  ],
  templateUrl: './ecourse-structure.html',
  styleUrl: './ecourse-structure.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ECourseStructure {
  protected readonly state = inject(ECourseState);
  private readonly api = inject(ECourseStructureApi);
  private readonly sidenavs = inject(Sidenavs);
  private readonly addDialogs = inject(AddResourceDialogs);
  private readonly filterDialogs = inject(FilterDialogs);
  private readonly imports = inject(StructureImports);
  protected readonly translate = translator();

  protected readonly tree = signal<ECourseTree | null>(null);
  /** `filter` of the filter dialog; while it narrows the tree no row is dragged (`nodeTreeSelected`). */
  protected readonly filter = signal<StructureFilter>(NO_STRUCTURE_FILTER);
  protected readonly rows = computed<Row[]>(() =>
    treeRows(filterTree(this.tree()?.nodes ?? [], this.filter())),
  );
  protected readonly course = computed(() => this.state.eCourse());
  /** Rows are dragged only while the course is in preparation and the whole tree shows. */
  protected readonly canDrag = computed(() => this.course()?.state === 1 && !filtersTree(this.filter()));
  protected readonly panelSrc = signal<string | null>(null);
  protected readonly panelData = signal<NodePanelData | null>(null);

  constructor() {
    // The tree is asked again when another course opens, not when the same one is read again.
    const courseId = computed(() => this.course()?.id);
    effect(() => {
      const id = courseId();
      if (id) untracked(() => void this.load(id));
    });
    effect(() => {
      const course = this.course();
      untracked(() =>
        this.state.tabButtons.set(course ? this.headerButtons(course.state, course.structure) : []),
      );
    });
    inject(DestroyRef).onDestroy(() => this.state.tabButtons.set([]));
  }

  private headerButtons(state: number, structure: number): HeaderButton[] {
    return [
      { icon: 'search', title: this.translate('Buscar'), action: () => void this.openFilter(structure) },
      ...TOP_LEVEL.filter((top) => mayAdd(state, structure, null, top.type)).map((top) => ({
        icon: top.icon,
        title: this.translate(top.text),
        action: () => this.addNewNode(null, top.type),
      })),
      ...(mayMove(state)
        ? [
            {
              icon: 'move_to_inbox',
              title: this.translate(IMPORT_TEXTS.action),
              action: () => void this.importContents(),
            },
          ]
        : []),
    ];
  }

  /** "Importar contenidos": another course's, at the end of this one's tree. */
  private async importContents(): Promise<void> {
    const id = this.course()?.id;
    if (!id) return;
    try {
      if (await this.imports.run(id)) this.changed();
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** The filter dialog over the tree as it is now; its answer narrows the rows. */
  private async openFilter(structure: number): Promise<void> {
    try {
      const types = await this.api.resourceTypes();
      await this.filterDialogs.update(this.filter, {
        title: 'Listado de contenidos',
        intro: 'Selecciona los filtros para realizar la búsqueda',
        fields: structureFilterFields(structure, this.tree()?.nodes ?? [], types),
      });
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  private async load(id: number): Promise<void> {
    try {
      this.tree.set(await this.api.tree(id));
    } catch (err) {
      this.state.failure.set(failureText(err));
    }
  }

  /** After a change: the tree again, and the course's counts that its checks and banner read. */
  private changed(): void {
    const id = this.course()?.id;
    if (!id) return;
    void this.load(id);
    void this.state.refresh();
  }

  protected menuOf(row: Row): RowAction[] | null {
    return rowMenu(this.course()?.state ?? 3, row.node.type, row.depth);
  }

  protected textOf(action: RowAction): { text: string; icon: string } {
    return ACTION_TEXTS[action];
  }

  protected isStructure(row: Row): boolean {
    return row.node.type !== CONTENT;
  }

  protected configurationRed(row: Row): boolean {
    return row.node.type === CONTENT && configurationMissing(row.node);
  }

  /** "Configuración": "Solo profesorado", then for a teacher-only content " | ", then the summary. */
  protected separatorShown(row: Row): boolean {
    return row.node.onlyTeachers && row.node.type === CONTENT && row.node.extraResourceData !== '';
  }

  protected run(action: RowAction, row: Row): void {
    if (action === 'edit') this.openData(row.node);
    else if (action === 'addUnit') this.addNewNode(row.node, UNIT);
    else if (action === 'addSection') this.addNewNode(row.node, SECTION);
    else void this.createNewResource(row.node);
  }

  /** `openData(node)`: the node's side panel, read-only once the course is withdrawn. */
  openData(node: ECourseNode): void {
    this.openPanel(node.type === CONTENT ? RESOURCE_PANEL : STRUCTURE_PANEL, {
      node,
      type: node.type,
      parentId: node.parent?.id ?? null,
      resourceType: node.resourceType,
    });
  }

  /** `addNewNode(parent, type, …)`: the structure panel for a new node under `parent` (null: the top level). */
  addNewNode(parent: ECourseNode | null, type: number): void {
    this.openPanel(STRUCTURE_PANEL, { node: null, type, parentId: parent?.id ?? null, resourceType: null });
  }

  /** `createNewResource(section)`: the add-contents dialog, then the new content's panel. */
  async createNewResource(section: ECourseNode): Promise<void> {
    const type = await this.addDialogs.open();
    if (type !== null)
      this.openPanel(RESOURCE_PANEL, { node: null, type: CONTENT, parentId: section.id, resourceType: type });
  }

  private openPanel(
    src: string,
    what: Pick<NodePanelData, 'node' | 'type' | 'parentId' | 'resourceType'>,
  ): void {
    const course = this.course();
    if (!course) return;
    this.panelData.set({
      ...what,
      course,
      nodes: this.tree()?.nodes ?? [],
      readOnly: course.state === 3,
      hasEditions: this.tree()?.hasEditions ?? false,
      changed: () => this.changed(),
    });
    this.panelSrc.set(src);
    this.sidenavs.open(PANEL_ID);
  }

  /** A drop where the tree allows the row is stored; anywhere else, or refused, the row goes back. */
  protected async dropped(event: CdkDragDrop<Row[]>): Promise<void> {
    const course = this.course();
    if (!course || event.previousIndex === event.currentIndex) return;
    const rows = this.rows();
    const place = dropPlace(course.structure, rows, event.previousIndex, event.currentIndex);
    if (!place) return;
    const node = rows[event.previousIndex]!.node;
    try {
      this.tree.set(await this.api.move(course.id, node.id, place));
      this.state.failure.set(null);
    } catch (err) {
      this.state.failure.set(failureText(err));
      void this.load(course.id);
    }
  }

  protected readonly indent = (row: Row) => `${(row.depth - 1) * 24}px`;
}
