/**
 * The rules of a course's structure, read by the structure tab and enforced by the server: where
 * each kind of node may hang by the course's `structure`, what the course's state lets the tab add
 * or move, the row menus, the deletion refusals, the numbering of the tree, the content types and
 * which contents still lack the configuration their type needs.
 */
import type { StructureCounts } from './ecourses.js';

/** `type` of a node: 3 module, 2 unit, 1 section, 0 content. */
export type NodeType = 3 | 2 | 1 | 0;
export const MODULE = 3;
export const UNIT = 2;
export const SECTION = 1;
export const CONTENT = 0;

export const NODE_LIMITS = { structureTitle: 150, contentTitle: 200, link: 250 } as const;

export const titleLimit = (type: number) =>
  type === CONTENT ? NODE_LIMITS.contentTitle : NODE_LIMITS.structureTitle;

/** The deepest a node hangs: module, unit, section, content. */
export const MAX_DEPTH = 4;

/** What the top level (key `top`) and each kind of node hold, by the course's `structure`. */
const HOLDS: Record<number, Record<'top' | NodeType, readonly NodeType[]>> = {
  3: { top: [MODULE, SECTION], 3: [UNIT, SECTION], 2: [SECTION], 1: [CONTENT], 0: [] },
  2: { top: [UNIT, SECTION], 3: [], 2: [SECTION], 1: [CONTENT], 0: [] },
  1: { top: [SECTION], 3: [], 2: [], 1: [CONTENT], 0: [] },
};

/** Whether a node of `type` may hang under a node of `parentType` (null: the top level). */
export function mayHang(structure: number, parentType: number | null, type: number): boolean {
  const holds = HOLDS[structure];
  if (!holds) return false;
  const under = parentType === null ? holds.top : holds[parentType as NodeType];
  return (under ?? []).includes(type as NodeType);
}

/** Where a node would go: its parent's type and depth (1 for a top-level node), or the top level. */
export type Place = { type: number; depth: number } | null;

/**
 * Whether the course's state lets a new node of `type` be added at `place`: anything the tree
 * allows while in preparation; once available only sections in top-level modules and units and
 * contents in sections; nothing once withdrawn.
 */
export function mayAdd(state: number, structure: number, place: Place, type: number): boolean {
  if (!mayHang(structure, place?.type ?? null, type)) return false;
  if (state === 1) return true;
  if (state !== 2) return false;
  if (type === CONTENT) return true;
  return type === SECTION && place !== null && place.depth === 1 && place.type !== SECTION;
}

/** Moves are stored only while the course is in preparation. */
export const mayMove = (state: number) => state === 1;

/** Depth of the deepest node below `node`, counting `node` as 1. */
export function subtreeDepth(node: { nodes?: readonly unknown[] }): number {
  const children = (node.nodes ?? []) as { nodes?: readonly unknown[] }[];
  return 1 + Math.max(0, ...children.map(subtreeDepth));
}

/**
 * Whether a node (with its children) may move under `place`: the tree allows its type there, and
 * the whole of it stays within four levels.
 */
export function mayDrop(
  structure: number,
  node: { type: number; nodes?: readonly unknown[] },
  place: Place,
): boolean {
  if (!mayHang(structure, place?.type ?? null, node.type)) return false;
  return (place?.depth ?? 0) + subtreeDepth(node) <= MAX_DEPTH;
}

export type RowAction = 'edit' | 'addUnit' | 'addSection' | 'addContent';

/**
 * The row menu of a node at `depth` (1 top level), or null where the row shows the chevron
 * instead: contents, fourth-level rows, and every row of a withdrawn course.
 */
export function rowMenu(state: number, type: number, depth: number): RowAction[] | null {
  if (state === 3 || type === CONTENT || depth >= MAX_DEPTH) return null;
  const preparing = state === 1;
  if (type === SECTION) return ['edit', 'addContent'];
  if (type === MODULE) return preparing ? ['edit', 'addUnit', 'addSection'] : ['edit', 'addSection'];
  if (depth === 1 || preparing) return ['edit', 'addSection'];
  return ['edit'];
}

