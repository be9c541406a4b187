/**
 * Tickets: the list (only the tickets the caller sees, under the dialog's filters and the search),
 * a ticket as the screens read it, filing (the server numbers `code`), a save with its history
 * entries, the flag, and the history.
 */
import type { ExpressionBuilder, Kysely } from 'kysely';
import { CONTEXT, HISTORY, NEW_STATE, ticketCode, type HelpdeskViewer } from '@nubera/common/helpdesk';
import type {
  HelpdeskFilter,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPerson,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import type { ListAnswer } from '@nubera/common/lists';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { containsAny, pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import type { ItemRow, TicketAccess } from './access.js';

type Db = Kysely<Database>;

export const ITEM_ORDERS = ['created', 'updated', 'state'] as const;
const ORDERING: ListOrdering = {
  columns: {
    created: 'helpdeskItems.created',
    updated: 'helpdeskItems.updated',
    state: 'helpdeskItems.state',
  },
  defaultOrder: '-updated',
  unique: 'helpdeskItems.id',
};
const SEARCHED = ['helpdeskItems.summary', 'helpdeskItems.code', 'informer.name', 'informer.surnames'];

/**
 * The tickets a viewer sees, in SQL: the same rule as `seesTicket` (its informer, the people in
 * charge, a `SuperAdmin`, a centre's `Admin` on its centre tickets).
 */
function seenBy(viewer: HelpdeskViewer) {
  return (eb: ExpressionBuilder<Database, 'helpdeskItems'>) => {
    if (viewer.role === 'SuperAdmin') return eb.lit(true);
    const mine = [
      eb('helpdeskItems.informerId', '=', viewer.userId),
      eb('helpdeskItems.responsibleCenterId', '=', viewer.userId),
      eb('helpdeskItems.responsibleId', '=', viewer.userId),
      eb('helpdeskItems.topResponsibleCenterId', '=', viewer.userId),
    ];
    if (viewer.role === 'Admin' && viewer.centerId !== null)
      mine.push(
        eb.and([
          eb('helpdeskItems.context', '=', CONTEXT.center),
          eb('helpdeskItems.centerId', '=', viewer.centerId),
        ]),
      );
    return eb.or(mine);
  };
}

const person = (prefix: string) =>
  [
    `${prefix}.id as ${prefix}Id`,
    `${prefix}.name as ${prefix}Name`,
    `${prefix}.surnames as ${prefix}Surnames`,
  ] as const;

function itemQuery(db: Db) {
  return db
    .selectFrom('helpdeskItems')
    .innerJoin('users as informer', 'informer.id', 'helpdeskItems.informerId')
    .innerJoin('centers', 'centers.id', 'helpdeskItems.centerId')
    .leftJoin('users as rc', 'rc.id', 'helpdeskItems.responsibleCenterId')
    .leftJoin('users as rs', 'rs.id', 'helpdeskItems.responsibleId')
    .leftJoin('users as top', 'top.id', 'helpdeskItems.topResponsibleCenterId')
    .leftJoin('helpdeskCategories', 'helpdeskCategories.id', 'helpdeskItems.categoryId')
    .selectAll('helpdeskItems')
    .select([
      'centers.name as centerName',
      'helpdeskCategories.name as categoryName',
      ...person('informer'),
      ...person('rc'),
      ...person('rs'),
      ...person('top'),
    ] as never);
}

type Joined = ItemRow & Record<string, string | number | null>;

const personOf = (row: Joined, prefix: string): HelpdeskPerson | null =>
  row[`${prefix}Id`] == null
    ? null
    : {
        id: Number(row[`${prefix}Id`]),
        name: String(row[`${prefix}Name`] ?? ''),
        surnames: String(row[`${prefix}Surnames`] ?? ''),
      };

function recordOf(row: Joined): HelpdeskItem {
  return {
    id: row.id,
    code: row.code,
    summary: row.summary,
    description: row.description,
    ddeCode: row.ddeCode,
    context: row.context,
    escalated: row.escalated === 1,
    state: row.state,
    type: row.type,
    importance: row.importance,
    category:
      row.categoryId === null ? null : { id: row.categoryId, name: String(row['categoryName'] ?? '') },
    flagColor: row.flagColor,
    informer: personOf(row, 'informer')!,
    center: { id: row.centerId, name: String(row['centerName'] ?? '') },
    responsibleCenter: personOf(row, 'rc'),
    responsible: personOf(row, 'rs'),
    topResponsibleCenter: personOf(row, 'top'),
    created: row.created,
    updated: row.updated,
    numAttachments: 0,
    hasNewComments: false,
    progress: 0,
  };
}

export async function listItems(
  deps: Pick<Deps, 'db'>,
  viewer: HelpdeskViewer,
  query: ListParams & HelpdeskFilter,
): Promise<ListAnswer<HelpdeskItem>> {
  let q = itemQuery(deps.db).where(seenBy(viewer));
  const byId = [
    ['center', 'helpdeskItems.centerId'],
    ['context', 'helpdeskItems.context'],
    ['type', 'helpdeskItems.type'],
    ['informer', 'helpdeskItems.informerId'],
    ['responsible', 'helpdeskItems.responsibleId'],
    ['flag', 'helpdeskItems.flagColor'],
  ] as const;
  for (const [key, column] of byId) {
    const value = query[key];
    if (value) q = q.where(column, '=', Number(value));
  }
  if (query.category) q = q.where('helpdeskItems.categoryId', 'in', query.category.split(',').map(Number));
  const search = query.search?.trim();
  if (search) q = q.where(containsAny(deps.db, SEARCHED, search));
  const page = await pageOf(q, query, ORDERING);
  return { rows: (page.rows as Joined[]).map(recordOf), totalCount: page.totalCount };
}

export async function itemRecord(deps: Pick<Deps, 'db'>, id: number): Promise<HelpdeskItem> {
  const row = await itemQuery(deps.db).where('helpdeskItems.id', '=', id).executeTakeFirstOrThrow();
  return recordOf(row);
}

/** The people named by a save must be of the ticket's centre, its category the centre's. */
async function checkReferences(db: Db, centerId: number, fields: Partial<HelpdeskItemFields>) {
  if (fields.categoryId) {
    const found = await db
      .selectFrom('helpdeskCategories')
      .select('id')
      .where('id', '=', fields.categoryId)
      .where('centerId', '=', centerId)
      .executeTakeFirst();
    if (!found) throw badRequest('No such category in the ticket’s centre', 'ticket_category');
  }
  for (const userId of [fields.responsibleCenterId, fields.responsibleId]) {
    if (!userId) continue;
    const found = await db
      .selectFrom('accounts')
      .select('userId')
      .where('userId', '=', userId)
      .where('centerId', '=', centerId)
      .where('active', '=', 1)
      .executeTakeFirst();
    if (!found) throw badRequest('That person is not of the ticket’s centre', 'ticket_person');
  }
}

const historyOf =
  (itemId: number, userId: number, date: string) =>
  (type: number, state: number, description = '') => ({
    itemId,
    userId,
    type,
    state,
    description,
    date,
  });

async function personName(db: Db, userId: number | null | undefined): Promise<string> {
  if (!userId) return '';
  const user = await db
    .selectFrom('users')
    .select(['name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirst();
  return user ? `${user.surnames}, ${user.name}` : '';
}

export const cleanDescription = (text: string) => cleanRichText(text);

export async function createItem(
  deps: Pick<Deps, 'db' | 'clock'>,
  viewer: HelpdeskViewer,
  centerId: number,
  body: NewHelpdeskItem,
): Promise<HelpdeskItem> {
  const now = deps.clock.now().toISOString();
  const fields = {
    ...body,
    summary: cleanRichText(body.summary),
    description: cleanRichText(body.description),
  };
  if (fields.summary === '') throw badRequest('A ticket needs a subject', 'ticket_summary');
  await checkReferences(deps.db, centerId, fields);
  const id = await deps.db.transaction().execute(async (trx) => {
    const made = await trx
      .insertInto('helpdeskItems')
      .values({
        code: '',
        centerId,
        context: body.context,
        escalated: 0,
        flagColor: 0,
        state: NEW_STATE,
        type: fields.type,
        importance: fields.importance,
        categoryId: fields.categoryId,
        informerId: viewer.userId,
        responsibleCenterId: fields.responsibleCenterId,
        // The assignee is chosen by those in charge once filed.
        responsibleId: null,
        summary: fields.summary,
        description: fields.description,
        ddeCode: fields.ddeCode,
        created: now,
        updated: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await trx
      .updateTable('helpdeskItems')
      .set({ code: ticketCode(made.id) })
      .where('id', '=', made.id)
      .execute();
    await trx
      .insertInto('helpdeskHistory')
      .values(historyOf(made.id, viewer.userId, now)(HISTORY.created, NEW_STATE))
      .execute();
    return made.id;
  });
  return itemRecord(deps, id);
}

/** Stores the changed fields and writes a history entry for a new state, assignee, person in charge or category. */
export async function saveItem(
  deps: Pick<Deps, 'db' | 'clock'>,
  access: TicketAccess,
  changed: Partial<HelpdeskItemFields>,
): Promise<HelpdeskItem> {
  const { row, viewer } = access;
  if (Object.keys(changed).length === 0) return itemRecord(deps, row.id);
  if (changed.summary !== undefined) {
    changed.summary = cleanRichText(changed.summary);
    if (changed.summary === '') throw badRequest('A ticket needs a subject', 'ticket_summary');
  }
  await checkReferences(deps.db, row.centerId, changed);
  const now = deps.clock.now().toISOString();
  const state = changed.state ?? row.state;
  const entry = historyOf(row.id, viewer.userId, now);
  const entries: ReturnType<typeof entry>[] = [];
  if (changed.state !== undefined) entries.push(entry(HISTORY.state, state));
  if (changed.responsibleId !== undefined)
    entries.push(entry(HISTORY.responsible, state, await personName(deps.db, changed.responsibleId)));
  if (changed.responsibleCenterId !== undefined)
    entries.push(
      entry(HISTORY.responsibleCenter, state, await personName(deps.db, changed.responsibleCenterId)),
    );
  if (changed.categoryId !== undefined) {
    const category = changed.categoryId
      ? await deps.db
          .selectFrom('helpdeskCategories')
          .select('name')
          .where('id', '=', changed.categoryId)
          .executeTakeFirst()
      : undefined;
    entries.push(entry(HISTORY.category, state, category?.name ?? ''));
  }
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('helpdeskItems')
      .set({ ...changed, updated: now })
      .where('id', '=', row.id)
      .execute();
    if (entries.length > 0) await trx.insertInto('helpdeskHistory').values(entries).execute();
  });
  return itemRecord(deps, row.id);
}

export async function setFlag(deps: Pick<Deps, 'db'>, access: TicketAccess, flagColor: number) {
  await deps.db.updateTable('helpdeskItems').set({ flagColor }).where('id', '=', access.row.id).execute();
  return { flagColor };
}

export async function historyEntries(
  deps: Pick<Deps, 'db'>,
  itemId: number,
): Promise<HelpdeskHistoryEntry[]> {
  const rows = await deps.db
    .selectFrom('helpdeskHistory')
    .leftJoin('users', 'users.id', 'helpdeskHistory.userId')
    .select([
      'helpdeskHistory.id',
      'helpdeskHistory.date',
      'helpdeskHistory.type',
      'helpdeskHistory.state',
      'helpdeskHistory.description',
      'users.id as userId',
      'users.name',
      'users.surnames',
    ])
    .where('helpdeskHistory.itemId', '=', itemId)
    .orderBy('helpdeskHistory.date', 'desc')
    .orderBy('helpdeskHistory.id', 'desc')
    .execute();
  return rows.map((r) => ({
    id: r.id,
    date: r.date,
    type: r.type,
    state: r.state,
    description: r.description,
    user: r.userId === null ? null : { id: r.userId, name: r.name ?? '', surnames: r.surnames ?? '' },
  }));
}

export const categoriesOf = (deps: Pick<Deps, 'db'>, centerId: number) =>
  deps.db
    .selectFrom('helpdeskCategories')
    .select(['id', 'name'])
    .where('centerId', '=', centerId)
    .orderBy('name')
    .orderBy('id')
    .execute();

export async function addCategory(deps: Pick<Deps, 'db' | 'clock'>, centerId: number, name: string) {
  return deps.db
    .insertInto('helpdeskCategories')
    .values({ centerId, name: name.trim(), createdAt: deps.clock.now().toISOString() })
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow();
}

/** The centre's administrators (offered as "Encargado") and its staff (offered as "Asignado"). */
export async function centerPeople(deps: Pick<Deps, 'db'>, centerId: number) {
  const rows = await deps.db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['users.id', 'users.name', 'users.surnames', 'accounts.role'])
    .where('accounts.centerId', '=', centerId)
    .where('accounts.active', '=', 1)
    .where('accounts.role', 'in', ['Admin', 'Secretary', 'Teacher'])
    .orderBy('users.surnames')
    .orderBy('users.name')
    .orderBy('users.id')
    .execute();
  const people = (list: typeof rows) => [
    ...new Map(list.map((r) => [r.id, { id: r.id, name: r.name, surnames: r.surnames }])).values(),
  ];
  return { admins: people(rows.filter((r) => r.role === 'Admin')), users: people(rows) };
}
