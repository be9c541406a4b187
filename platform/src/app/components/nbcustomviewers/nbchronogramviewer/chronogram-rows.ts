/**
 * The chronogram's rows from an edition's programmed nodes: every node in course order with its
 * depth, its bar's first and last day and its progress. An open edition's nodes are placed from a
 * start date: each starts `initDay - 1` days after its parent's start (none: with its parent) and
 * lasts `duration` days (none: to its parent's end, the course's being its longest child's).
 */
export interface ChronogramNode {
  id: number;
  title: string;
  /** First and last day, "yyyy-MM-dd", of an edition with calendar dates. */
  start: string | null;
  end: string | null;
  initDay: number | null;
  duration: number | null;
  /** Per cent done. */
  progress: number;
  children: ChronogramNode[];
}

export interface ChronogramRow {
  id: number;
  title: string;
  level: number;
  start: string | null;
  end: string | null;
  progress: number;
}

export const ZOOM = { min: 0.2, max: 1.5, step: 0.1, initial: 1 } as const;

/** A day column's width in pixels at a zoom value, growing with it. */
export const getColumnWidth = (zoom: number) => Math.round(40 * zoom);

const DAY = 86_400_000;
const dayOf = (iso: string) => Date.parse(`${iso}T00:00:00Z`);
export const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const addDays = (iso: string, days: number) => isoDay(dayOf(iso) + days * DAY);
export const daysBetween = (from: string, to: string) => Math.round((dayOf(to) - dayOf(from)) / DAY);

/** Lower case with the first letter in capital, whatever the text's case. */
export const sentenceCase = (text: string) => {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
};

/** The span an open edition's node takes below a parent spanning `start` to `end` (end null: open). */
function placed(
  node: ChronogramNode,
  start: string,
  end: string | null,
): { start: string; end: string | null } {
  const from = node.initDay ? addDays(start, node.initDay - 1) : start;
  return { start: from, end: node.duration ? addDays(from, node.duration - 1) : end };
}

export function chronogramRows(
  nodes: readonly ChronogramNode[],
  from: string | null = null,
): ChronogramRow[] {
  const rows: ChronogramRow[] = [];
  const walk = (
    list: readonly ChronogramNode[],
    level: number,
    parent: { start: string; end: string | null } | null,
  ) => {
    for (const node of list) {
      const span =
        from && parent ? placed(node, parent.start, parent.end) : { start: node.start, end: node.end };
      const row = {
        id: node.id,
        title: node.title,
        level,
        start: span.start,
        end: span.end,
        progress: node.progress,
      };
      rows.push(row);
      const before = rows.length;
      walk(node.children, level + 1, span.start ? { start: span.start, end: span.end } : null);
      // A node open to its end ends with its last child.
      if (from && row.start && !row.end) {
        const ends = rows.slice(before).flatMap((r) => (r.end ? [r.end] : []));
        row.end = ends.length ? ends.sort().at(-1)! : row.start;
      }
    }
  };
  walk(nodes, 0, from ? { start: from, end: null } : null);
  return rows;
}