export const DELETION_REFUSALS = {
  3: 'El módulo no se puede eliminar porque tiene contenidos. Es necesario eliminar o mover las unidades, secciones y contenidos antes de eliminar el módulo',
  2: 'La unidad no se puede eliminar porque tiene contenidos. Es necesario eliminar o mover las secciones y los contenidos antes de eliminar la sección',
  1: 'La sección no se puede eliminar porque tiene contenidos. Es necesario eliminar o mover los contenidos antes de eliminar la sección',
  usedSection: 'No se puede eliminar la sección por que se está utilizando en alguna edición',
  usedContent: 'No se puede eliminar el recurso por que se está utilizando en alguna edición',
} as const;

/** Why a node may not be deleted (it holds nodes; an edition uses it), or null. */
export function deletionRefusal(node: { type: number; children: number; usedByEditions: boolean }) {
  if (node.type !== CONTENT && node.children > 0) return DELETION_REFUSALS[node.type as 3 | 2 | 1] ?? null;
  if (node.usedByEditions && node.type === SECTION) return DELETION_REFUSALS.usedSection;
  if (node.usedByEditions && node.type === CONTENT) return DELETION_REFUSALS.usedContent;
  return null;
}

export type ResourceCategory = 'content' | 'activity' | 'communication';

export interface ResourceType {
  id: number;
  name: string;
  icon: string;
  category: ResourceCategory;
}

/** The content types the add-contents dialog offers, by id. */
/** The training survey's resource type, whose content keeps the day it was answered. */
export const FUNDAE_SURVEY_RESOURCE = 18;

export const RESOURCE_TYPES: readonly ResourceType[] = [
  { id: 1, name: 'Página', icon: 'article', category: 'content' },
  { id: 2, name: 'Vídeo', icon: 'smart_display', category: 'content' },
  { id: 3, name: 'Audio', icon: 'audiotrack', category: 'content' },
  { id: 4, name: 'Paquete SCORM', icon: 'inventory_2', category: 'content' },
  { id: 5, name: 'Documento', icon: 'description', category: 'content' },
  { id: 6, name: 'Carpeta', icon: 'folder', category: 'content' },
  { id: 7, name: 'Enlace', icon: 'link', category: 'content' },
  { id: 8, name: 'Cuestionario', icon: 'quiz', category: 'activity' },
  { id: 9, name: 'Ejercicio', icon: 'edit_note', category: 'activity' },
  { id: 17, name: 'Encuesta', icon: 'poll', category: 'activity' },
  { id: 18, name: 'Encuesta FUNDAE', icon: 'fact_check', category: 'activity' },
  { id: 11, name: 'Chat', icon: 'chat', category: 'communication' },
  { id: 13, name: 'Debate', icon: 'forum', category: 'communication' },
  { id: 14, name: 'Tablón', icon: 'dashboard', category: 'communication' },
  { id: 15, name: 'Tutoría', icon: 'support_agent', category: 'communication' },
  { id: 16, name: 'Sesión en directo', icon: 'videocam', category: 'communication' },
];

export const resourceTypeOf = (id: number | null | undefined) =>
  RESOURCE_TYPES.find((t) => t.id === id) ?? null;

/** What a content holds of its own configuration. */
export interface ContentConfiguration {
  resourceType: number | null;
  data: string;
  resourceRef: number | null;
  resourceRefGuid: string | null;
  pageType: number | null;
}

/** The field each content type needs set before it is configured; types not named need none. */
const NEEDS: Record<number, (c: ContentConfiguration) => boolean> = {
  1: (c) => c.data.trim() !== '' && c.pageType !== null,
  2: (c) => c.data !== '',
  3: (c) => c.data !== '',
  4: (c) => c.data !== '',
  5: (c) => c.data !== '',
  6: (c) => c.data !== '',
  7: (c) => c.data !== '',
  8: (c) => c.resourceRef !== null,
  17: (c) => !!c.resourceRefGuid,
};

/** Whether a content still lacks what its type needs (`resourcesHasErrors` counts these). */
export function contentPending(content: ContentConfiguration): boolean {
  const needs = NEEDS[content.resourceType ?? -1];
  return needs ? !needs(content) : false;
}

