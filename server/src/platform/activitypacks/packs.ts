/**
 * Packs as records: the caller's list (a student's assigned packs from state 1, a maker's own,
 * every pack of the centre for its `Admin`), one pack, and creating, saving, duplicating and
 * deleting one. `progress` and `grade` sum up all participants for a maker and the student's own
 * work for a student. A pack with results is not taken back to edition (409), and the
 * participants are notified when it starts.
 */
import type { Kysely } from 'kysely';
import type { ActivityPack, ActivityPackFields } from '@nubera/common/schemas/activity-packs';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';
import { badRequest, conflict, forbidden } from '../../errors.js';
import { addNotification } from '../notifications/index.js';
import type { Deps } from '../../services.js';
import '../subjects/tables.js';
import '../users/tables.js';
import type { Caller, PackRow } from './access.js';
import { makesPacks } from './access.js';
import { average, completions, packAttempts, percent } from './figures.js';
import { isInCenter } from '../shared/center-records.js';

type Db = Kysely<Database>;
type Row = NonNullable<PackRow>;

/**
 * Counts the rows of one table per pack. A pack without rows is missing from the map, so callers
 * read it with `?? 0`.
 */
async function counts(
  db: Db,
  packIds: readonly number[],
  table: 'activityPackActivities' | 'activityPackUsers',
) {
  // An empty `in ()` is not valid SQL in every database, so no packs means no query.
  if (!packIds.length) return new Map<number, number>();
  const rows = await db
    .selectFrom(table)
    .select(['packId', (eb) => eb.fn.countAll<number>().as('n')])
    .where('packId', 'in', [...packIds])
    .groupBy('packId')
    .execute();
  // Some drivers give a count back as text; `Number` makes it fit for arithmetic.
  return new Map(rows.map((r) => [r.packId, Number(r.n)]));
}

/** The centre's active subjects, which a pack may be of. */
export function packSubjects(db: Db, centerId: number) {
  // The id settles the order of subjects that share a name.
  return db
    .selectFrom('subjects')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .orderBy(textOrder('name'))
    .orderBy('id')
    .execute();
}

/** The wire records of pack rows, with the caller's figures. */
export async function packRecords(db: Db, caller: Caller, rows: readonly Row[]): Promise<ActivityPack[]> {
  const ids = rows.map((r) => r.id);
  const student = caller.role === 'Student';
  // The reads do not depend on one another and run together. Limiting the attempts to a student's
  // own here is what makes the figures below personal; a maker gets those of all participants.
  const [activities, participants, attempts, owners, subjects] = await Promise.all([
    counts(db, ids, 'activityPackActivities'),
    counts(db, ids, 'activityPackUsers'),
    packAttempts(db, ids, student ? caller.userId : undefined),
    ids.length
      ? db
          .selectFrom('users')
          .select(['id', 'name', 'surnames'])
          .where('id', 'in', [...new Set(rows.map((r) => r.ownerId))])
          .execute()
      : [],
    rows.some((r) => r.subjectId !== null)
      ? db
          .selectFrom('subjects')
          .select(['id', 'name'])
          .where(
            'id',
            'in',
            rows.flatMap((r) => (r.subjectId === null ? [] : [r.subjectId])),
          )
          .execute()
      : [],
  ]);
  const done = completions(attempts);
  return rows.map((r) => {
    // Progress is measured against people times activities. With 3 participants and 4 activities,
    // 6 completions give 6 / 12 = 50; a student counts as one person, so 3 of the same 4 give 75.
    const people = student ? 1 : (participants.get(r.id) ?? 0);
    let completed = 0;
    const grades: number[] = [];
    for (const [who, c] of done)
      if (who.startsWith(`${r.id}:`)) {
        // The colon in the prefix matters: the key `12:5` does not start with `1:`, so pack 1 does
        // not pick up the figures of pack 12.
        completed += c.numCompleted;
        grades.push(...c.grades);
      }
    const owner = owners.find((o) => o.id === r.ownerId);
    // Subjects were read by id without looking at `active`, so a pack keeps showing its subject
    // after that is deactivated.
    const subject = subjects.find((s) => s.id === r.subjectId) ?? null;
    // Flags stored as 0 or 1 leave as booleans. `canEdit` asks for the pack's centre as well as
    // ownership, so an owner acting in another centre gets false.
    return {
      id: r.id,
      title: r.title,
      description: r.description,
      observations: r.observations,
      themeId: r.themeId,
      state: r.state,
      subject,
      ...(subject ? { subjectName: subject.name } : {}),
      startDate: r.startDate,
      endDate: r.endDate,
      showSolutionButton: r.showSolutionButton === 1,
      showSolutionAnswer: r.showSolutionAnswer === 1,
      canRepeatActivity: r.canRepeatActivity === 1,
      numRepetitions: r.numRepetitions,
      qualitativeScale: r.qualitativeScale,
      owner: { id: r.ownerId, name: owner?.name ?? '', surnames: owner?.surnames ?? '' },
      progress: percent(completed, people * (activities.get(r.id) ?? 0)),
      grade: average(grades),
      canEdit: r.centerId === caller.centerId && (r.ownerId === caller.userId || caller.role === 'Admin'),
    };
  });
}

