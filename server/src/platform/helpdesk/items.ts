/**
 * Tickets: the list (only the tickets the caller sees, under the dialog's filters and the search),
 * a ticket as the screens read it, filing (the server numbers `code`), a save with its history
 * entries, the flag, and the history.
 */
import { sql, type ExpressionBuilder, type InferResult, type Kysely } from 'kysely';
import {
  ATTACHMENT_AREA,
  CONTEXT,
  HISTORY,
  NEW_STATE,
  readsThread,
  requiresInCharge,
  TASK_DONE,
  ticketCode,
  type HelpdeskSettings,
  type HelpdeskViewer,
  type ThreadKind,
} from '@nubera/common/helpdesk';
import type {
  HelpdeskFilter,
  HelpdeskFilterChoices,
  HelpdeskHistoryEntry,
  HelpdeskItem,
  HelpdeskItemFields,
  HelpdeskPerson,
  HelpdeskTask,
  NewHelpdeskItem,
} from '@nubera/common/schemas/helpdesk';
import type { ListAnswer } from '@nubera/common/lists';
import { listName } from '@nubera/common/people';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { isInCenter } from '../shared/center-records.js';
import { containsAny, pageOf, type ListOrdering, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { removeFile } from '../files/index.js';
import { cleanRichText } from '../shared/rich-text.js';
import { factsOf, helpdeskSettingsOf, type TicketAccess } from './access.js';
import { checkOperator, checkPerson, checkPromoter } from './people.js';
import { tasksOf } from './tasks.js';

type Db = Kysely<Database>;

/**
 * The names a list can be sorted by; each needs its column in `ORDERING`.
 */
export const ITEM_ORDERS = ['created', 'updated', 'state'] as const;
/**
 * `unique` names the id because many tickets share a state and two can share a timestamp, which
 * leaves their order open without it.
 */
const ORDERING: ListOrdering = {
  columns: {
    created: 'helpdeskItems.created',
    updated: 'helpdeskItems.updated',
    state: 'helpdeskItems.state',
  },
  defaultOrder: '-updated',
  unique: 'helpdeskItems.id',
};
/**
 * The last two columns belong to the `informer` alias, so a query that searches these must join
 * `users` under that name, as `filtered` does.
 */
const SEARCHED = ['helpdeskItems.summary', 'helpdeskItems.code', 'informer.name', 'informer.surnames'];

/**
 * The tickets a viewer sees, in SQL: the same rule as `seesTicket` (its informer, the people in
 * charge, a `SuperAdmin`, a centre's `Admin` on its centre tickets, a `SuperAdminClient` its
 * company's centres', a `Promoter` the projects tickets of its centres).
 */
function seenBy(viewer: HelpdeskViewer) {
  // The condition reads columns of `centers`, so each query using it has to join that table;
  // `filtered` and `filterChoices` both do.
  return (eb: ExpressionBuilder<Database, 'helpdeskItems' | 'centers'>) => {
    // A constant true keeps the `where` in place without narrowing the tickets.
    if (viewer.role === 'SuperAdmin') return eb.lit(true);
    // These four hold for each remaining role, and the roles below only add alternatives. A null
    // column equals no user id, so a ticket without an assignee matches nobody through that
    // column.
    const mine = [
      eb('helpdeskItems.informerId', '=', viewer.userId),
      eb('helpdeskItems.responsibleCenterId', '=', viewer.userId),
      eb('helpdeskItems.responsibleId', '=', viewer.userId),
      eb('helpdeskItems.topResponsibleCenterId', '=', viewer.userId),
    ];
    // An `Admin` without a centre adds nothing here and is left with the tickets that name them.
    if (viewer.role === 'Admin' && viewer.centerId !== null)
      mine.push(
        eb.and([
          eb('helpdeskItems.context', '=', CONTEXT.center),
          eb('helpdeskItems.centerId', '=', viewer.centerId),
        ]),
      );
    // The loose comparison skips both null and undefined, so a viewer without a company gains no
    // tickets from this role.
    if (viewer.role === 'SuperAdminClient' && viewer.companyId != null)
      mine.push(eb('centers.companyId', '=', viewer.companyId));
    // The promoter is read from the ticket's centre, not from the ticket: when a centre changes
    // promoter, its projects tickets change hands with it.
    if (viewer.role === 'Promoter')
      mine.push(
        eb.and([
          eb('helpdeskItems.context', '=', CONTEXT.projects),
          eb('centers.promoterUserId', '=', viewer.userId),
        ]),
      );
    // One matching alternative is enough to see the ticket.
    return eb.or(mine);
  };
}

/** The aliases of the people a ticket names, each a join of `users`. */
type PersonAlias = 'informer' | 'rc' | 'rs' | 'top' | 'drovel' | 'dev';

/**
 * Selects a person's three columns under the alias's own names: `person('rc')` gives `rcId`,
 * `rcName` and `rcSurnames`. `as const` keeps these names in the row's type, where `personOf`
 * looks them up by the same pattern.
 */
const person = <P extends PersonAlias>(prefix: P) =>
  [
    `${prefix}.id as ${prefix}Id`,
    `${prefix}.name as ${prefix}Name`,
    `${prefix}.surnames as ${prefix}Surnames`,
  ] as const;

/** The messages still standing in a thread of the row. */
const messagesIn = (talk: string) =>
  sql<number>`(select count(*) from talk_messages m where m.talk_id = ${sql.ref(talk)} and m.deleted is null)`;

/**
 * Whether the comment thread holds a message of someone else newer than the viewer's read mark
 * (every such message while they never opened it).
 */
const unreadFor = (userId: number) =>
  sql<number>`(case when exists (select 1 from talk_messages m where m.talk_id = ${sql.ref('helpdeskItems.talkId')}
    and m.deleted is null and (m.user_id is null or m.user_id <> ${userId})
    and m.id > coalesce((select max(p.last_read_id) from talk_participants p
      where p.talk_id = m.talk_id and p.user_id = ${userId} and p.left is null), 0)) then 1 else 0 end)`;

/**
 * Files keep their owner as text, so the id is cast before comparing: ticket 12 owns the files
 * whose owner is '12'. `deleteItem` builds the same key with `String(row.id)`.
 */
const attachmentsOf = () =>
  sql<number>`(select count(*) from stored_files f where f.area = ${ATTACHMENT_AREA}
    and f.owner = cast(${sql.ref('helpdeskItems.id')} as text))`;

/**
 * Informer and centre are required columns and use inner joins; the other references may be null,
 * and left joins keep the tickets that lack them. Counts are subqueries, so they do not multiply
 * the rows. The viewer only decides `unread` here: nothing in this query limits which tickets are
 * seen, so callers must pass ids already checked or taken from `filtered`.
 */
function itemQuery(db: Db, viewer: HelpdeskViewer) {
  return db
    .selectFrom('helpdeskItems')
    .innerJoin('users as informer', 'informer.id', 'helpdeskItems.informerId')
    .innerJoin('centers', 'centers.id', 'helpdeskItems.centerId')
    .leftJoin('userProfiles as informerProfile', 'informerProfile.userId', 'helpdeskItems.informerId')
    .leftJoin('users as rc', 'rc.id', 'helpdeskItems.responsibleCenterId')
    .leftJoin('users as rs', 'rs.id', 'helpdeskItems.responsibleId')
    .leftJoin('userProfiles as rsProfile', 'rsProfile.userId', 'helpdeskItems.responsibleId')
    .leftJoin('users as top', 'top.id', 'helpdeskItems.topResponsibleCenterId')
    .leftJoin('users as drovel', 'drovel.id', 'helpdeskItems.responsibleDrovelId')
    .leftJoin('users as dev', 'dev.id', 'helpdeskItems.developerId')
    .leftJoin('helpdeskCategories', 'helpdeskCategories.id', 'helpdeskItems.categoryId')
    .leftJoin('talks as tc', 'tc.id', 'helpdeskItems.talkId')
    .leftJoin('talks as tr', 'tr.id', 'helpdeskItems.responsiblesTalkId')
    .leftJoin('talks as ti', 'ti.id', 'helpdeskItems.internalTalkId')
    .selectAll('helpdeskItems')
    .select([
      'centers.name as centerName',
      'centers.companyId as centerCompanyId',
      'centers.licenseTypeId as centerKindId',
      'centers.licenseTypeName as centerKindName',
      'centers.promoterUserId as centerPromoterId',
      'informerProfile.avatarPath as informerAvatar',
      'rsProfile.avatarPath as rsAvatar',
      'helpdeskCategories.name as categoryName',
      'tc.guid as commentsGuid',
      'tr.guid as responsiblesGuid',
      'ti.guid as internalGuid',
      ...person('informer'),
      ...person('rc'),
      ...person('rs'),
      ...person('top'),
      ...person('drovel'),
      ...person('dev'),
    ])
    .select([
      messagesIn('helpdeskItems.talkId').as('numMessages'),
      messagesIn('helpdeskItems.responsiblesTalkId').as('numResponsiblesMessages'),
      messagesIn('helpdeskItems.internalTalkId').as('numInternalMessages'),
      attachmentsOf().as('numAttachments'),
      unreadFor(viewer.userId).as('unread'),
    ]);
}

/** A row of `itemQuery`: the ticket with its centre, category, people, threads and counts. */
type Joined = InferResult<ReturnType<typeof itemQuery>>[number];

/**
 * Builds the person from the columns `person(prefix)` selected.
 */
const personOf = (row: Joined, prefix: PersonAlias): HelpdeskPerson | null => {
  // This is the id of the joined user, not the ticket's own column, so it is null both when the
  // ticket names nobody and when no such user was found.
  const id = row[`${prefix}Id` as const];
  return id == null
    ? null
    : {
        id,
        name: row[`${prefix}Name` as const] ?? '',
        surnames: row[`${prefix}Surnames` as const] ?? '',
      };
};

/** What the record says of a viewer's threads: a guid only where they read the thread. */
interface RecordReader {
  viewer: HelpdeskViewer;
  settings: HelpdeskSettings;
}

/**
 * Turns a joined row into the record sent to the screens, hiding what the reader may not read of
 * the threads. It runs no query: the tasks are handed in, and the settings come with the reader.
 */
function recordOf(row: Joined, reader: RecordReader, tasks: readonly HelpdeskTask[]): HelpdeskItem {
  const facts = factsOf(row);
  // Null means either that the thread does not exist yet or that the viewer does not read it; the
  // record does not say which.
  const guid = (kind: ThreadKind, value: string | number | null | undefined) =>
    value != null && readsThread(reader.viewer, facts, kind, reader.settings) ? String(value) : null;
  // A thread closed to the viewer counts as 0 messages, so its activity does not show through the
  // number.
  const count = (kind: ThreadKind, value: string | number | null | undefined) =>
    readsThread(reader.viewer, facts, kind, reader.settings) ? Number(value ?? 0) : 0;
  // Feeds `progress`, a whole percentage: 2 of 3 tasks done gives round(200 / 3) = 67. A ticket
  // without tasks is set to 0 there, which avoids dividing by zero.
  const done = tasks.filter((t) => t.state === TASK_DONE).length;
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
    informer: { ...personOf(row, 'informer')!, avatarRelativePath: row.informerAvatar ?? '' },
    center: {
      id: row.centerId,
      name: String(row['centerName'] ?? ''),
      licenseType: { id: row.centerKindId, name: row.centerKindName },
      companyId: row.centerCompanyId,
      promoterUserId: row.centerPromoterId,
    },
    responsibleCenter: personOf(row, 'rc'),
    responsible:
      row.rsId == null ? null : { ...personOf(row, 'rs')!, avatarRelativePath: row.rsAvatar ?? '' },
    topResponsibleCenter: personOf(row, 'top'),
    responsibleDrovel: personOf(row, 'drovel'),
    developer: personOf(row, 'dev'),
    changeset: row.changeset,
    workItem: row.workItem,
    created: row.created,
    updated: row.updated,
    talkId: guid('comments', row['commentsGuid']),
    responsiblesTalkId: guid('responsibles', row['responsiblesGuid']),
    internalTalkId: guid('internal', row['internalGuid']),
    numMessages: Number(row['numMessages'] ?? 0),
    numResponsiblesMessages: count('responsibles', row['numResponsiblesMessages']),
    numInternalMessages: count('internal', row['numInternalMessages']),
    numAttachments: Number(row['numAttachments'] ?? 0),
    hasNewComments: Number(row['unread'] ?? 0) === 1,
    tasks: [...tasks],
    progress: tasks.length === 0 ? 0 : Math.round((done * 100) / tasks.length),
  };
}