/** The tree's "Configuración" is red for a content with none of `data`, `resourceRef`, `resourceRefGuid`. */
export const configurationMissing = (node: ContentConfiguration) =>
  node.data === '' && node.resourceRef === null && !node.resourceRefGuid;

const VIDEO_SOURCES: Record<number, string> = { 0: 'Vídeo subido', 1: 'Vimeo', 2: 'YouTube' };

/** `extraResourceData`: a content's configuration on one line (empty for types configured per edition). */
export function configurationSummary(content: ContentConfiguration & { videoType: number | null }): string {
  if (contentPending(content)) return 'Pendiente de configurar';
  switch (content.resourceType) {
    case 2:
      return `${VIDEO_SOURCES[content.videoType ?? 0] ?? ''} | ${content.data}`;
    case 3:
    case 4:
    case 5:
    case 6:
    case 7:
      return content.data;
    default:
      return '';
  }
}

/** A stored node as the numbering and the counts read it. */
export interface StoredNode {
  id: number;
  parentId: number | null;
  type: number;
  position: number;
}

/**
 * `index` and `prefix` of every node: its number among the siblings of its own type (so a
 * module's units and sections are each counted from 1), after its parent's prefix and a point.
 */
export function numberTree(nodes: readonly StoredNode[]): Map<number, { index: number; prefix: string }> {
  const children = childrenOf(nodes);
  const numbers = new Map<number, { index: number; prefix: string }>();
  const walk = (parentId: number | null, before: string) => {
    const seen = new Map<number, number>();
    for (const node of children.get(parentId) ?? []) {
      const index = (seen.get(node.type) ?? 0) + 1;
      seen.set(node.type, index);
      const prefix = before ? `${before}.${index}` : String(index);
      numbers.set(node.id, { index, prefix });
      walk(node.id, prefix);
    }
  };
  walk(null, '');
  return numbers;
}

/** The nodes by their parent (null: the top level), each list in its stored order. */
export function childrenOf<T extends StoredNode>(nodes: readonly T[]): Map<number | null, T[]> {
  const byParent = new Map<number | null, T[]>();
  for (const node of nodes) {
    const siblings = byParent.get(node.parentId);
    if (siblings) siblings.push(node);
    else byParent.set(node.parentId, [node]);
  }
  for (const list of byParent.values()) list.sort((a, b) => a.position - b.position || a.id - b.id);
  return byParent;
}

/** What `checkStatus` reads of a structure, counted from its stored nodes. */
export function structureCounts(
  nodes: readonly (StoredNode & Partial<ContentConfiguration>)[],
): StructureCounts & { pendingContents: number } {
  const children = childrenOf(nodes);
  const of = (type: number) => nodes.filter((n) => n.type === type);
  const sections = of(SECTION);
  return {
    modules: of(MODULE).length,
    units: of(UNIT).length,
    sections: sections.length,
    emptySections: sections.filter((s) => !(children.get(s.id) ?? []).some((c) => c.type === CONTENT)).length,
    pendingContents: of(CONTENT).filter((c) =>
      contentPending({
        resourceType: c.resourceType ?? null,
        data: c.data ?? '',
        resourceRef: c.resourceRef ?? null,
        resourceRefGuid: c.resourceRefGuid ?? null,
        pageType: c.pageType ?? null,
      }),
    ).length,
  };
}

/** A course state the tab treats as read-only. */
export const structureReadOnly = (state: number) => state === 3;

/** A node of the tree drawn as one row: its depth (1 top level) and its parent. */
export interface TreeRow<N> {
  node: N;
  depth: number;
  parentId: number | null;
}

/** The tree as its rows, each node followed by what it holds. */
export function treeRows<N extends { id: number; nodes: readonly N[] }>(
  nodes: readonly N[],
  depth = 1,
  parentId: number | null = null,
): TreeRow<N>[] {
  return nodes.flatMap((node) => [{ node, depth, parentId }, ...treeRows(node.nodes, depth + 1, node.id)]);
}

