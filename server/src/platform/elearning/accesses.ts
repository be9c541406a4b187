/**
 * The openings of a course and its contents, and the page's beats while one stays open. A
 * student's opening counts on the node, completes the contents that complete by opening, and keeps
 * the figures of the structure nodes above it and of the enrolment; a beat adds the minutes since
 * the last one, never more than the edition's inactivity minutes, and completes a content at its
 * minimum time. Staff openings of an edition are kept as accesses alone. A student's interventions
 * in a debate, board, chat or tutoring, counted by the module that keeps them, complete it at its
 * required interventions.
 */
import type { Transaction } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import { inscriptionSubState, openToStudent, studentMayEnter } from '@nubera/common/elearning-progress';
import type { AccessAnswer, NewAccess } from '@nubera/common/schemas/elearning';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { recordsAsStaff, recordsAsStudent, type EditionReach, type InscriptionReach } from './access.js';
import { inscriptionInput, progressRows } from './inscription-tree.js';
import { contentCompletes, nodeRecords, type RecordsInput } from './node-records.js';
import type { Programmed } from './programme.js';
import './tables.js';
import '../courses/inscriptions-tables.js';

type Tx = Transaction<Database>;
const MINUTE = 60_000;

/** A student's opening of the course (no node) or of one of its nodes, open to them now. */
export async function openInscriptionAccess(
  deps: Deps,
  reach: InscriptionReach,
  body: NewAccess,
  address: string,
): Promise<AccessAnswer> {
  recordsAsStudent(reach);
  const input = await inscriptionInput(deps, reach.eInscriptionId, true);
  const node = body.nodeId === undefined ? null : contentOpenTo(input, body.nodeId);
  const at = deps.clock.now().toISOString();
  const gnId = node?.id ?? input.programme.course.id;
  return deps.db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('eAccesses')
      .values({
        eInscriptionId: reach.eInscriptionId,
        userId: reach.userId,
        eGroupId: reach.eGroupId,
        eGroupNodeId: node?.id ?? null,
        startedAt: at,
        lastBeatAt: at,
        address: address.slice(0, 100),
        context: body.context ?? (node ? 'viewer' : 'course'),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx
      .insertInto('eNodeProgress')
      .values({
        eInscriptionId: reach.eInscriptionId,
        eGroupNodeId: gnId,
        eGroupId: reach.eGroupId,
        firstAccesDate: at,
        lastAccesDate: at,
        numAccesses: 1,
      })
      .onConflict((oc) =>
        oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet((eb) => ({
          firstAccesDate: eb.fn.coalesce('eNodeProgress.firstAccesDate', eb.val(at)),
          lastAccesDate: at,
          numAccesses: eb('eNodeProgress.numAccesses', '+', 1),
        })),
      )
      .execute();
    const finished = await settle(deps, tx, reach, input, node, { accessAt: node ? null : at });
    return { id, minutes: 0, finished };
  });
}

/** The edition's content `nodeId`, open to the enrolment's student now. */
function contentOpenTo(input: RecordsInput, nodeId: number): Programmed {
  const node = input.programme.byId.get(nodeId);
  if (node === undefined) throw notFound('No such node in this edition');
  if (node.eCourseNode.type !== 0) throw badRequest('nodeId: a content of the edition', 'not_a_content');
  const record = nodeRecords(input).byNode.get(node.id);
  if (!record || !openToStudent(record)) throw conflict('This node is not open yet', 'node_closed');
  return node;
}

/** The content `nodeId` of the enrolment's edition, when open to its student: its course node. */
export async function studentContent(deps: Deps, reach: InscriptionReach, nodeId: number) {
  const node = contentOpenTo(await inscriptionInput(deps, reach.eInscriptionId, true), nodeId);
  return node.eCourseNode;
}

/**
 * Completes a content for the enrolment's student (one whose own run reported it complete), with
 * the figures of the nodes above it and of the enrolment.
 */
export async function finishContent(deps: Deps, reach: InscriptionReach, nodeId: number): Promise<boolean> {
  recordsAsStudent(reach);
  const input = await inscriptionInput(deps, reach.eInscriptionId, true);
  const node = contentOpenTo(input, nodeId);
  const at = deps.clock.now().toISOString();
  return deps.db.transaction().execute(async (tx) => {
    await keepProgress(tx, reach, node.id, at, { finished: 1 });
    return settle(deps, tx, reach, input, node, { accessAt: null });
  });
}

/**
 * Keeps a person's interventions in a content (`count`, all they wrote there) on each of their
 * enrolments of its edition while it is open to them, and completes it at its required number.
 * Staff and people outside the edition keep nothing.
 */
