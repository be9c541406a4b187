/**
 * Bookings of a centre's spaces and materials: those of a date range for the chosen resources, one
 * booking, and its writes. The server sets the requester and the starting status; a booking is
 * refused ("El recurso no está disponible") when its space or material is not available or is held,
 * on one of its days, by another booking that overlaps its time and is not cancelled, checked in
 * the transaction that writes under a lock of the resources.
 */
import { sql, type Kysely, type Transaction } from 'kysely';
import { colourById } from '@nubera/common/diary';
import {
  bookingDays,
  bookingRights,
  CANCELLED,
  ENDS_BEFORE_START,
  isResourceManager,
  MATERIAL,
  newBookingStatus,
  SPACE,
  timesOverlap,
  UNAVAILABLE,
  VALIDATED,
  type BookingReach,
} from '@nubera/common/resources';
import type { BookingFields, BookingQuery, ResourceBooking } from '@nubera/common/schemas/resources';
import type { Database } from '../../db/schema.js';
import { dialectOf } from '../../db/dialect.js';
import { badRequest, conflict, forbidden, notFound } from '../../errors.js';
import { checkDay } from '../shared/center-records.js';
import { cleanRichText } from '../shared/rich-text.js';
import './tables.js';

type Db = Kysely<Database>;

/**
 * The centre travels with the caller, so the reads and writes below take it from here and not from
 * a body or query.
 */
export interface BookingCaller extends BookingReach {
  centerId: number;
}

/** A booking's last day: its own for a repeated one, its day otherwise. */
const lastDay = sql<string>`coalesce(${sql.ref('b.endDate')}, ${sql.ref('b.date')})`;

/**
 * Base of the booking reads, already limited to one centre, so an id from another centre finds no
 * row. The same table is joined twice, as `sp` for the space and `ma` for the material; both are
 * left joins because a booking may name just one of them, and an inner join would drop it.
 */
const bookingQuery = (db: Db, centerId: number) =>
  db
    .selectFrom('resourceBookings as b')
    .innerJoin('users as u', 'u.id', 'b.userId')
    .leftJoin('bookableResources as sp', 'sp.id', 'b.resourceId')
    .leftJoin('bookableResources as ma', 'ma.id', 'b.materialId')
    .select([
      'b.id',
      'b.userId',
      'u.name as userName',
      'u.surnames as userSurnames',
      'b.resourceId',
      'sp.name as spName',
      'sp.colorId as spColor',
      'sp.validate as spValidate',
      'sp.observations as spObservations',
      'b.materialId',
      'ma.name as maName',
      'ma.colorId as maColor',
      'ma.validate as maValidate',
      'ma.observations as maObservations',
      'b.status',
      'b.repeat',
      'b.date',
      'b.endDate',
      'b.weekDays',
      'b.startTime',
      'b.endTime',
      'b.observations',
      'b.type',
    ])
    .where('b.centerId', '=', centerId);

/**
 * Derived from the query, so a column added to or taken from the select is checked against
 * `bookingOf` by the compiler.
 */
type Row = Awaited<ReturnType<ReturnType<typeof bookingQuery>['executeTakeFirstOrThrow']>>;

/**
 * The empty text needs its own case: ''.split(',') gives [''] and Number('') is 0, which would
 * pass for a week day. '1,3' gives [1, 3].
 */
const weekDaysOf = (text: string) => (text ? text.split(',').map(Number) : []);

/**
 * Turns the flat joined row into the nested answer. The rights are worked out for the given caller
 * and are not stored, so the same row can answer differently to two callers.
 */
function bookingOf(caller: BookingReach, r: Row): ResourceBooking {
  // A null id means nothing of that kind is booked. The fallbacks for name and notes are there
  // because the left joins make those columns nullable.
  const ref = (
    id: number | null,
    type: number,
    name: string | null,
    color: number | null,
    validate: number | null,
    notes: string | null,
  ) =>
    id === null
      ? null
      : {
          id,
          name: name ?? '',
          type,
          color: colourById(color),
          validate: validate === 1,
          observations: notes ?? '',
        };
  const resource = ref(r.resourceId, SPACE, r.spName, r.spColor, r.spValidate, r.spObservations);
  const material = ref(r.materialId, MATERIAL, r.maName, r.maColor, r.maValidate, r.maObservations);
  // One resource that asks for validation is enough to make the whole booking need it.
  const needsValidation = (resource?.validate ?? false) || (material?.validate ?? false);
  return {
    id: r.id,
    user: { id: r.userId, name: r.userName, surnames: r.userSurnames },
    resource,
    material,
    status: r.status,
    repeat: r.repeat === 1,
    date: r.date,
    endDate: r.endDate,
    weekDay: weekDaysOf(r.weekDays),
    startTime: r.startTime,
    endTime: r.endTime,
    observations: r.observations,
    type: r.type,
    rights: bookingRights(caller, { requesterId: r.userId, status: r.status, needsValidation }),
  };
}