/** The packs the caller sees, by state then as stored. */
export async function listPacks(db: Db, caller: Caller): Promise<Row[]> {
  // A student's packs come from participation, not from the centre, and those still in edition
  // (state 0) stay hidden.
  if (caller.role === 'Student')
    return db
      .selectFrom('activityPacks as p')
      .innerJoin('activityPackUsers as u', 'u.packId', 'p.id')
      .selectAll('p')
      .where('u.userId', '=', caller.userId)
      .where('p.state', '>=', 1)
      .orderBy('p.state')
      .orderBy('p.id')
      .execute();
  // Past this point the caller makes packs: an `Admin` gets the whole centre, any other maker only
  // what they own.
  if (!makesPacks(caller)) throw forbidden('Your role has no activity packs', 'not_a_maker');
  return db
    .selectFrom('activityPacks')
    .selectAll()
    .where('centerId', '=', caller.centerId)
    .$if(caller.role !== 'Admin', (q) => q.where('ownerId', '=', caller.userId))
    .orderBy('state')
    .orderBy('id')
    .execute();
}

/**
 * Turns an optional boolean into the stored 0 or 1. Only `undefined` takes the fallback; an
 * explicit false gives 0 even where the fallback is 1.
 */
const flag = (value: boolean | undefined, fallback: number) =>
  value === undefined ? fallback : value ? 1 : 0;

/**
 * Hands `undefined` (not sent) and null (no subject) back unchanged, so the caller can tell them
 * apart; a real id must belong to the centre.
 */
async function checkedSubject(db: Db, centerId: number, subjectId: number | null | undefined) {
  if (subjectId === undefined || subjectId === null) return subjectId;
  if (!(await isInCenter(db, 'subjects', subjectId, centerId)))
    throw badRequest('The subject is not one of the centre', 'unknown_subject');
  return subjectId;
}

/**
 * Compares the dates as text, which gives the right order only when both are written year first in
 * the same format. Equal dates pass, and a missing one leaves that side open.
 */
function checkedDates(start: string | null | undefined, end: string | null | undefined) {
  if (start && end && end < start) throw badRequest('The pack ends before it starts', 'dates_order');
}