export async function recordInterventions(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  userId: number,
  eGroupNodeId: number,
  count: number,
): Promise<void> {
  const today = localDay(deps.clock.now(), deps.settings.timeZone);
  const enrolments = await deps.db
    .selectFrom('eInscriptions as i')
    .innerJoin('eGroupNodes as gn', 'gn.eGroupId', 'i.eGroupId')
    .select(['i.id', 'i.eGroupId', 'i.state', 'i.startDate', 'i.endDate'])
    .where('gn.id', '=', eGroupNodeId)
    .where('i.userId', '=', userId)
    .execute();
  for (const e of enrolments) {
    if (!studentMayEnter(inscriptionSubState(e, today))) continue;
    const input = await inscriptionInput(deps, e.id, true);
    const node = input.programme.byId.get(eGroupNodeId);
    const record = node && node.eCourseNode.type === 0 ? nodeRecords(input).byNode.get(node.id) : undefined;
    if (!node || !record || !openToStudent(record)) continue;
    const reach = { eInscriptionId: e.id, eGroupId: e.eGroupId };
    const at = deps.clock.now().toISOString();
    await deps.db.transaction().execute(async (tx) => {
      await keepProgress(tx, reach, node.id, at, { interventions: count });
      await settle(deps, tx, reach, input, node, { accessAt: null });
    });
  }
}