/**
 * A missing text and an empty one both give [], which means none chosen, while 'all' stays a word
 * of its own. '4,7' gives [4, 7], and the filter drops the empty piece in '4,,7', which would
 * otherwise become 0.
 */
const idsOf = (text: string | undefined): number[] | 'all' =>
  text === 'all' ? 'all' : (text ?? '').split(',').filter(Boolean).map(Number);

/** The bookings with a day in the range, of the chosen spaces and materials; cancelled ones aside. */
export async function bookingsBetween(
  db: Db,
  caller: BookingCaller,
  query: BookingQuery,
): Promise<ResourceBooking[]> {
  // Days are compared as text, which follows the calendar as long as they are written year first,
  // as in '2026-09-01'.
  if (query.to < query.from) throw badRequest('to: must not come before from', 'end_before_start');
  const spaces = idsOf(query.spaces);
  const materials = idsOf(query.materials);
  // With nothing chosen on either side the `or` below would have no condition to join, so the
  // answer is given without a query.
  if (spaces !== 'all' && materials !== 'all' && !spaces.length && !materials.length) return [];
  // A first, wide cut: it keeps a booking when the stretch from its first to its last day touches
  // the range. A repeated one can pass without having a day inside, which the filter on
  // `bookingDays` at the end settles.
  const rows = await bookingQuery(db, caller.centerId)
    .where('b.date', '<=', query.to)
    .where(lastDay, '>=', query.from)
    .where('b.status', '<>', CANCELLED)
    .where((eb) => {
      // 'all' asks for the column to be filled, a list asks for one of its ids, and an empty list
      // adds no condition, leaving the other column to decide. Spaces 'all' with no materials
      // gives just `resourceId is not null`.
      const chosen = (column: 'b.resourceId' | 'b.materialId', ids: number[] | 'all') =>
        ids === 'all' ? [eb(column, 'is not', null)] : ids.length ? [eb(column, 'in', ids)] : [];
      // Joined with `or`, so a booking of a space and a material shows up when either of them is
      // chosen.
      return eb.or([...chosen('b.resourceId', spaces), ...chosen('b.materialId', materials)]);
    })
    .orderBy('b.date')
    .orderBy('b.startTime')
    .orderBy('b.id')
    .execute();
  const days = { from: query.from, to: query.to };
  // Expands each booking into its real days. For a range of 2 to 4 September, a weekly booking
  // running from 1 to 30 September is dropped here if its week day falls outside those three days.
  return rows
    .map((r) => bookingOf(caller, r))
    .filter((b) => bookingDays(b).some((d) => d >= days.from && d <= days.to));
}

/**
 * A booking of another centre gets the same 404 as one that does not exist, since the centre is
 * part of the query.
 */
export async function findBooking(db: Db, caller: BookingCaller, id: number): Promise<ResourceBooking> {
  const row = await bookingQuery(db, caller.centerId).where('b.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such booking in this centre');
  return bookingOf(caller, row);
}