/** The records of rows, each with its tasks (one query for them all). */
export async function recordsOf(deps: Pick<Deps, 'db'>, rows: Joined[], reader: RecordReader) {
  // The tasks of all rows are fetched together, so a page of 50 tickets does not cause 50 task
  // queries.
  const tasks = await tasksOf(
    deps,
    rows.map((r) => r.id),
  );
  // A ticket the map has no entry for gets an empty task list. The records keep the order and
  // number of the rows.
  return rows.map((r) => recordOf(r, reader, tasks.get(r.id) ?? []));
}

/**
 * The filter dialog's filters and the search, on the tickets a viewer sees: a slim query of the
 * tickets' columns (and the informer's names the search reads); the records' joins and counts are
 * made for the page's rows only (`recordsByIds`).
 */
export function filtered(deps: Pick<Deps, 'db'>, viewer: HelpdeskViewer, query: HelpdeskFilter) {
  // Returns a query that has not run yet, which callers extend: the list pages it, the board adds
  // a state and a limit, and the statistics use it as a subquery of `in`. That last use needs it
  // to select a single column. The `informer` join serves the search and the `centers` join serves
  // `seenBy`.
  let q = deps.db
    .selectFrom('helpdeskItems')
    .innerJoin('users as informer', 'informer.id', 'helpdeskItems.informerId')
    .innerJoin('centers', 'centers.id', 'helpdeskItems.centerId')
    .select('helpdeskItems.id')
    .where(seenBy(viewer));
  // Pairs each filter's name in the query with the column it must equal.
  const byId = [
    ['center', 'helpdeskItems.centerId'],
    ['context', 'helpdeskItems.context'],
    ['type', 'helpdeskItems.type'],
    ['informer', 'helpdeskItems.informerId'],
    ['responsible', 'helpdeskItems.responsibleId'],
    ['flag', 'helpdeskItems.flagColor'],
    ['developer', 'helpdeskItems.developerId'],
  ] as const;
  for (const [key, column] of byId) {
    const value = query[key];
    // An absent or empty value sets no filter. The text '0' counts as a value, so a flag of '0'
    // finds the tickets whose `flagColor` is 0.
    if (value) q = q.where(column, '=', Number(value));
  }
  // Several categories arrive separated by commas: '3,7' becomes `in (3, 7)`. Tickets without a
  // category match none of them.
  if (query.category) q = q.where('helpdeskItems.categoryId', 'in', query.category.split(',').map(Number));
  // A search of blanks alone trims to an empty text and is skipped.
  const search = query.search?.trim();
  if (search) q = q.where(containsAny(deps.db, SEARCHED, search));
  // Compared as text, so 'false' does not switch the filter on as a plain truth test would.
  if (query.hasNewComments === 'true') q = q.where(unreadFor(viewer.userId), '=', 1);
  return q;
}

