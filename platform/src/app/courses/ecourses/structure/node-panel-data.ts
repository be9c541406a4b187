/** What the structure tab hands its node panels, and the pickers' entries they build from the tree. */
import { treeRows } from '@nubera/common/ecourse-nodes';
import type { ECourse } from '../ecourses-api';
import type { ECourseNode } from './structure-api';

export const STRUCTURE_PANEL = 'app/courses/ecourses/ecourse/sidenavs/ecoursestructurerecordsidenav';
export const RESOURCE_PANEL = 'app/courses/ecourses/ecourse/sidenavs/ecourseresourcerecordsidenav';

export interface NodePanelData {
  course: ECourse;
  /** The node opened; null for a new one. */
  node: ECourseNode | null;
  /** The node's `type`: 3 module, 2 unit, 1 section, 0 content. */
  type: number;
  /** The node it hangs under (for a new one, the row it was added from). */
  parentId: number | null;
  /** A content's type (for a new one, the type chosen in the add-contents dialog). */
  resourceType: number | null;
  /** The course's tree as the tab holds it. */
  nodes: readonly ECourseNode[];
  readOnly: boolean;
  /** The course has editions: a new section or content asks how they show it. */
  hasEditions: boolean;
  changed: () => void;
}

/** An entry of a picker: the node as its `index`, a point and its title. */
export interface PickerEntry {
  id: number;
  type: number;
  index: number;
  title: string;
  parentId: number | null;
}

/** What the pickers read of a tree's node (a course's, or an edition's programming as a tree). */
export interface OutlineNode {
  id: number;
  type: number;
  index: number;
  title: string;
  nodes: readonly OutlineNode[];
}

/** The tree's nodes of the given types, in the tree's order. */
export function pickerEntries(nodes: readonly OutlineNode[], types: readonly number[]): PickerEntry[] {
  return treeRows(nodes)
    .filter((r) => types.includes(r.node.type))
    .map((r) => ({
      id: r.node.id,
      type: r.node.type,
      index: r.node.index,
      title: r.node.title,
      parentId: r.parentId,
    }));
}

export const pickerLabel = (entry: PickerEntry) => `${entry.index}. ${entry.title}`;

/** The entries as a select's options, each by its `pickerLabel`. */
export const pickerOptions = (entries: readonly PickerEntry[]) =>
  entries.map((e) => ({ id: e.id, name: pickerLabel(e) }));

/** A node's ancestors, nearest first. */
export function ancestorsOf<N extends OutlineNode & { nodes: readonly N[] }>(
  nodes: readonly N[],
  id: number | null,
): N[] {
  const rows = treeRows<N>(nodes);
  const byId = new Map(rows.map((r) => [r.node.id, r]));
  const chain: N[] = [];
  for (let at = id === null ? undefined : byId.get(id); at; at = byId.get(at.parentId ?? -1))
    chain.push(at.node);
  return chain;
}