/** The booking as stored from a body: days and times checked, its resources the centre's. */
function storedDays(body: BookingFields) {
  checkDay('date', body.date);
  // `checkAvailable` builds its list of ids from these two fields, so at least one must be given.
  if (!body.resourceId && !body.materialId)
    throw badRequest('resourceId, materialId: a booking names a space, a material or both', 'required');
  // Equal times are refused too. The comparison is of texts, so it relies on two-digit hours:
  // '09:00' comes before '10:00', but '9:00' would not.
  if (body.endTime <= body.startTime) throw badRequest(ENDS_BEFORE_START, 'end_before_start');
  // Drops repeated days and puts them in order, so [5, 1, 5] is stored as '1,5'. The default sort
  // compares as text, which is also number order for single digits.
  const weekDay = [...new Set(body.weekDay ?? [])].sort();
  // The last day and the week days matter just for a repeated booking. For a single one they are
  // not checked, and are stored as null and '' whatever the body says. A last day equal to the
  // first is accepted.
  if (body.repeat) {
    if (!body.endDate) throw badRequest('endDate: a repeated booking has its last day', 'required');
    checkDay('endDate', body.endDate);
    if (body.endDate < body.date) throw badRequest('endDate: must not come before date', 'end_before_start');
    if (!weekDay.length) throw badRequest('weekDay: a repeated booking has its week days', 'required');
  }
  // Shaped like the table's columns, so callers can spread it into an insert or update. The null
  // `endDate` of a single booking is what makes `lastDay` fall back to its date.
  return {
    resourceId: body.resourceId ?? null,
    materialId: body.materialId ?? null,
    repeat: body.repeat ? 1 : 0,
    date: body.date,
    endDate: body.repeat ? body.endDate! : null,
    weekDays: body.repeat ? weekDay.join(',') : '',
    startTime: body.startTime,
    endTime: body.endTime,
    observations: cleanRichText(body.observations ?? ''),
  };
}

type Stored = ReturnType<typeof storedDays>;

/**
 * Locks the booking's resources and refuses one of another kind, of another centre or not
 * available, and one that another booking holds on a shared day at an overlapping time.
 */
async function checkAvailable(trx: Transaction<Database>, centerId: number, b: Stored, self: number | null) {
  // Pairs each named id with the kind it must be, leaving out the side that is null.
  const wanted = [
    [b.resourceId, SPACE],
    [b.materialId, MATERIAL],
  ].filter((w): w is [number, number] => w[0] !== null);
  const ids = wanted.map(([id]) => id);
  // Two requests for the same resource queue here: the second waits until the first transaction
  // ends, and looks for other bookings after that. Without the lock both could find the time free
  // and both write. The statement is raw SQL, hence the table's own snake_case name.
  if (dialectOf(trx) === 'postgres')
    await sql`select id from bookable_resources where id in (${sql.join(ids)}) for update`.execute(trx);
  // The lock goes by id alone; the centre is applied here, so a resource of another centre is
  // missing from the result and refused below.
  const resources = await trx
    .selectFrom('bookableResources')
    .select(['id', 'type', 'status', 'validate'])
    .where('centerId', '=', centerId)
    .where('id', 'in', ids)
    .execute();
  for (const [id, type] of wanted) {
    // The kind is compared as well, so a material's id sent as `resourceId` is refused even though
    // the row exists.
    const found = resources.find((r) => r.id === id);
    if (!found || found.type !== type)
      throw badRequest(
        `${type === SPACE ? 'resourceId' : 'materialId'}: no such resource of that kind`,
        'invalid_choice',
      );
    if (found.status !== 1) throw conflict(UNAVAILABLE, 'resource_unavailable');
  }
  // Undoes the column form of `storedDays`, 0 or 1 and comma-separated text, because `bookingDays`
  // takes a boolean and a list.
  const days = new Set(bookingDays({ ...b, repeat: b.repeat === 1, weekDay: weekDaysOf(b.weekDays) }));
  // Narrows the candidates to bookings whose first-to-last stretch and times cross this one's. The
  // time comparisons are strict, so 10:00 to 11:00 and 11:00 to 12:00 do not collide. Sharing
  // either the space or the material is enough.
  let others = trx
    .selectFrom('resourceBookings as b')
    .select(['b.id', 'b.repeat', 'b.date', 'b.endDate', 'b.weekDays', 'b.startTime', 'b.endTime'])
    .where('b.centerId', '=', centerId)
    .where('b.status', '<>', CANCELLED)
    .where('b.date', '<=', b.endDate ?? b.date)
    .where(lastDay, '>=', b.date)
    .where('b.startTime', '<', b.endTime)
    .where('b.endTime', '>', b.startTime)
    .where((eb) =>
      eb.or([
        ...(b.resourceId !== null ? [eb('b.resourceId', '=', b.resourceId)] : []),
        ...(b.materialId !== null ? [eb('b.materialId', '=', b.materialId)] : []),
      ]),
    );
  // A booking being changed must not collide with its own stored row, for instance when it moves
  // by half an hour.
  if (self !== null) others = others.where('b.id', '<>', self);
  for (const o of await others.execute()) {
    if (!timesOverlap(o, b)) continue;
    // Stretches can cross without a shared day: two bookings repeated through the same month on
    // different week days both pass the query, and are told apart here.
    const theirs = bookingDays({ ...o, repeat: o.repeat === 1, weekDay: weekDaysOf(o.weekDays) });
    if (theirs.some((d) => days.has(d))) throw conflict(UNAVAILABLE, 'resource_unavailable');
  }
  // Tells the caller whether any of the resources asks for validation, which decides the status to
  // store.
  return resources.some((r) => r.validate === 1);
}