/** The records of tickets by id, in the order of the ids. */
export async function recordsByIds(
  deps: Pick<Deps, 'db' | 'settings'>,
  viewer: HelpdeskViewer,
  ids: readonly number[],
): Promise<HelpdeskItem[]> {
  // Returns before any query, as some databases reject an `in` with an empty list.
  if (ids.length === 0) return [];
  const rows = await itemQuery(deps.db, viewer)
    .where('helpdeskItems.id', 'in', [...ids])
    .execute();
  // `in` promises no order, so the rows are looked up by id and laid out again as asked: ids 9, 4,
  // 7 give the records 9, 4, 7 however the database returned them. This is what carries the
  // sorting of `listItems` and the board through to the answer.
  const byId = new Map(rows.map((r) => [r.id, r]));
  // An id without a row is dropped, for instance a ticket deleted after its id was read, so the
  // answer can be shorter than `ids`.
  const ordered = ids.map((id) => byId.get(id)).filter((r): r is Joined => r !== undefined);
  return recordsOf(deps, ordered, readerOf(deps, viewer));
}

/** The centres and people of the tickets a viewer sees, for the filter dialog's choices. */
export async function filterChoices(
  deps: Pick<Deps, 'db'>,
  viewer: HelpdeskViewer,
): Promise<HelpdeskFilterChoices> {
  // The four lists start from the same visibility condition, so the dialog offers no centre or
  // person known only from tickets hidden from the viewer.
  const seen = () =>
    deps.db
      .selectFrom('helpdeskItems')
      .innerJoin('centers', 'centers.id', 'helpdeskItems.centerId')
      .where(seenBy(viewer));
  // Sorts by surnames, then name, then id, so namesakes keep a fixed order. `localeCompare`
  // compares by language rules, which places accented letters beside their plain forms instead of
  // after 'z'.
  const people = (rows: { id: number; name: string; surnames: string }[]) =>
    rows.sort((a, b) => a.surnames.localeCompare(b.surnames) || a.name.localeCompare(b.name) || a.id - b.id);
  // The queries run together and their results are taken by position, so the names on the left
  // must follow the order of the queries. The inner joins on `users` leave out tickets with no
  // assignee or developer.
  const [centers, informers, responsibles, developers] = await Promise.all([
    seen().select(['centers.id', 'centers.name']).distinct().orderBy('centers.name').execute(),
    seen()
      .innerJoin('users', 'users.id', 'helpdeskItems.informerId')
      .select(['users.id', 'users.name', 'users.surnames'])
      .distinct()
      .execute(),
    seen()
      .innerJoin('users', 'users.id', 'helpdeskItems.responsibleId')
      .select(['users.id', 'users.name', 'users.surnames'])
      .distinct()
      .execute(),
    seen()
      .innerJoin('users', 'users.id', 'helpdeskItems.developerId')
      .select(['users.id', 'users.name', 'users.surnames'])
      .distinct()
      .execute(),
  ]);
  return {
    centers,
    informers: people(informers),
    responsibles: people(responsibles),
    developers: people(developers),
  };
}

