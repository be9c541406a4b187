/**
 * A centre's catalogue of bookable resources: its pages, one resource, its writes, and the spaces
 * and materials the timetable and booking screens choose from. Removing a resource takes it out of
 * the timetable entries that name it and removes the bookings left with nothing booked.
 */
import type { Kysely } from 'kysely';
import { colourById } from '@nubera/common/diary';
import { MATERIAL, SPACE } from '@nubera/common/resources';
import type { BookableResource, ResourceChoices, ResourceFields } from '@nubera/common/schemas/resources';
import type { Database } from '../../db/schema.js';
import { textOrder } from '../../db/text-order.js';
import { badRequest, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import '../schedule/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/**
 * The columns `resourceOf` reads; a new field in the answer has to be added here too. `as const`
 * keeps the names literal, which Kysely needs to type the row.
 */
const COLUMNS = [
  'id',
  'name',
  'type',
  'colorId',
  'validate',
  'status',
  'description',
  'observations',
] as const;

/**
 * Base of the catalogue's reads. The centre is built in, so a lookup by id cannot reach another
 * centre's resource.
 */
const own = (db: Db, centerId: number) =>
  db.selectFrom('bookableResources').select(COLUMNS).where('centerId', '=', centerId);

type Row = Awaited<ReturnType<ReturnType<typeof own>['executeTakeFirstOrThrow']>>;

/**
 * Stored forms become the answer's: the 0 or 1 of `validate` a boolean, the colour's id its
 * palette entry.
 */
export const resourceOf = (r: Row): BookableResource => ({
  id: r.id,
  name: r.name,
  type: r.type,
  color: colourById(r.colorId),
  validate: r.validate === 1,
  status: r.status,
  description: r.description,
  observations: r.observations,
});

/**
 * Name and type are also the two columns the route's query schema lists, so a new one belongs in
 * both places.
 */
export const RESOURCE_ORDERING = {
  columns: { name: 'name', type: 'type' },
  defaultOrder: 'name',
  unique: 'id',
  texts: ['name'],
};

export async function resourcePage(deps: Pick<Deps, 'db'>, centerId: number, query: ListParams) {
  const page = await pageOf(own(deps.db, centerId), query, RESOURCE_ORDERING);
  return { totalCount: page.totalCount, rows: page.rows.map(resourceOf) };
}

export async function findResource(db: Db, centerId: number, id: number): Promise<BookableResource> {
  const row = await own(db, centerId).where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such resource in this centre');
  return resourceOf(row);
}

/**
 * Form shared by insert and update, which makes an update a full replacement: a body without
 * `status` sets it back to 1, and one without `description` empties it.
 */
function stored(body: ResourceFields) {
  // Null and undefined both mean no colour and pass; any other id must be in the palette, so 99 is
  // refused.
  if (body.colorId != null && !colourById(body.colorId))
    throw badRequest('colorId: no such palette colour', 'invalid_choice');
  return {
    name: body.name.trim(),
    type: body.type,
    colorId: body.colorId ?? null,
    validate: body.validate ? 1 : 0,
    status: body.status ?? 1,
    description: cleanRichText(body.description ?? ''),
    observations: cleanRichText(body.observations ?? ''),
  };
}

export async function addResource(deps: Pick<Deps, 'db' | 'clock'>, centerId: number, body: ResourceFields) {
  const { id } = await deps.db
    .insertInto('bookableResources')
    .values({ ...stored(body), centerId, createdAt: deps.clock.now().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Read back so that the answer has the same shape as a later read.
  return findResource(deps.db, centerId, id);
}

export async function saveResource(
  deps: Pick<Deps, 'db'>,
  centerId: number,
  id: number,
  body: ResourceFields,
) {
  // Refuses an id that is not the centre's; the update after it goes by id alone and depends on
  // this.
  await findResource(deps.db, centerId, id);
  await deps.db.updateTable('bookableResources').set(stored(body)).where('id', '=', id).execute();
  return findResource(deps.db, centerId, id);
}

export async function removeResource(deps: Pick<Deps, 'db'>, centerId: number, id: number): Promise<void> {
  await findResource(deps.db, centerId, id);
  // One transaction, so a failure halfway leaves the entries, the bookings and the resource as
  // they were.
  await deps.db.transaction().execute(async (trx) => {
    // Timetable entries stay and just lose the reference. A resource is either a space or a
    // material, but both columns are cleared without looking at its type.
    await trx.updateTable('schedules').set({ resourceId: null }).where('resourceId', '=', id).execute();
    await trx.updateTable('schedules').set({ materialId: null }).where('materialId', '=', id).execute();
    await trx
      .updateTable('resourceBookings')
      .set({ resourceId: null })
      .where('resourceId', '=', id)
      .execute();
    await trx
      .updateTable('resourceBookings')
      .set({ materialId: null })
      .where('materialId', '=', id)
      .execute();
    // Has to follow the two updates, which produce the rows it looks for. A booking of space 4 and
    // material 7 survives the removal of 4 with its material, and goes when 7 is removed too.
    // `storedDays` refuses a booking with neither, so writes do not create such rows.
    await trx
      .deleteFrom('resourceBookings')
      .where('resourceId', 'is', null)
      .where('materialId', 'is', null)
      .execute();
    // Comes last. The bookings' foreign keys would set the column to null on their own, but would
    // leave behind rows with nothing booked.
    await trx.deleteFrom('bookableResources').where('id', '=', id).execute();
  });
}

/** The centre's spaces and materials, each by name. */
export async function resourceChoices(db: Db, centerId: number): Promise<ResourceChoices> {
  // The id settles the order of resources with the same name, which keeps the list steady between
  // reads.
  const rows = await own(db, centerId).orderBy(textOrder('name')).orderBy('id').execute();
  const all = rows.map(resourceOf);
  // Filtering keeps the order by name. Resources that are not available are included, with their
  // status.
  return { spaces: all.filter((r) => r.type === SPACE), materials: all.filter((r) => r.type === MATERIAL) };
}

/** The resource of the centre of the given kind; refuses another centre's, another kind or none. */
export async function checkResourceOfType(db: Db, centerId: number, id: number, type: number, field: string) {
  // The kind is part of the query, so a material's id given for a space finds nothing. `field`
  // names the body's field in the message.
  const row = await own(db, centerId).where('id', '=', id).where('type', '=', type).executeTakeFirst();
  if (!row)
    throw badRequest(
      `${field}: no such ${type === SPACE ? 'space' : 'material'} in this centre`,
      'invalid_choice',
    );
  return resourceOf(row);
}
