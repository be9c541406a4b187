/**
 * Training itineraries: the labels the list, the record's tabs, the report and the information
 * viewer show for editions and enrolments, the students grid's columns, and the report's folded
 * summary. Screens and server read them from here.
 */

export const ITINERARY_LIMITS = { titulation: 1000, dedication: 100, function: 1000 } as const;

/** A course node's kind. */
export const ITINERARY_NODE_TYPES = [
  { id: 0, name: 'Opcional' },
  { id: 1, name: 'Obligatorio' },
] as const;

export const nodeTypeName = (type: number | null) =>
  ITINERARY_NODE_TYPES.find((t) => t.id === type)?.name ?? '';

/** A student's place in a course node without enrolment. */
export const STUDENT_NODE_STATES = { exempt: 1, validated: 2 } as const;

/** The students grid's choices besides the offered editions. */
export const EXEMPT_CHOICE = -1;
export const VALIDATED_CHOICE = -2;

export interface StateLabel {
  name: string;
  color: string;
}

const AMBER = '#FEB027';
const LIGHT_BLUE = '#00B0F0';
const BLUE = '#2A8CE2';
const GREY = '#A6A6A6';
const BROWN = '#795449';
const GREEN = '#4BAF57';
const RED = '#F33838';

/** An offered edition's label: by state, sub-state and kind (1 calendar, 2 open); other combinations none. */
export function editionStateLabel(e: {
  state: number;
  subState: number | null;
  type: number;
}): StateLabel | null {
  const open = e.type === 2;
  if (e.state === 1) return { name: 'En preparación', color: AMBER };
  if (e.state === 3) return { name: open ? 'Retirado' : 'Archivado', color: BROWN };
  if (e.state !== 2) return null;
  if (e.subState === 1)
    return open ? { name: 'Activa', color: BLUE } : { name: 'No iniciada', color: LIGHT_BLUE };
  if (e.subState === 2) return { name: open ? 'Activa' : 'En curso', color: BLUE };
  if (e.subState === 4) return { name: 'Finalizada', color: GREY };
  return null;
}

const day = (value: string | null) => (value ? value.slice(0, 10).split('-').reverse().join('/') : '');

/** A list row's dates, "dd/MM/yyyy - dd/MM/yyyy", when either is set: a start alone keeps its hyphen. */
export function itineraryDates(row: { startDate: string | null; endDate: string | null }): string {
  if (!row.startDate && !row.endDate) return '';
  return `${day(row.startDate)} - ${day(row.endDate)}`.trim();
}

/** The courses tab's edition line: name, " - " start, " - " end (each when set). */
export function editionLine(e: { name: string; startDate: string | null; endDate: string | null }): string {
  return [e.name, day(e.startDate), day(e.endDate)].filter((part) => part !== '').join(' - ');
}

/** The students tab's enrolment block label; a cancelled enrolment (state 3) has none. */
export function enrolmentBlockLabel(i: {
  state: number;
  subState: number | null;
  finalGradeResult: boolean | null;
}): StateLabel | null {
  if (i.state === 1) return { name: 'Pendiente', color: AMBER };
  if (i.state !== 2) return null;
  if (i.subState === 1) return { name: 'No iniciada', color: LIGHT_BLUE };
  if (i.subState === 2) return { name: 'En curso', color: BLUE };
  if (i.subState === 3) {
    if (i.finalGradeResult === true) return { name: 'Superado', color: GREEN };
    if (i.finalGradeResult === false) return { name: 'No superado', color: RED };
    return { name: 'No evaluado', color: 'grey' };
  }
  return null;
}

/** The report's cell label of an enrolment: 1 "No iniciado", 2 "En curso", 3 or 4 "Finalizado". */
export function reportSubStateLabel(subState: number | null): StateLabel | null {
  if (subState === 1) return { name: 'No iniciado', color: 'grey' };
  if (subState === 2) return { name: 'En curso', color: 'green' };
  if (subState === 3 || subState === 4) return { name: 'Finalizado', color: 'grey' };
  return null;
}

/** The information viewer's enrolment label for a student, with the result once finished. */
export function viewerEnrolmentLabel(i: {
  subState: number | null;
  result: boolean | null;
}): { state: StateLabel; result: StateLabel | null } | null {
  if (i.subState === 1) return { state: { name: 'No iniciado', color: LIGHT_BLUE }, result: null };
  if (i.subState === 2) return { state: { name: 'En curso', color: BLUE }, result: null };
  if (i.subState !== 3 && i.subState !== 4) return null;
  const result =
    i.result === true
      ? { name: 'Superado', color: GREEN }
      : i.result === false
        ? { name: 'No superado', color: RED }
        : { name: 'No evaluado', color: 'grey' };
  return { state: { name: 'Finalizado', color: GREY }, result };
}