/**
 * Reads the settings once for a whole set of records, so each row of one answer is judged by the
 * same settings.
 */
export const readerOf = (deps: Pick<Deps, 'settings'>, viewer: HelpdeskViewer): RecordReader => ({
  viewer,
  settings: helpdeskSettingsOf(deps.settings),
});

/**
 * Works in two steps: the slim query finds the page's ids and the total, then the full records are
 * read for those ids alone.
 */
export async function listItems(
  deps: Pick<Deps, 'db' | 'settings'>,
  viewer: HelpdeskViewer,
  query: ListParams & HelpdeskFilter,
): Promise<ListAnswer<HelpdeskItem>> {
  const page = await pageOf(filtered(deps, viewer, query), query, ORDERING);
  return {
    rows: await recordsByIds(
      deps,
      viewer,
      page.rows.map((r) => r.id),
    ),
    totalCount: page.totalCount,
  };
}

/**
 * Reads one ticket in full and throws when the id has no row. It does not check that the viewer
 * may see the ticket; that has to be settled before the call. `createItem` and `saveItem` use it
 * to answer with what was stored.
 */
export async function itemRecord(
  deps: Pick<Deps, 'db' | 'settings'>,
  viewer: HelpdeskViewer,
  id: number,
): Promise<HelpdeskItem> {
  const row = await itemQuery(deps.db, viewer).where('helpdeskItems.id', '=', id).executeTakeFirstOrThrow();
  return (await recordsOf(deps, [row], readerOf(deps, viewer)))[0]!;
}

