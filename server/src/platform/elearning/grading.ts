/**
 * Grading one item of an enrolment: the item detail's read (the student's figures on the node, the
 * accesses, the grading fields) and its save under the state table, which recomputes the
 * calculated grades of the units, modules and course in the same transaction and, for the course
 * item, writes the enrolment's grade and result once published. Only the edition's staff and the
 * centre's `Admin` grade; every other reader is given published grades only and no annotations.
 */
import {
  calculatedGrades,
  gradingRefusal,
  storedGrading,
  type StoredGrade,
} from '@nubera/common/elearning-grading';
import type { GradingChange, GradingItem } from '@nubera/common/schemas/elearning-grading';
import type { Kysely, Transaction } from 'kysely';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import type { InscriptionReach } from './access.js';
import { gradingFrame, type GradingFrame } from './grading-frame.js';
import './tables.js';
import '../courses/inscriptions-tables.js';

/** The edition's staff and the centre's `Admin` grade; nobody else. */
export const mayGrade = (reach: { reader: string }, principal: Principal) =>
  reach.reader === 'staff' || (reach.reader === 'office' && principal.role === 'Admin');

/**
 * A node whose resource type is in TALKS reports its progress row's interventions as
 * `talk_NumInterventions`, one in BLOGS as `blog_NumInterventions`; a node of another type carries
 * neither field.
 */
const TALKS = [11, 15];
const BLOGS = [13, 14];
/**
 * The result columns hold 1, 0 or null, and null has to survive both conversions so that it stays
 * distinct from a failed result: asBool(0) is false, asBool(null) is null, and asFlag turns them
 * back the same way.
 */
const asBool = (v: number | null | undefined) => (v === null || v === undefined ? null : v === 1);
const asFlag = (v: boolean | null) => (v === null ? null : v ? 1 : 0);

function nodeOf(frame: GradingFrame, nodeId: number) {
  const found = frame.nodes.get(nodeId);
  // The frame is built for one edition, so a node id from elsewhere ends here with a 404 before
  // any row is read or written by it.
  if (!found) throw notFound('No such node in this edition', 'no_such_node');
  return found;
}

/** The node and every node below it, for the accesses of a module or unit. */
function subtreeIds(frame: GradingFrame, nodeId: number): number[] {
  const ids: number[] = [];
  const walk = (p: NonNullable<ReturnType<typeof nodeOf>['programmed']>) => {
    ids.push(p.id);
    p.children.forEach(walk);
  };
  // An entry may have no programmed node, which gives an empty list. `gradingItem` does not ask
  // for the course row's subtree at all.
  const p = nodeOf(frame, nodeId).programmed;
  if (p) walk(p);
  return ids;
}

/**
 * Checks no access of its own: `reach` must already be settled by the caller. The reader's rights
 * only decide which fields of the answer are filled in.
 */