/** "Exento" or "Convalidado" for a place without enrolment. */
export const studentNodeStateName = (state: number | null) =>
  state === STUDENT_NODE_STATES.exempt
    ? 'Exento'
    : state === STUDENT_NODE_STATES.validated
      ? 'Convalidado'
      : '';

export interface TreeNode {
  id: number;
  isLevel: boolean;
  order: number;
  nodes?: readonly TreeNode[];
}

/** The course nodes depth first in `order`: a top course node, or a level's course nodes in its place. */
export function courseList<N extends TreeNode>(tree: readonly N[]): N[] {
  const byOrder = (a: TreeNode, b: TreeNode) => a.order - b.order || a.id - b.id;
  return [...tree]
    .sort(byOrder)
    .flatMap((node) => (node.isLevel ? ([...(node.nodes ?? [])].sort(byOrder) as N[]) : [node]));
}

/**
 * The report's main nodes: each level with its course nodes, and each run of top course nodes
 * outside levels gathered under one heading of its own.
 */
export function mainNodes<N extends TreeNode & { name: string }>(
  tree: readonly N[],
  loose: string,
): { name: string; nodes: N[] }[] {
  const groups: { name: string; nodes: N[] }[] = [];
  let run: { name: string; nodes: N[] } | null = null;
  for (const node of [...tree].sort((a, b) => a.order - b.order || a.id - b.id)) {
    if (node.isLevel) {
      run = null;
      const nodes = [...((node.nodes ?? []) as N[])].sort((a, b) => a.order - b.order || a.id - b.id);
      groups.push({ name: node.name, nodes });
    } else {
      if (!run) groups.push((run = { name: loose, nodes: [] }));
      run.nodes.push(node);
    }
  }
  return groups;
}

/**
 * A student's summary of a main node while folded: true once every mandatory course of it is
 * finished with a pass, exempt or validated; else how many of its courses are so ("2/3").
 */
export function foldedInfo(places: readonly { type: number; done: boolean }[]): true | string {
  const mandatory = places.filter((p) => p.type === 1);
  if (mandatory.length > 0 && mandatory.every((p) => p.done)) return true;
  return `${places.filter((p) => p.done).length}/${places.length}`;
}

/** A row of the courses tab's flat tree: a level, or a course node at the top or in a level. */
export interface ArrangedRow {
  id: number;
  isLevel: boolean;
  parentId: number | null;
}

/**
 * The tree after a drag in the flat list (`from` to `to` in the list's own indices): a level moves
 * with its course nodes and never lands inside another level; a course node joins the level of
 * the row it lands under (that level, or the level of a course node in it), else the top.
 */
export function arrangeAfterDrop(
  rows: readonly ArrangedRow[],
  from: number,
  to: number,
): { id: number; parentId: number | null; order: number }[] {
  const moved = rows[from];
  if (!moved) return arranged(rows);
  const rest = rows.filter((_, i) => i !== from);
  const at = Math.max(0, Math.min(to, rest.length));
  if (!moved.isLevel) {
    const above = rest[at - 1];
    const parentId = !above ? null : above.isLevel ? above.id : above.parentId;
    return arranged([...rest.slice(0, at), { ...moved, parentId }, ...rest.slice(at)]);
  }
  const block = [moved, ...rest.filter((r) => r.parentId === moved.id)];
  const others = rest.filter((r) => r.parentId !== moved.id);
  // The place in the list without the block: after the rows of others that stood above the drop.
  let index = rest.slice(0, at).filter((r) => r.parentId !== moved.id).length;
  // Inside another level's block: after its last course node.
  const above = others[index - 1];
  const host = above ? (above.isLevel ? above.id : above.parentId) : null;
  if (host !== null) while (others[index]?.parentId === host) index++;
  return arranged([...others.slice(0, index), ...block, ...others.slice(index)]);
}

function arranged(rows: readonly ArrangedRow[]) {
  const counts = new Map<number | null, number>();
  return rows.map((r) => {
    const order = counts.get(r.parentId) ?? 0;
    counts.set(r.parentId, order + 1);
    return { id: r.id, parentId: r.parentId, order };
  });
}