/** A staff member's opening of their edition: kept as their access, nothing else. */
export async function openStaffAccess(
  deps: Deps,
  reach: EditionReach,
  principal: Principal,
  body: NewAccess,
  address: string,
) {
  recordsAsStaff(reach);
  if (body.nodeId !== undefined) {
    const node = await deps.db
      .selectFrom('eGroupNodes')
      .select('id')
      .where('id', '=', body.nodeId)
      .where('eGroupId', '=', reach.eGroupId)
      .executeTakeFirst();
    if (!node) throw notFound('No such node in this edition');
  }
  const at = deps.clock.now().toISOString();
  const { id } = await deps.db
    .insertInto('eAccesses')
    .values({
      eInscriptionId: null,
      userId: principal.userId,
      eGroupId: reach.eGroupId,
      eGroupNodeId: body.nodeId ?? null,
      startedAt: at,
      lastBeatAt: at,
      address: address.slice(0, 100),
      context: body.context ?? (body.nodeId ? 'viewer' : 'course'),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id, minutes: 0, finished: false };
}

/** A beat of an open page: the minutes since the last beat, at most the edition's inactivity minutes. */
export async function beatAccess(deps: Deps, principal: Principal, accessId: number): Promise<AccessAnswer> {
  const access = await deps.db
    .selectFrom('eAccesses as a')
    .innerJoin('eGroups as g', 'g.id', 'a.eGroupId')
    .select([
      'a.id',
      'a.userId',
      'a.eInscriptionId',
      'a.eGroupId',
      'a.eGroupNodeId',
      'a.lastBeatAt',
      'a.minutes',
      'g.inactivityMinutes',
    ])
    .where('a.id', '=', accessId)
    .executeTakeFirst();
  if (!access) throw notFound('No such access');
  if (access.userId !== principal.userId) throw forbidden('This access is not yours', 'not_your_access');
  const now = deps.clock.now().getTime();
  const cap = Math.max(1, access.inactivityMinutes ?? 1);
  const elapsed = Math.max(0, now - Date.parse(access.lastBeatAt));
  const whole = Math.floor(elapsed / MINUTE);
  const added = Math.min(whole, cap);
  const lastBeatAt = new Date(
    whole > cap ? now : Date.parse(access.lastBeatAt) + added * MINUTE,
  ).toISOString();
  const minutes = access.minutes + added;
  if (access.eInscriptionId === null || added === 0) {
    await deps.db.updateTable('eAccesses').set({ minutes, lastBeatAt }).where('id', '=', access.id).execute();
    return { id: access.id, minutes, finished: false };
  }
  const eInscriptionId = access.eInscriptionId;
  const input = await inscriptionInput(deps, eInscriptionId, true);
  const node = access.eGroupNodeId === null ? null : (input.programme.byId.get(access.eGroupNodeId) ?? null);
  const gnId = node?.id ?? input.programme.course.id;
  const reach = { eInscriptionId, eGroupId: access.eGroupId };
  return deps.db.transaction().execute(async (tx) => {
    await tx.updateTable('eAccesses').set({ minutes, lastBeatAt }).where('id', '=', access.id).execute();
    await tx
      .updateTable('eNodeProgress')
      .set((eb) => ({ minutes: eb('minutes', '+', added) }))
      .where('eInscriptionId', '=', eInscriptionId)
      .where('eGroupNodeId', '=', gnId)
      .execute();
    if (!node)
      await tx
        .updateTable('eInscriptions')
        .set((eb) => ({ connectionTime: eb('connectionTime', '+', added * 60) }))
        .where('id', '=', eInscriptionId)
        .execute();
    const finished = await settle(deps, tx, reach, input, node, { accessAt: null });
    return { id: access.id, minutes, finished };
  });
}

/**
 * After a content's row changed: whether it is now completed, then the figures of the structure
 * nodes above it and of the enrolment, from the enrolment's rows as they now stand.
 */
/** Sets `change` on an enrolment's progress on a node; a node without progress yet is first reached `at`. */
function keepProgress(
  tx: Tx,
  reach: { eInscriptionId: number; eGroupId: number },
  eGroupNodeId: number,
  at: string | null,
  change: { finished: number } | { interventions: number },
) {
  return tx
    .insertInto('eNodeProgress')
    .values({
      eInscriptionId: reach.eInscriptionId,
      eGroupNodeId,
      eGroupId: reach.eGroupId,
      firstAccesDate: at,
      lastAccesDate: at,
      ...change,
    })
    .onConflict((oc) => oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet(change))
    .execute();
}

async function settle(
  deps: Pick<Deps, 'clock' | 'settings'>,
  tx: Tx,
  reach: { eInscriptionId: number; eGroupId: number },
  input: RecordsInput,
  node: Programmed | null,
  { accessAt }: { accessAt: string | null },
): Promise<boolean> {
  const progress = await progressRows(tx, reach.eInscriptionId);
  let finished = false;
  if (node && node.eCourseNode.type === 0) {
    const row = progress.find((p) => p.eGroupNodeId === node.id)!;
    finished = row.finished === 1 || contentCompletes(node, row);
    if (finished && row.finished !== 1) {
      row.finished = 1;
      await tx
        .updateTable('eNodeProgress')
        .set({ finished: 1 })
        .where('eInscriptionId', '=', reach.eInscriptionId)
        .where('eGroupNodeId', '=', node.id)
        .execute();
    }
  }
  const { byNode, course } = nodeRecords({ ...input, progress });
  const above: Programmed[] = [];
  for (let up = node?.parent ?? null; up; up = up.parent) above.push(up);
  const rows = above.flatMap((n) => {
    const r = byNode.get(n.id);
    return r
      ? [
          {
            eInscriptionId: reach.eInscriptionId,
            eGroupNodeId: n.id,
            eGroupId: reach.eGroupId,
            firstAccesDate: r.firstAccesDate,
            lastAccesDate: r.lastAccesDate,
            numAccesses: r.numAccesses,
            minutes: r.connectionTime,
            finished: r.finished ? 1 : 0,
          },
        ]
      : [];
  });
  if (rows.length)
    await tx
      .insertInto('eNodeProgress')
      .values(rows)
      .onConflict((oc) =>
        oc.columns(['eInscriptionId', 'eGroupNodeId']).doUpdateSet((eb) => ({
          firstAccesDate: eb.ref('excluded.firstAccesDate'),
          lastAccesDate: eb.ref('excluded.lastAccesDate'),
          numAccesses: eb.ref('excluded.numAccesses'),
          minutes: eb.ref('excluded.minutes'),
          finished: eb.ref('excluded.finished'),
        })),
      )
      .execute();
  const courseDone = course.activities > 0 && course.done === course.activities;
  await keepProgress(tx, reach, input.programme.course.id, null, { finished: courseDone ? 1 : 0 });
  const today = localDay(deps.clock.now(), deps.settings.timeZone);
  const e = await tx
    .selectFrom('eInscriptions')
    .select(['state', 'startDate', 'endDate', 'firstAccesDate'])
    .where('id', '=', reach.eInscriptionId)
    .executeTakeFirstOrThrow();
  await tx
    .updateTable('eInscriptions')
    .set((eb) => ({
      subState: inscriptionSubState(e, today),
      activitiesPerCent: course.activities ? Math.floor((course.done / course.activities) * 100) : null,
      ...(accessAt
        ? {
            firstAccesDate: e.firstAccesDate ?? accessAt,
            lastAccesDate: accessAt,
            numAccesses: eb('numAccesses', '+', 1),
          }
        : {}),
    }))
    .where('id', '=', reach.eInscriptionId)
    .execute();
  return finished;
}