export async function gradingItem(
  deps: Pick<Deps, 'db'>,
  reach: InscriptionReach,
  principal: Principal,
  nodeId: number,
): Promise<GradingItem> {
  const { db } = deps;
  const frame = await gradingFrame(db, reach.eGroupId);
  const { node, level } = nodeOf(frame, nodeId);
  const grader = mayGrade(reach, principal);
  // Level -1 is the course row and levels 3 and 2 are the heads that hold other nodes; whatever is
  // left counts as content.
  const kind = level === -1 ? 'course' : level === 3 || level === 2 ? 'head' : 'content';
  // The four reads do not depend on one another, so they run together. The enrolment has to exist,
  // or the read throws; the progress row and the item may be missing and fall back to zero, null
  // or empty text below.
  const [i, progress, item, accesses] = await Promise.all([
    db
      .selectFrom('eInscriptions as i')
      .innerJoin('users as u', 'u.id', 'i.userId')
      .select([
        'i.id',
        'u.name',
        'u.surnames',
        'i.connectionTime',
        'i.onlineHoursPerCent',
        'i.videoconferencesPerCent',
        'i.activitiesPerCent',
        'i.evaluablesPerCent',
      ])
      .where('i.id', '=', reach.eInscriptionId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('eNodeProgress')
      .selectAll()
      .where('eInscriptionId', '=', reach.eInscriptionId)
      .where('eGroupNodeId', '=', nodeId)
      .executeTakeFirst(),
    db
      .selectFrom('eEvaluationItems')
      .selectAll()
      .where('eInscriptionId', '=', reach.eInscriptionId)
      .where('eGroupNodeId', '=', nodeId)
      .executeTakeFirst(),
    kind === 'course'
      ? Promise.resolve([])
      : db
          .selectFrom('eAccesses')
          .select(['eGroupNodeId', 'startedAt', 'minutes', 'address', 'context'])
          .where('eInscriptionId', '=', reach.eInscriptionId)
          .where('eGroupNodeId', 'in', subtreeIds(frame, nodeId))
          .orderBy('startedAt')
          .orderBy('id')
          .execute(),
  ]);
  // An item never written counts as state 0. The state is answered to every reader, while the
  // grades depend on `shown`: a student whose item has a 7 in state 2 gets `finalGradeState` 2 and
  // `finalGrade` null.
  const state = item?.finalGradeState ?? 0;
  const shown = grader || state === 3;
  // The addresses of a student's accesses go to the edition's staff, its inspector and the student.
  const addresses = reach.reader !== 'office' || principal.role === 'Admin';
  // -1 replaces a missing resource type and is in neither list, so such a node gets no
  // interventions field.
  const resourceType = node.eCourseNode.resourceType ?? -1;
  const interventions = progress?.interventions ?? 0;
  // The course has its time on the enrolment, divided by 60 and rounded down (a stored 150 gives
  // 2); the other nodes take the minutes of their progress row unchanged.
  const minutes = kind === 'course' ? Math.floor(i.connectionTime / 60) : (progress?.minutes ?? 0);
  return {
    eInscription: {
      id: i.id,
      user: { name: i.name, surnames: i.surnames },
      connectionTime: Math.floor(i.connectionTime / 60),
      onlineHoursPerCent: i.onlineHoursPerCent,
      videoconferencesPerCent: i.videoconferencesPerCent,
      activitiesPerCent: i.activitiesPerCent,
      evaluablesPerCent: i.evaluablesPerCent,
    },
    eGroup: {
      id: frame.edition.id,
      name: frame.edition.name,
      laterAccess: frame.edition.laterAccess,
      onlineHoursPerCent: frame.edition.onlineHoursPerCent,
      videoconferenceHoursPerCent: frame.edition.videoconferenceHoursPerCent,
      videoconference: frame.edition.videoconference,
      finishedActivitiesPerCent: frame.edition.finishedActivitiesPerCent,
      evaluableActivitiesPerCent: frame.edition.evaluableActivitiesPerCent,
      minGrade: frame.edition.minGrade,
    },
    lang: frame.lang,
    kind,
    graded: frame.graded.has(nodeId),
    mayGrade: grader,
    minGrade: frame.minOf(node),
    item: {
      eGroupNode: node,
      connectionTime: minutes,
      finished: progress?.finished === 1,
      firstAccesDate: progress?.firstAccesDate ?? null,
      lastAccesDate: progress?.lastAccesDate ?? null,
      numAccesses: progress?.numAccesses ?? 0,
      ...(TALKS.includes(resourceType) ? { talk_NumInterventions: interventions } : {}),
      ...(BLOGS.includes(resourceType) ? { blog_NumInterventions: interventions } : {}),
      calculatedGrade: shown ? (item?.calculatedGrade ?? null) : null,
      calculatedGradeResult: shown ? asBool(item?.calculatedGradeResult) : null,
      finalGrade: shown ? (item?.finalGrade ?? null) : null,
      finalGradeDate: shown ? (item?.finalGradeDate ?? null) : null,
      finalGradeState: state,
      finalGradeResult: shown ? asBool(item?.finalGradeResult) : null,
      finalGradeFeedback: shown ? (item?.finalGradeFeedback ?? '') : '',
      ...(grader ? { finalGradeAnnotations: item?.finalGradeAnnotations ?? '' } : {}),
    },
    connectionList: accesses.map((a) => ({
      startDate: a.startedAt,
      duration: a.minutes,
      ipAddress: addresses ? a.address : '',
      context: a.context,
      title: frame.nodes.get(a.eGroupNodeId ?? -1)?.node.eCourseNode.title ?? '',
    })),
  };
}

/** Writes a grading change; answers the item as stored. */
export async function saveGrading(
  deps: Pick<Deps, 'db' | 'clock'>,
  reach: InscriptionReach,
  principal: Principal,
  nodeId: number,
  change: GradingChange,
): Promise<GradingItem> {
  // The right to grade is checked before anything is read, so someone who may not grade gets the
  // 403 whether or not the node exists. An unknown node then gives 404, and one that takes no
  // grade here 409.
  if (!mayGrade(reach, principal)) throw forbidden('Only the edition staff grade its students', 'not_grader');
  const frame = await gradingFrame(deps.db, reach.eGroupId);
  const { node, level } = nodeOf(frame, nodeId);
  if (!frame.graded.has(nodeId)) throw conflict('This node takes no grade in this edition', 'not_graded');
  // One instant serves the whole save, so the final grade's date and the dates of the calculated
  // grades it changes are equal.
  const now = deps.clock.now().toISOString();
  // The stored item's read, its write and the recalculation share one transaction: if any step
  // throws, neither the new grade nor the figures derived from it remain.
  await deps.db.transaction().execute(async (tx) => {
    const stored = await tx
      .selectFrom('eEvaluationItems')
      .selectAll()
      .where('eInscriptionId', '=', reach.eInscriptionId)
      .where('eGroupNodeId', '=', nodeId)
      .executeTakeFirst();
    const before = { finalGradeState: stored?.finalGradeState ?? 0, finalGrade: stored?.finalGrade ?? null };
    // The change is judged against what is stored now, with a missing row taken as state 0 and no
    // grade. Any refusal throws before the first write.
    const refusal = gradingRefusal(before, change);
    if (refusal === 'grade_published')
      throw conflict('A published grade changes only after moving the item back to review', refusal);
    if (refusal) throw badRequest('The grade is missing or out of range', refusal);
    const { finalGrade, finalGradeResult } = storedGrading(change, frame.minOf(node), level === -1);
    // Compares the grade as `storedGrading` returns it, not as it was sent, so a request that ends
    // in the same state and grade does not count as a move.
    const moved = change.finalGradeState !== before.finalGradeState || finalGrade !== before.finalGrade;
    // The date follows the state and the grade, not the texts: editing only the feedback of a 7
    // keeps its date, changing it to 8 sets the present one, and state 0 clears it. A text left
    // undefined keeps what is stored; one that is sent replaces it after `cleanRichText`.
    const values = {
      finalGradeState: change.finalGradeState,
      finalGrade,
      finalGradeResult: asFlag(finalGradeResult),
      finalGradeDate: change.finalGradeState === 0 ? null : moved ? now : (stored?.finalGradeDate ?? now),
      finalGradeFeedback:
        change.finalGradeFeedback === undefined
          ? (stored?.finalGradeFeedback ?? '')
          : cleanRichText(change.finalGradeFeedback),
      finalGradeAnnotations:
        change.finalGradeAnnotations === undefined
          ? (stored?.finalGradeAnnotations ?? '')
          : cleanRichText(change.finalGradeAnnotations),
    };
    // On an existing row only the final columns in `values` are updated, so its calculated grade
    // stays until `recompute` looks at it.
    await tx
      .insertInto('eEvaluationItems')
      .values({
        eInscriptionId: reach.eInscriptionId,
        eGroupNodeId: nodeId,
        eGroupId: reach.eGroupId,
        ...values,
      })
      .onConflict((oc) => oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet(values))
      .execute();
    // Has to follow the write and use the same `tx`, because it reads the items again; through
    // another connection it would miss the grade just saved.
    await recompute(tx, frame, reach, now);
  });
  // Read after the commit, so the answer includes the calculated grades that this save changed.
  return gradingItem(deps, reach, principal, nodeId);
}

/**
 * Works out the calculated grades of the enrolment's graded heads from its items and the
 * edition's weights, and carries the course item onto the enrolment: its state always, its grade,
 * result and feedback only once published.
 */
export async function recompute(
  tx: Transaction<Database> | Kysely<Database>,
  frame: GradingFrame,
  reach: { eInscriptionId: number; eGroupId: number },
  now: string,
): Promise<void> {
  const rows = await tx
    .selectFrom('eEvaluationItems')
    .selectAll()
    .where('eInscriptionId', '=', reach.eInscriptionId)
    .execute();
  const byNode = new Map(rows.map((r) => [r.eGroupNodeId, r]));
  const stored = new Map<number, StoredGrade>(
    rows.map((r) => [
      r.eGroupNodeId,
      { finalGrade: r.finalGrade, finalGradeState: r.finalGradeState, calculatedGrade: r.calculatedGrade },
    ]),
  );
  for (const [headId, calc] of calculatedGrades(frame.gradeGroups, stored)) {
    const row = byNode.get(headId);
    const result = asFlag(calc.calculatedGradeResult);
    // Unchanged heads are skipped, which keeps their `calculatedGradeDate`. A missing row compares
    // as null, so a head with neither a row nor a calculated grade gets no empty row.
    if (
      (row?.calculatedGrade ?? null) === calc.calculatedGrade &&
      (row?.calculatedGradeResult ?? null) === result
    )
      continue;
    const values = {
      calculatedGrade: calc.calculatedGrade,
      calculatedGradeResult: result,
      calculatedGradeDate: calc.calculatedGrade === null ? null : now,
    };
    // Updates the calculated columns alone; a head's final grade, state and feedback are not
    // touched here.
    await tx
      .insertInto('eEvaluationItems')
      .values({
        eInscriptionId: reach.eInscriptionId,
        eGroupNodeId: headId,
        eGroupId: reach.eGroupId,
        ...values,
      })
      .onConflict((oc) => oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet(values))
      .execute();
    // Keeps the map in step with the table, since the course row is read from it below. For a row
    // just inserted the entry holds only the calculated fields, so its `finalGradeState` is
    // undefined and reaches the enrolment as null.
    byNode.set(headId, { ...(row ?? ({} as (typeof rows)[number])), ...values });
  }
  const course = byNode.get(frame.courseRowId);
  const published = course?.finalGradeState === 3;
  // Runs even when no calculated grade changed. Moving the course item from state 3 to another one
  // therefore clears the grade, dates, result and feedback that the enrolment had received on
  // publication.
  await tx
    .updateTable('eInscriptions')
    .set({
      calculatedGrade: course?.calculatedGrade ?? null,
      finalGradeState: course?.finalGradeState ?? null,
      finalGrade: published ? course.finalGrade : null,
      finalGradeDate: published ? course.finalGradeDate : null,
      gradeDate: published ? course.finalGradeDate : null,
      finalGradeResult: published ? course.finalGradeResult : null,
      result: published ? course.finalGradeResult : null,
      finalGradeFeedback: published ? course.finalGradeFeedback : '',
    })
    .where('id', '=', reach.eInscriptionId)
    .execute();
}
