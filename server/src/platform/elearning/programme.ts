/**
 * An edition's programmed tree as the course view reads it: every node of the course with the
 * edition's programming of it, in course order, numbered, with its parent and children. One
 * query, after storing the default programming of nodes the course gained since (as the
 * programming tab does on its first read).
 */
import type { Kysely } from 'kysely';
import { childrenOf, numberTree, resourceTypeOf } from '@nubera/common/ecourse-nodes';
import type { ViewCourseNode, ViewGroupNode } from '@nubera/common/schemas/elearning';
import type { Database } from '../../db/schema.js';
import '../courses/tables.js';
import '../courses/editions-tables.js';
import '../users/record/tables.js';

/** A programmed node with its place in the tree. */
export interface Programmed extends ViewGroupNode {
  /**
   * Parent and children point at each other, so a node must go through `groupNodeOf` before it is
   * serialised: JSON cannot hold a cycle.
   */
  parent: Programmed | null;
  children: Programmed[];
  /** Its place among all nodes in course order (the course's own row aside). */
  order: number;
}

export interface Programme {
  /** The course's own programmed row (online hours, its id for course-level progress). */
  course: { id: number; onlineHours: number | null };
  top: Programmed[];
  /** Every node in course order. */
  all: Programmed[];
  /**
   * Keyed by the programmed row's id, as progress and grades are, not by the course node's id.
   */
  byId: Map<number, Programmed>;
}

const flag = (v: number | null | undefined) => v === 1;

/**
 * Adds the rows the edition lacks and leaves the existing ones as they are, so programming already
 * set is kept.
 */
async function storeMissing(db: Kysely<Database>, eGroupId: number, eCourseId: number): Promise<void> {
  // The edition is part of the join condition, so a node programmed only in other editions still
  // comes out with a null `gn.id` and counts as missing.
  const missing = await db
    .selectFrom('eCourseNodes as n')
    .leftJoin('eGroupNodes as gn', (j) =>
      j.onRef('gn.eCourseNodeId', '=', 'n.id').on('gn.eGroupId', '=', eGroupId),
    )
    .select('n.id')
    .where('n.eCourseId', '=', eCourseId)
    .where('gn.id', 'is', null)
    .execute();
  const course = await db
    .selectFrom('eGroupNodes')
    .select('id')
    .where('eGroupId', '=', eGroupId)
    .where('eCourseNodeId', 'is', null)
    .executeTakeFirst();
  // The null stands for the course's own row. With that row absent and nodes 7 and 9 new, this
  // gives [null, 7, 9]; the columns not listed in the insert take the table's defaults.
  const rows = [...(course ? [] : [null]), ...missing.map((m) => m.id)];
  if (rows.length)
    await db
      .insertInto('eGroupNodes')
      .values(rows.map((eCourseNodeId) => ({ eGroupId, eCourseNodeId })))
      .execute();
}