/**
 * Where a row dragged from `from` to `to` of the rows lands: under the row now above it when that
 * row may hold it (first), else after the nearest of that row's ancestors whose parent may hold
 * it; null where it may hang nowhere there (it goes back).
 */
export function dropPlace<N extends { id: number; type: number }>(
  structure: number,
  rows: readonly TreeRow<N>[],
  from: number,
  to: number,
): { parent: number | null; index: number } | null {
  const moved = rows[from];
  if (!moved) return null;
  const rest = rows.filter((_, i) => i !== from);
  const above = to > 0 ? rest[to - 1] : undefined;
  const byId = new Map(rest.map((r) => [r.node.id, r]));
  const type = moved.node.type;
  if (!above) return mayHang(structure, null, type) ? { parent: null, index: 0 } : null;
  for (let up: TreeRow<N> | undefined = above; up; up = byId.get(up.parentId ?? -1))
    if (up.node.id === moved.node.id || up.parentId === moved.node.id) return null;
  if (mayHang(structure, above.node.type, type)) return { parent: above.node.id, index: 0 };
  for (let at: TreeRow<N> | undefined = above; at; at = byId.get(at.parentId ?? -1)) {
    const parent = at.parentId === null ? null : byId.get(at.parentId);
    if (mayHang(structure, parent?.node.type ?? null, type)) {
      const siblings = rest.filter((r) => r.parentId === at.parentId);
      return { parent: at.parentId, index: siblings.indexOf(at) + 1 };
    }
  }
  return null;
}

/**
 * The content form's placement locks: a new content chooses all three; a saved one only while
 * the course is in preparation, and then not what it was opened from (`params`), nor a unit
 * without a module in a modules-and-units course.
 */
export function placementLocks(form: {
  saved: boolean;
  state: number;
  structure: number;
  moduleChosen: boolean;
  params: { moduleId: number | null; unitId: number | null; sectionId: number | null };
}): { module: boolean; unit: boolean; section: boolean } {
  if (!form.saved) return { module: false, unit: false, section: false };
  const fixed = form.state !== 1;
  const { moduleId, unitId, sectionId } = form.params;
  return {
    module: fixed || moduleId !== null,
    unit:
      fixed ||
      unitId !== null ||
      (moduleId !== null && sectionId !== null) ||
      (form.structure === 3 && !form.moduleChosen),
    section: fixed || sectionId !== null,
  };
}

/** The structure tab's filter: the contents of a module, unit or section, of a type, teachers-only. */
export interface StructureFilter {
  moduleSelected: number | null;
  unitSelected: number | null;
  sectionSelected: number | null;
  resourceType: number | null;
  onlyTeachers: boolean;
}

export const NO_STRUCTURE_FILTER: StructureFilter = {
  moduleSelected: null,
  unitSelected: null,
  sectionSelected: null,
  resourceType: null,
  onlyTeachers: false,
};

export const filtersTree = (filter: StructureFilter) =>
  Object.entries(filter).some(([key, value]) => (key === 'onlyTeachers' ? value === true : value !== null));

type FilterNode = { id: number; type: number; onlyTeachers: boolean; resourceType: number | null };

/**
 * The tree a filter leaves: the nodes that match it (inside the deepest module, unit or section
 * chosen; a content of the type chosen; teachers-only) with the nodes above them.
 */
export function filterTree<N extends FilterNode & { nodes: N[] }>(
  nodes: readonly N[],
  filter: StructureFilter,
): N[] {
  const scope = filter.sectionSelected ?? filter.unitSelected ?? filter.moduleSelected;
  const keep = (list: readonly N[], inScope: boolean): N[] =>
    list.flatMap((node) => {
      const within = inScope || node.id === scope;
      const matches =
        within &&
        (filter.resourceType === null ||
          (node.type === CONTENT && node.resourceType === filter.resourceType)) &&
        (!filter.onlyTeachers || node.onlyTeachers);
      const children = keep(node.nodes, within);
      return matches || children.length ? [{ ...node, nodes: children }] : [];
    });
  return keep(nodes, scope === null);
}