/**
 * The people named by a save must be of the ticket's centre (promoters on a projects ticket), the
 * operator's people of its staff, its category the centre's.
 */
async function checkReferences(
  db: Db,
  centerId: number,
  context: number,
  fields: Partial<HelpdeskItemFields>,
) {
  // Skipped when the category is unchanged (undefined) or being cleared (null).
  if (fields.categoryId && !(await isInCenter(db, 'helpdeskCategories', fields.categoryId, centerId)))
    throw badRequest('No such category in the ticket’s centre', 'ticket_category');
  // The context decides who may be in charge: promoters on a projects ticket, people of the centre
  // on the others.
  if (context === CONTEXT.projects) {
    for (const userId of [fields.responsibleCenterId, fields.responsibleId]) await checkPromoter(db, userId);
    await checkPromoter(db, fields.topResponsibleCenterId, true);
  } else
    for (const userId of [fields.responsibleCenterId, fields.responsibleId])
      await checkPerson(db, centerId, userId);
  // Unset and cleared people are passed on too, here and above, so the check functions have to
  // cope with undefined and null.
  for (const userId of [fields.responsibleDrovelId, fields.developerId]) await checkOperator(db, userId);
}

/**
 * Called in two stages: the first fixes the ticket, the author and the date, the second gives each
 * entry its type, state and text. Entries made from one first call therefore share the same date.
 */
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

