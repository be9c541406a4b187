/**
 * An enrolment's own programming: every node the edition programs, with this student's dates and
 * progress. The edition decides visibility and each node's period (calendar dates, or a start day
 * and a number of days from the student's start); the student may start an editable, visible node
 * later within the enrolment, and have any node but the course extended, never before its end.
 */
import { addDays } from '@nubera/common/center-time';
import { childrenOf, numberTree, resourceTypeOf } from '@nubera/common/ecourse-nodes';
import { effectiveEnd } from '@nubera/common/einscriptions';
import type { EInscriptionNode, EInscriptionNodeChanges } from '@nubera/common/schemas/einscriptions';
import { badRequest, conflict } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { inscriptionRecord } from './inscriptions.js';
import './inscriptions-tables.js';
import './editions-tables.js';

/**
 * Type given to the row without a course node, which is the course itself. The joined `n.type` is
 * null there, and saveInscriptionNodes recognises the course by this value when it refuses an
 * extension.
 */
const COURSE = -1;

/**
 * Loads the enrolment for the caller's campus first, because its edition id selects the rows. The
 * rows come back unordered; nodesOf arranges them.
 */
async function programme(deps: Deps, campus: Campus, id: number) {
  const inscription = await inscriptionRecord(deps, campus, id);
  // Both joins are left joins: the course row has no course node, and a node the student has not
  // touched has no row of its own. The enrolment condition belongs in the join, since in the
  // `where` it would drop those untouched nodes.
  const rows = await deps.db
    .selectFrom('eGroupNodes as gn')
    .leftJoin('eCourseNodes as n', 'n.id', 'gn.eCourseNodeId')
    .leftJoin('eInscriptionNodes as s', (join) =>
      join.onRef('s.eGroupNodeId', '=', 'gn.id').on('s.eInscriptionId', '=', id),
    )
    .select([
      'gn.id',
      'gn.eCourseNodeId',
      'gn.visible',
      'gn.startDate',
      'gn.endDate',
      'gn.initDay',
      'gn.duration',
      'n.parentId',
      'n.type',
      'n.position',
      'n.title',
      'n.resourceType',
      'n.onlyTeachers',
      's.startDate as ownStart',
      's.extendedEndDate as ownExtension',
      's.finished',
      's.firstAccesDate',
      's.blocked',
      's.blockedType',
    ])
    .where('gn.eGroupId', '=', inscription.eGroup.id)
    .execute();
  return { inscription, rows };
}

type Programme = Awaited<ReturnType<typeof programme>>;

/** The rows in course order: the course, then each node after its parent, with depth and number. */
function nodesOf({ inscription: e, rows }: Programme): EInscriptionNode[] {
  // Re-keys the nodes by course node id, because `parentId` points at course nodes while `gn.id`
  // names the edition's row. `row` keeps the original for the final mapping. The course row is
  // left out and placed first separately.
  const tree = rows.flatMap((r) =>
    r.eCourseNodeId === null
      ? []
      : [
          {
            ...r,
            id: r.eCourseNodeId,
            parentId: r.parentId,
            type: r.type!,
            position: r.position ?? 0,
            row: r,
          },
        ],
  );
  const numbers = numberTree(tree);
  const children = childrenOf(tree);
  const ordered: { row: Programme['rows'][number]; depth: number }[] = [];
  const course = rows.find((r) => r.eCourseNodeId === null);
  if (course) ordered.push({ row: course, depth: 0 });
  // Depth-first walk that pushes a node before its children, so a unit is directly followed by its
  // sections.
  const walk = (parentId: number | null, depth: number) => {
    for (const node of children.get(parentId) ?? []) {
      ordered.push({ row: node.row, depth });
      walk(node.id, depth + 1);
    }
  };
  // Top-level nodes sit at depth 1 under a course row, or at 0 when the edition has none.
  walk(null, course ? 1 : 0);
  // In this state `canEdit` is false on every row, and saveInscriptionNodes then refuses a moved
  // start with a conflict.
  const locked = e.eGroup.state === 3;
  const open = e.eGroup.type === 2;
  return ordered.map(({ row, depth }) => {
    const isCourse = row.eCourseNodeId === null;
    const type = isCourse ? COURSE : row.type!;
    let start: string | null;
    let initialEnd: string | null;
    if (isCourse) {
      start = e.startDate;
      initialEnd = e.initialEndDate;
    } else if (open && e.startDate) {
      // `initDay` counts from 1: with a start of 2027-03-15, day 5 gives 2027-03-19. Day 1, a null
      // or anything lower gives the start itself.
      const given = addDays(e.startDate, Math.max(0, (row.initDay ?? 1) - 1));
      start = row.ownStart ?? given;
      // The period is counted from the node's actual start, so a moved start moves the end too: 10
      // days from 2027-03-20 end on 2027-03-30. A null or zero duration falls back to the
      // enrolment's initial end.
      initialEnd = row.duration ? addDays(start, row.duration) : e.initialEndDate;
    } else {
      // With calendar dates the end does not follow the student's own start; moving the start only
      // shortens the period.
      start = row.ownStart ?? row.startDate ?? e.startDate;
      initialEnd = row.endDate ?? e.initialEndDate;
    }
    const extension = isCourse ? e.extendedEndDate : row.ownExtension;
    const resource = resourceTypeOf(row.resourceType);
    // The limits returned here are the ones saveInscriptionNodes checks against. `startDateMin`,
    // `endDateMax` and `maxEndDate` come from the enrolment, whose `endDate` is the effective one,
    // so extending the enrolment also widens what its nodes may take.
    return {
      eGroupNode: {
        id: row.id,
        eCourseNode: {
          id: row.eCourseNodeId,
          type,
          tab: depth,
          prefix: isCourse ? '' : (numbers.get(row.eCourseNodeId!)?.prefix ?? ''),
          title: isCourse ? e.eGroup.eCourse.title : (row.title ?? ''),
          resourceType: row.resourceType ?? null,
          resourceTypeName: resource?.name ?? '',
          onlyTeachers: row.onlyTeachers === 1,
          canEdit: !isCourse && !locked,
        },
      },
      visible: row.visible === 1,
      startDate: start,
      initialEndDate: initialEnd,
      endDate: effectiveEnd(initialEnd, extension ?? null),
      extendedEndDate: extension ?? null,
      minimumInitialEndDate: initialEnd,
      startDateMin: e.startDate,
      endDateMax: e.endDate,
      maxEndDate: e.endDate,
      finished: row.finished === 1,
      firstAccesDate: row.firstAccesDate ?? null,
      blocked: row.blocked === 1,
      blockedType: row.blockedType ?? null,
    };
  });
}