export async function createPack(
  db: Db,
  caller: Caller & { centerId: number },
  body: ActivityPackFields,
  now: string,
): Promise<Row> {
  checkedDates(body.startDate, body.endDate);
  // Worked out first because it is also the fallback for `showSolutionAnswer`: a body with only
  // the button set to true stores 1 for both.
  const showSolutionButton = flag(body.showSolutionButton, 0);
  // A new pack starts in state 0 whatever state the body carries. A subject outside the centre
  // throws while the values are being built, before the insert runs.
  return db
    .insertInto('activityPacks')
    .values({
      centerId: caller.centerId,
      ownerId: caller.userId,
      title: body.title,
      description: body.description ?? '',
      observations: body.observations ?? '',
      themeId: body.themeId ?? 4,
      state: 0,
      subjectId: (await checkedSubject(db, caller.centerId, body.subjectId)) ?? null,
      startDate: body.startDate ?? null,
      endDate: body.endDate ?? null,
      showSolutionButton,
      showSolutionAnswer: flag(body.showSolutionAnswer, showSolutionButton),
      canRepeatActivity: flag(body.canRepeatActivity, 0),
      numRepetitions: body.numRepetitions ?? 0,
      qualitativeScale: body.qualitativeScale ?? 0,
      createdAt: now,
      updatedAt: now,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
}

/**
 * Lays the body over the stored pack, checks the result, writes it, and then notifies if the pack
 * has just started. All the checks come before the update, so a refused save changes nothing.
 */
export async function savePack(
  deps: Pick<Deps, 'db' | 'clock'>,
  pack: Row,
  body: ActivityPackFields,
): Promise<Row> {
  const { db } = deps;
  const now = deps.clock.now().toISOString();
  const state = body.state ?? pack.state;
  // The whole record as it would be after the save. For the subject and the dates null clears the
  // value and only `undefined` keeps it; the fields merged with `??` keep the stored value in both
  // cases.
  const next = {
    title: body.title,
    description: body.description ?? pack.description,
    observations: body.observations ?? pack.observations,
    themeId: body.themeId ?? pack.themeId,
    subjectId:
      body.subjectId === undefined ? pack.subjectId : await checkedSubject(db, pack.centerId, body.subjectId),
    startDate: body.startDate === undefined ? pack.startDate : body.startDate,
    endDate: body.endDate === undefined ? pack.endDate : body.endDate,
    showSolutionButton: flag(body.showSolutionButton, pack.showSolutionButton),
    showSolutionAnswer: flag(body.showSolutionAnswer, pack.showSolutionAnswer),
    canRepeatActivity: flag(body.canRepeatActivity, pack.canRepeatActivity),
    numRepetitions: body.numRepetitions ?? pack.numRepetitions,
    qualitativeScale: body.qualitativeScale ?? pack.qualitativeScale,
  };
  // Judged by the stored state, not the one asked for: a save that returns the pack to edition
  // cannot also change its title, which takes a second save. Since `next` holds stored forms, a
  // flag sent as true equals a stored 1 and does not count as a change.
  if (pack.state !== 0) {
    // Out of edition only the state and the observations change; the form sends the rest as it was.
    const changed = (Object.keys(next) as Array<keyof typeof next>).filter(
      (key) => key !== 'observations' && next[key] !== pack[key],
    );
    if (changed.length)
      throw forbidden(`The pack is no longer in edition: ${changed.join(', ')}`, 'pack_not_in_edition');
  }
  // Checks the merged dates, so a body with only a new end date is still held against the stored
  // start.
  checkedDates(next.startDate, next.endDate);
  // The query for results runs only when a pack really goes back from a later state to 0.
  if (state === 0 && pack.state !== 0 && (await hasResults(db, pack.id)))
    throw conflict('The pack has results: it cannot go back to edition', 'pack_has_results');
  const saved = await db
    .updateTable('activityPacks')
    .set({ ...next, state, updatedAt: now })
    .where('id', '=', pack.id)
    .returningAll()
    .executeTakeFirstOrThrow();
  // Runs after the update, so the notice carries the saved title. Any move into state 1 from
  // another state counts, and the null notification date keeps people from being told twice.
  if (state === 1 && pack.state !== 1) await notifyParticipants(deps, saved);
  return saved;
}

/**
 * Any attempt counts, open ones included, because the state is not looked at. One row is enough to
 * answer.
 */
async function hasResults(db: Db, packId: number): Promise<boolean> {
  const row = await db
    .selectFrom('toolsActivityResults as r')
    .innerJoin('activityPackActivities as a', 'a.id', 'r.packActivityId')
    .select('r.id')
    .where('a.packId', '=', packId)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Tells the participants not yet told that the pack has started. */
async function notifyParticipants(deps: Pick<Deps, 'db' | 'clock'>, pack: Row): Promise<void> {
  // Taken once, so all participants told in this run share the same time.
  const now = deps.clock.now();
  const waiting = await deps.db
    .selectFrom('activityPackUsers')
    .select(['id', 'userId'])
    .where('packId', '=', pack.id)
    .where('notificationDate', 'is', null)
    .execute();
  // One participant at a time, each marked after their own notice. If a notice fails midway, those
  // before it are already marked and the rest remain waiting.
  for (const participant of waiting) {
    await addNotification(deps, {
      userId: participant.userId,
      type: 3,
      title: 'Paquetes de actividades',
      description: pack.title,
      item: { kind: 'activityPack', id: pack.id },
      created: now,
    });
    await deps.db
      .updateTable('activityPackUsers')
      .set({ notificationDate: now.toISOString() })
      .where('id', '=', participant.id)
      .execute();
  }
}

/** A copy of the pack in edition, owned by the caller, with its activities (not its participants). */
export async function duplicatePack(db: Db, caller: Caller & { centerId: number }, pack: Row, now: string) {
  // One transaction, so a failure while copying the activities leaves no empty copy behind.
  return db.transaction().execute(async (trx) => {
    // The old id is dropped so that the database assigns a new one; title, dates, subject and
    // settings are carried over unless overridden below.
    const { id: _id, ...fields } = pack;
    const copy = await trx
      .insertInto('activityPacks')
      .values({
        ...fields,
        ownerId: caller.userId,
        centerId: caller.centerId,
        state: 0,
        createdAt: now,
        updatedAt: now,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // The positions are copied, which keeps the order. The entries get new ids, so attempts made
    // at the original's entries do not count for the copy.
    const activities = await trx
      .selectFrom('activityPackActivities')
      .select(['bookId', 'unitId', 'activityId', 'position'])
      .where('packId', '=', pack.id)
      .execute();
    // An insert needs at least one row, and a pack may have no activities.
    if (activities.length)
      await trx
        .insertInto('activityPackActivities')
        .values(activities.map((a) => ({ ...a, packId: copy.id })))
        .execute();
    return copy;
  });
}

/**
 * Deletes the pack's row alone; its entries and participants go with it through the cascading
 * references of their tables. An id that matches nothing passes silently.
 */
export async function deletePack(db: Db, packId: number): Promise<void> {
  await db.deleteFrom('activityPacks').where('id', '=', packId).execute();
}