export async function editionProgramme(
  db: Kysely<Database>,
  eGroupId: number,
  eCourseId: number,
): Promise<Programme> {
  let rows = await programmeRows(db, eGroupId);
  const courseNodes = await db
    .selectFrom('eCourseNodes')
    .select(db.fn.countAll<number>().as('n'))
    .where('eCourseId', '=', eCourseId)
    .executeTakeFirstOrThrow();
  // One row per course node plus the course's own: 5 nodes need 6 rows. When the counts agree
  // nothing is written; otherwise the gaps are filled and the rows read again.
  if (rows.length !== Number(courseNodes.n) + 1) {
    await storeMissing(db, eGroupId, eCourseId);
    rows = await programmeRows(db, eGroupId);
  }
  const courseRow = rows.find((r) => r.eCourseNodeId === null);
  // The course nodes as the numbering reads them, each keeping its programmed row.
  const stored = rows
    .filter((r) => r.eCourseNodeId !== null)
    .map((row) => ({
      id: row.eCourseNodeId!,
      parentId: row.parentId,
      type: row.type!,
      position: row.position ?? 0,
      row,
    }));
  // Numbering and nesting both work on course node ids, since `parentId` refers to those and not
  // to the edition's rows.
  const numbers = numberTree(stored);
  const children = childrenOf(stored);
  const all: Programmed[] = [];
  const byId = new Map<number, Programmed>();
  // Goes depth first from the nodes without a parent. A node with no entry in `children` gives an
  // empty list, which ends the recursion.
  const build = (parentId: number | null, parent: Programmed | null): Programmed[] =>
    (children.get(parentId) ?? []).map((n) => {
      const r = n.row;
      const number = numbers.get(n.id) ?? { index: 0, prefix: '' };
      // The colour is repeated under the name that fits the type, and the other one stays empty. A
      // resource guid set on the edition's row wins over the course node's.
      const eCourseNode: ViewCourseNode = {
        id: n.id,
        parentId: n.parentId,
        type: n.type,
        index: number.index,
        prefix: number.prefix,
        title: r.title ?? '',
        description: r.description ?? '',
        header: r.header ?? '',
        card: r.card ?? '',
        color: r.color ?? '',
        moduleColor: n.type === 3 ? (r.color ?? '') : '',
        unitColor: n.type === 2 ? (r.color ?? '') : '',
        onlyTeachers: flag(r.onlyTeachers),
        resourceType: r.resourceType ?? null,
        resourceTypeName: resourceTypeOf(r.resourceType)?.name ?? '',
        data: r.data ?? '',
        pageType: r.pageType ?? null,
        videoType: r.videoType ?? null,
        resourceRef: r.resourceRef ?? null,
        resourceRefGuid: r.resourceRefGuid ?? r.nResourceRefGuid ?? null,
        showFolder: r.resourceType === 6,
      };
      // Two ids live side by side: `id` is the edition's row and `eCourseNode.id` the course's
      // node. `children` starts empty because the children need this object as their parent before
      // they can be built.
      const node: Programmed = {
        id: r.id,
        eCourseNode,
        visible: flag(r.visible),
        startDate: r.startDate,
        endDate: r.endDate,
        initDay: r.initDay,
        duration: r.duration,
        onlineHours: r.onlineHours,
        previousCompleted: flag(r.previousCompleted),
        previousApproved: flag(r.previousApproved),
        sequential: flag(r.sequential),
        optional: flag(r.optional),
        evaluable: flag(r.evaluable),
        abbreviation: r.abbreviation,
        minGrade: r.minGrade,
        minDuration: r.minDuration,
        requiredInterventions: r.requiredInterventions,
        finishedActivitiesPerCent: r.finishedActivitiesPerCent,
        onlineHoursPerCent: r.onlineHoursPerCent,
        tutor:
          r.tutorId === null || r.tName === null
            ? null
            : {
                id: r.tutorId,
                guid: r.tGuid ?? '',
                name: r.tName,
                surnames: r.tSurnames ?? '',
                avatarRelativePath: r.tAvatar ?? '',
              },
        parent,
        children: [],
        order: 0,
      };
      // `push` returns the new length, so the order is the node's index in `all`. It has to run
      // before the children are built: a parent gets 0, its first child 1, and that child's own
      // children come before its next sibling.
      node.order = all.push(node) - 1;
      byId.set(node.id, node);
      node.children = build(n.id, node);
      return node;
    });
  const top = build(null, null);
  return {
    course: { id: courseRow!.id, onlineHours: courseRow!.onlineHours },
    top,
    all,
    byId,
  };
}

/**
 * Left joins keep the course's own row, which has no course node, and nodes without a tutor. The
 * course node's guid and the tutor's columns are renamed so they do not overwrite columns of the
 * same name from `selectAll`.
 */
function programmeRows(db: Kysely<Database>, eGroupId: number) {
  return db
    .selectFrom('eGroupNodes as gn')
    .leftJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .leftJoin('users as t', 't.id', 'gn.tutorId')
    .leftJoin('userProfiles as tp', 'tp.userId', 'gn.tutorId')
    .selectAll('gn')
    .select([
      'n.parentId',
      'n.type',
      'n.position',
      'n.title',
      'n.description',
      'n.header',
      'n.card',
      'n.color',
      'n.onlyTeachers',
      'n.resourceType',
      'n.data',
      'n.pageType',
      'n.videoType',
      'n.resourceRef',
      'n.resourceRefGuid as nResourceRefGuid',
      't.guid as tGuid',
      't.name as tName',
      't.surnames as tSurnames',
      'tp.avatarPath as tAvatar',
    ])
    .where('gn.eGroupId', '=', eGroupId)
    .execute();
}

/** The plain programming of a node as the wire carries it (without the tree's links). */
export function groupNodeOf(n: Programmed): ViewGroupNode {
  // Takes a shallow copy without the three tree fields, so the node in the tree stays whole.
  const { parent: _parent, children: _children, order: _order, ...node } = n;
  return node;
}