export async function inscriptionNodes(deps: Deps, campus: Campus, id: number): Promise<EInscriptionNode[]> {
  return nodesOf(await programme(deps, campus, id));
}

/** Stores the student's moved starts and extensions; a change the row does not allow is refused whole. */
export async function saveInscriptionNodes(
  deps: Deps,
  campus: Campus,
  id: number,
  body: EInscriptionNodeChanges,
): Promise<EInscriptionNode[]> {
  const current = nodesOf(await programme(deps, campus, id));
  // Keyed by the edition's node id, which is what a change carries; an id from another edition is
  // not found and answers as a bad request.
  const byId = new Map(current.map((n) => [n.eGroupNode.id, n]));
  // The whole list is checked before the transaction opens, so one refused change leaves nothing
  // written.
  const writes = body.nodes.map((change) => {
    const node = byId.get(change.eGroupNodeId);
    if (!node) throw badRequest('eGroupNodeId: a node of the edition', 'invalid_choice');
    // Sending back the start already shown is not a move, so unchanged rows pass even when the
    // node is locked.
    const moves = change.startDate !== undefined && change.startDate !== node.startDate;
    if (moves) {
      if (!node.eGroupNode.eCourseNode.canEdit || !node.visible)
        throw conflict('La fecha de inicio de este contenido no se puede cambiar', 'locked_field');
      // An empty or null start is refused. The "yyyy-MM-dd" dates compare correctly as plain
      // strings.
      const day = change.startDate;
      if (
        !day ||
        (node.startDateMin && day < node.startDateMin) ||
        (node.endDateMax && day > node.endDateMax)
      )
        throw badRequest('startDate: within the enrolment', 'out_of_range');
    }
    // Undefined leaves the extension as it is, while null clears it.
    const extension = change.extendedEndDate;
    if (extension !== undefined && extension !== node.extendedEndDate) {
      if (node.eGroupNode.eCourseNode.type === COURSE)
        throw conflict("The course's extension is the enrolment's", 'locked_field');
      if (extension !== null && node.minimumInitialEndDate && extension < node.minimumInitialEndDate)
        throw badRequest('extendedEndDate: not before the node ends', 'too_early');
      if (extension !== null && node.maxEndDate && extension > node.maxEndDate)
        throw badRequest('extendedEndDate: within the enrolment', 'out_of_range');
    }
    return {
      eInscriptionId: id,
      eGroupNodeId: node.eGroupNode.id,
      startDate: moves ? change.startDate! : null,
      extendedEndDate: extension === undefined ? node.extendedEndDate : extension,
    };
  });
  // One transaction, so the changes are stored together or not at all. On an existing row
  // `startDate` is left out of the update unless it moved; writing the null would erase a start
  // saved earlier.
  await deps.db.transaction().execute(async (tx) => {
    for (const w of writes)
      await tx
        .insertInto('eInscriptionNodes')
        .values(w)
        .onConflict((oc) =>
          oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet({
            ...(w.startDate !== null ? { startDate: w.startDate } : {}),
            extendedEndDate: w.extendedEndDate,
          }),
        )
        .execute();
  });
  // Read again after the commit, so the answer has the ends recomputed from the stored starts.
  return inscriptionNodes(deps, campus, id);
}