/**
 * The history keeps the name as text, so an old entry still shows the name as it was when the
 * ticket was saved.
 */
async function personName(db: Db, userId: number | null | undefined): Promise<string> {
  if (!userId) return '';
  const user = await db
    .selectFrom('users')
    .select(['name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirst();
  // A user that is not found gives an empty text, as does no user at all.
  return user ? listName(user) : '';
}

export const cleanDescription = (text: string) => cleanRichText(text);

/**
 * Files a ticket with the viewer as its informer: cleans and checks the texts, checks the people
 * and category named, writes the ticket with its code and first history entry, then reads it back.
 */
export async function createItem(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  viewer: HelpdeskViewer,
  centerId: number,
  body: NewHelpdeskItem,
): Promise<HelpdeskItem> {
  // One instant serves `created`, `updated` and the first history entry, so they agree exactly.
  const now = deps.clock.now().toISOString();
  // A copy, so clearing the person in charge further down leaves the caller's `body` untouched.
  const fields = {
    ...body,
    summary: cleanRichText(body.summary),
    description: cleanRichText(body.description),
  };
  // Checked after the cleaning, so a subject that cleaning reduces to nothing is refused as well.
  if (fields.summary === '') throw badRequest('A ticket needs a subject', 'ticket_summary');
  // Stands before the clearing below, so it judges the person in charge as the caller sent it.
  if (requiresInCharge(viewer, body.context) && !fields.responsibleCenterId)
    throw badRequest('A promoter names the person in charge', 'ticket_in_charge');
  // Only a centre ticket names its person in charge when filed.
  if (body.context !== CONTEXT.center) fields.responsibleCenterId = null;
  await checkReferences(deps.db, centerId, body.context, fields);
  // The three writes succeed or fail together, so no ticket stays behind without its code or its
  // first history entry.
  const id = await deps.db.transaction().execute(async (trx) => {
    // The code is made from the id, which exists only after the insert, so the row starts with an
    // empty code. The state is `NEW_STATE` whatever the body says.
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
    // Replaces the empty code now that the id is known.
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
  // Read after the commit, so the answer holds the generated code and the joined names.
  return itemRecord(deps, viewer, id);
}

/** The changed fields as the table keeps them (the escalation as 0 or 1). */
function stored({ escalated, ...rest }: Partial<HelpdeskItemFields>) {
  // An undefined escalation leaves the key out, so the update does not touch that column. `{
  // state: 2, escalated: false }` becomes `{ state: 2, escalated: 0 }`.
  return { ...rest, ...(escalated === undefined ? {} : { escalated: escalated ? 1 : 0 }) };
}

/** Stores the changed fields and writes a history entry for a new state, assignee, person in charge or category. */
export async function saveItem(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  access: TicketAccess,
  changed: Partial<HelpdeskItemFields>,
): Promise<HelpdeskItem> {
  const { row, viewer } = access;
  // With nothing changed, `updated` stays as it was and no history is written.
  if (Object.keys(changed).length === 0) return itemRecord(deps, viewer, row.id);
  if (changed.summary !== undefined) {
    // Writes the cleaned subject back into the caller's object, which is the one stored below.
    changed.summary = cleanRichText(changed.summary);
    if (changed.summary === '') throw badRequest('A ticket needs a subject', 'ticket_summary');
  }
  // Only the changed fields are checked, against the centre and context the ticket already has.
  await checkReferences(deps.db, row.centerId, row.context, changed);
  const now = deps.clock.now().toISOString();
  // Each entry carries the state the ticket has after this save: moving from 1 to 2 while naming
  // an assignee writes two entries, both with state 2.
  const state = changed.state ?? row.state;
  const entry = historyOf(row.id, viewer.userId, now);
  // Undefined means unchanged and null means cleared, so clearing the assignee also writes an
  // entry, with an empty name. Values are not compared with the row here: a key present with its
  // old value still produces an entry, so callers should pass real differences only.
  const entries: ReturnType<typeof entry>[] = [];
  if (changed.state !== undefined) entries.push(entry(HISTORY.state, state));
  if (changed.responsibleId !== undefined)
    entries.push(entry(HISTORY.responsible, state, await personName(deps.db, changed.responsibleId)));
  if (changed.responsibleCenterId !== undefined)
    entries.push(
      entry(HISTORY.responsibleCenter, state, await personName(deps.db, changed.responsibleCenterId)),
    );
  // The escalation is recorded as well, with its new value as a word.
  if (changed.escalated !== undefined)
    entries.push(entry(HISTORY.escalated, state, changed.escalated ? 'Sí' : 'No'));
  if (changed.categoryId !== undefined) {
    // The name is copied into the entry, so it stays readable after the category is renamed or
    // deleted. A cleared category gives an empty text.
    const category = changed.categoryId
      ? await deps.db
          .selectFrom('helpdeskCategories')
          .select('name')
          .where('id', '=', changed.categoryId)
          .executeTakeFirst()
      : undefined;
    entries.push(entry(HISTORY.category, state, category?.name ?? ''));
  }
  // The change and its history are stored together or not at all. The names were looked up
  // beforehand, so the transaction holds only the writes.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable('helpdeskItems')
      .set({ ...stored(changed), updated: now })
      .where('id', '=', row.id)
      .execute();
    // A change of the description alone makes no entries, and an insert needs at least one row.
    if (entries.length > 0) await trx.insertInto('helpdeskHistory').values(entries).execute();
  });
  return itemRecord(deps, viewer, row.id);
}

/**
 * Leaves `updated` alone and writes no history, so flagging a ticket does not move it in a list
 * sorted by its last change.
 */
export async function setFlag(deps: Pick<Deps, 'db'>, access: TicketAccess, flagColor: number) {
  await deps.db.updateTable('helpdeskItems').set({ flagColor }).where('id', '=', access.row.id).execute();
  return { flagColor };
}

export async function historyEntries(
  deps: Pick<Deps, 'db'>,
  itemId: number,
): Promise<HelpdeskHistoryEntry[]> {
  // The left join keeps entries whose author no longer exists. Entries of one save share a date,
  // so the id orders them, the last written first.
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
  // An entry without its author has a null `user`; the screens have to allow for that.
  return rows.map((r) => ({
    id: r.id,
    date: r.date,
    type: r.type,
    state: r.state,
    description: r.description,
    user: r.userId === null ? null : { id: r.userId, name: r.name ?? '', surnames: r.surnames ?? '' },
  }));
}

/** Deletes the ticket with its history and tasks; its threads and attachments go with it. */
export async function deleteItem(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  access: TicketAccess,
): Promise<void> {
  const { row } = access;
  const owner = String(row.id);
  // The file names are read now and used after the ticket is gone.
  const files = await deps.db
    .selectFrom('storedFiles')
    .select('name')
    .where('area', '=', ATTACHMENT_AREA)
    .where('owner', '=', owner)
    .execute();
  // The tasks go with the ticket, so the ids of their threads must be collected before the delete.
  const tasks = await deps.db
    .selectFrom('helpdeskTasks')
    .select('talkId')
    .where('itemId', '=', row.id)
    .execute();
  // Threads never opened are null and are left out.
  const talks = [
    row.talkId,
    row.responsiblesTalkId,
    row.internalTalkId,
    ...tasks.map((t) => t.talkId),
  ].filter((id): id is number => id !== null);
  // The ticket's row is deleted, but its threads are only marked as removed and lose their
  // `openKey`. Both happen in one transaction, so threads are not closed for a ticket that stays.
  await deps.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('helpdeskItems').where('id', '=', row.id).execute();
    if (talks.length > 0)
      await trx
        .updateTable('talks')
        .set({ removed: deps.clock.now().toISOString(), openKey: null })
        .where('id', 'in', talks)
        .execute();
  });
  // Files take no part in the transaction, so they are removed only once it has committed: a
  // delete that is rolled back keeps its attachments.
  for (const { name } of files) await removeFile(deps, { area: ATTACHMENT_AREA, owner, sub: '', name });
}