/**
 * The body is checked before the transaction opens, and the availability check and the insert
 * share that transaction, so the lock lasts until the row is in. The answer is read back after the
 * commit to get the joined names and the rights.
 */
export async function addBooking(
  deps: { db: Db; clock: { now(): Date } },
  caller: BookingCaller,
  body: BookingFields,
) {
  const stored = storedDays(body);
  const id = await deps.db.transaction().execute(async (trx) => {
    const needsValidation = await checkAvailable(trx, caller.centerId, stored, null);
    // Centre and requester come from the caller, never from the body. `type` is not set, so the
    // column's default of 1 applies.
    const made = await trx
      .insertInto('resourceBookings')
      .values({
        ...stored,
        centerId: caller.centerId,
        userId: caller.userId,
        status: newBookingStatus(needsValidation),
        createdAt: deps.clock.now().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return made.id;
  });
  return findBooking(deps.db, caller, id);
}

/**
 * Gate shared by change and removal: 404 when the booking is not in the centre, then 403 when the
 * caller has no right to change it.
 */
async function changeable(db: Db, caller: BookingCaller, id: number) {
  const booking = await findBooking(db, caller, id);
  if (!booking.rights.change) throw forbidden('Only the requester changes a pending booking', 'read_only');
  return booking;
}

/**
 * Stores a change of days, times or resources. Resources that need no validation leave it
 * validated; otherwise a requester's change waits for validation again, a manager's keeps its status.
 */
export async function changeBooking(db: Db, caller: BookingCaller, id: number, body: BookingFields) {
  const current = await changeable(db, caller, id);
  const stored = storedDays(body);
  await db.transaction().execute(async (trx) => {
    const needsValidation = await checkAvailable(trx, caller.centerId, stored, id);
    // Decided after the check, because it depends on the resources the booking now names and not
    // on those it had.
    const status = !needsValidation
      ? VALIDATED
      : isResourceManager(caller.role)
        ? current.status
        : newBookingStatus(true);
    // The id alone is enough here, since `changeable` has already found the booking in the
    // caller's centre.
    await trx
      .updateTable('resourceBookings')
      .set({ ...stored, status })
      .where('id', '=', id)
      .execute();
  });
  return findBooking(db, caller, id);
}

/** A manager's change of status; bringing back a cancelled booking checks its time is still free. */
export async function changeBookingStatus(db: Db, caller: BookingCaller, id: number, status: number) {
  const current = await findBooking(db, caller, id);
  if (!current.rights.status) throw forbidden('Only the resource managers change a status', 'read_only');
  await db.transaction().execute(async (trx) => {
    // A cancelled booking does not block others, so its time may have been taken since. Other
    // changes of status skip the check. The stored booking goes through `storedDays` again just to
    // get the form `checkAvailable` takes; of it, nothing is written back.
    if (current.status === CANCELLED && status !== CANCELLED)
      await checkAvailable(trx, caller.centerId, storedDays(bodyOf(current)), id);
    await trx.updateTable('resourceBookings').set({ status }).where('id', '=', id).execute();
  });
  return findBooking(db, caller, id);
}

/**
 * Deletes the row, unlike cancelling, which keeps it with another status. It asks for the same
 * right as a change.
 */
export async function removeBooking(db: Db, caller: BookingCaller, id: number): Promise<void> {
  await changeable(db, caller, id);
  await db.deleteFrom('resourceBookings').where('id', '=', id).execute();
}

/**
 * The way back from `bookingOf`: the nested resources become plain ids again.
 */
const bodyOf = (b: ResourceBooking): BookingFields => ({
  resourceId: b.resource?.id ?? null,
  materialId: b.material?.id ?? null,
  repeat: b.repeat,
  date: b.date,
  endDate: b.endDate,
  weekDay: b.weekDay,
  startTime: b.startTime,
  endTime: b.endTime,
  observations: b.observations,
});
