/**
 * The polls list and a poll's general data. The list holds the rows its reader may see (every poll
 * of the centre for the `Admin`, else their own and the published ones) with their figures counted
 * in the query. A poll is created "En edición"; once published or closed only its description and
 * status change, and it goes back to "En edición" only while nobody has sent it.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import { today } from '@nubera/common/center-time';
import { percentOf, pollShareLink } from '@nubera/common/polls';
import type { PollFields, PollRecord, PollRow } from '@nubera/common/schemas/polls';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import type { PollHead, PollReader } from './access.js';
import { pollStructure } from './structure.js';
import { checkStatusChange } from './votes.js';
import '../courses/tables.js';
import '../users/tables.js';
import '../centers/tables.js';
import './tables.js';

type Db = Kysely<Database>;

/** The content type of a course's poll, which names its poll by `resourceRefGuid`. */
const POLL_CONTENT = 17;
/** The centre kind whose open polls are never offered on the home. */
const NO_HOME_KIND = 6;

/**
 * The keys of `columns` are the order names a request may use and the values are columns of the
 * query in `rows`. The poll id settles the order of polls that share a sort value, such as the
 * same start date, so that pages do not overlap.
 */
const ORDERING = {
  columns: {
    title: 'p.title',
    startsOnDate: 'p.startsOnDate',
    endsOnDate: 'p.endsOnDate',
    status: 'p.status',
    created: 'p.createdAt',
  },
  defaultOrder: '-created',
  unique: 'p.id',
  texts: ['title'],
};

/**
 * Holds the same names as `ORDERING.columns`; a new order has to be added in both places.
 */
export const POLL_ORDERS = ['title', 'startsOnDate', 'endsOnDate', 'status', 'created'] as const;

/**
 * The query behind both the list and the single record. The left joins keep polls that have no
 * course or group. Votes, participants and course uses are counted in subqueries, because joining
 * those tables would multiply the poll's row and spoil the counts.
 */
function rows(db: Db, reader: PollReader) {
  return db
    .selectFrom('polls as p')
    .leftJoin('eCourses as c', 'c.id', 'p.eCourseId')
    .leftJoin('eGroups as g', 'g.id', 'p.eGroupId')
    .where('p.centerId', '=', reader.centerId)
    .$if(reader.role !== 'Admin', (q) =>
      q.where((eb) => eb.or([eb('p.ownerId', '=', reader.userId), eb('p.status', '=', 1)])),
    )
    .select((eb) => [
      'p.id',
      'p.guid',
      'p.title',
      'p.courseType',
      'p.startsOnDate',
      'p.endsOnDate',
      'p.status',
      'p.isPublic',
      'p.ownerId',
      'c.title as courseTitle',
      'g.name as groupName',
      eb
        .selectFrom('pollVotes as v')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('v.pollId', '=', 'p.id')
        .where('v.userId', '=', reader.userId)
        .where('v.sentAt', 'is not', null)
        .as('sent'),
      eb
        .selectFrom('pollVotes as v')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('v.pollId', '=', 'p.id')
        .where('v.sentAt', 'is not', null)
        .as('replies'),
      eb
        .selectFrom('pollUsers as u')
        .select(sql<number>`count(*)`.as('n'))
        .whereRef('u.pollId', '=', 'p.id')
        .as('chosen'),
      eb
        .selectFrom('eCourseNodes as n')
        .select(sql<number>`count(distinct ${sql.ref('n.eCourseId')})`.as('n'))
        .whereRef('n.resourceRefGuid', '=', 'p.guid')
        .where('n.resourceType', '=', POLL_CONTENT)
        .as('courseUses'),
    ]);
}

/**
 * Derived from the query itself, so a column added to or removed from `rows` is type checked in
 * `rowOf`.
 */
type Found = Awaited<ReturnType<ReturnType<typeof rows>['executeTakeFirstOrThrow']>>;

/** Everyone with an account in the centre: the participants of a poll for the whole centre. */
async function centerMembers(db: Db, centerId: number): Promise<number> {
  // Counts distinct users, so a person with several accounts in the centre counts once; inactive
  // accounts are left out.
  const found = await db
    .selectFrom('accounts')
    .select(sql<number>`count(distinct ${sql.ref('userId')})`.as('n'))
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .executeTakeFirst();
  // Some database drivers return a count as text, hence the conversion here and in `rowOf`.
  return Number(found?.n ?? 0);
}

/**
 * Turns a database row into the API's row. `members` is passed in so that a page of polls needs
 * one count of the centre, not one per row; the two totals are returned beside the row because
 * only the full record shows them.
 */
function rowOf(r: Found, members: number) {
  // A poll for the whole centre is measured against its members, any other against its chosen
  // participants: 1 reply from 2 chosen gives 50 %.
  const numUsers = r.isPublic ? members : Number(r.chosen ?? 0);
  const numUsersReply = Number(r.replies ?? 0);
  const row: PollRow = {
    id: r.id,
    guid: r.guid,
    title: r.title,
    courseType: r.courseType === 1,
    eCourse: r.courseTitle === null ? null : { title: r.courseTitle },
    eGroup: r.groupName === null ? null : { name: r.groupName },
    startsOnDate: r.startsOnDate,
    endsOnDate: r.endsOnDate,
    status: r.status,
    isPublic: r.isPublic === 1,
    owner: r.ownerId === null ? null : { id: r.ownerId },
    sent: Number(r.sent ?? 0) > 0 ? 1 : 0,
    participation: percentOf(numUsersReply, numUsers),
    numECourses: Number(r.courseUses ?? 0),
  };
  return { row, numUsers, numUsersReply };
}

export async function listPolls(
  deps: Pick<Deps, 'db'>,
  reader: PollReader,
  query: ListParams & { search?: string },
): Promise<{ rows: PollRow[]; totalCount: number }> {
  // A search of spaces trims to an empty string and then filters nothing.
  const search = query.search?.trim();
  const filtered = rows(deps.db, reader).$if(!!search, (q) =>
    q.where(containsAny(deps.db, ['p.title'], search!)),
  );
  const [page, members] = await Promise.all([
    pageOf(filtered, query, ORDERING),
    centerMembers(deps.db, reader.centerId),
  ]);
  return { totalCount: page.totalCount, rows: page.rows.map((r) => rowOf(r, members).row) };
}

export async function pollRecord(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reader: PollReader,
  poll: PollHead,
): Promise<PollRecord> {
  // The role `Admin` lifts the filter on drafts and closed polls, so access has to be settled
  // before this call. The centre filter still applies, and the reader's own id stays in place so
  // that `sent` is about them.
  const found = await rows(deps.db, { ...reader, role: 'Admin' })
    .select(['p.description', 'p.isPersonal', 'p.home'])
    .where('p.id', '=', poll.id)
    .executeTakeFirstOrThrow();
  const [structure, members] = await Promise.all([
    pollStructure(deps, poll),
    centerMembers(deps.db, reader.centerId),
  ]);
  const { row, numUsers, numUsersReply } = rowOf(found, members);
  // The last day still belongs to the poll: one ending on 2027-03-10 is finished from the 11th,
  // counted in the configured time zone.
  const day = today(deps.settings.timeZone, deps.clock.now());
  // `row` is spread after the structure, so its value wins for a name that both hold.
  return {
    ...structure,
    ...row,
    description: found.description,
    isPersonal: found.isPersonal === 1,
    home: found.home === 1,
    isFinished: !!found.endsOnDate && found.endsOnDate < day,
    numUsers,
    numUsersReply,
    shareURL: found.status === 1 ? pollShareLink(found.guid) : null,
    canEdit: reader.role === 'Admin' || found.ownerId === reader.userId,
  };
}

/**
 * Flags are kept as 0 or 1, as in the table, so that `savePoll` can compare this data with the
 * stored row by plain inequality.
 */
interface GeneralData {
  title: string;
  /**
   * 0 is an open poll with its own period, 1 a poll used through courses.
   */
  courseType: number;
  startsOnDate: string | null;
  endsOnDate: string | null;
  isPublic: number;
  isPersonal: number;
  home: number;
}

/** The general data a body asks for, over what is stored (or a new poll's defaults). */
function generalData(body: PollFields, stored: GeneralData, specific: boolean): GeneralData {
  // Tells a missing flag from a false one: undefined keeps the held value, false stores 0.
  const flag = (value: boolean | undefined, held: number) => (value === undefined ? held : value ? 1 : 0);
  // `specific` marks a poll bound to a course group. It stays a course poll and keeps its stored
  // dates whatever the body says.
  const courseType = specific ? 1 : flag(body.courseType, stored.courseType);
  const dated = courseType === 0 || specific;
  // A missing date keeps the held one, while an explicit null clears it, which `checkGeneralData`
  // then refuses for an open poll. A generic poll loses its dates in either case.
  const day = (value: string | null | undefined, held: string | null) =>
    dated ? (value === undefined ? held : value) : null;
  // The course type overrides the wishes that do not fit it: a body with `courseType: true`,
  // `home: true` and `isPublic: false` yields null dates, `home` 0 and `isPublic` 1.
  return {
    title: body.title.trim(),
    courseType,
    startsOnDate: specific ? stored.startsOnDate : day(body.startsOnDate, stored.startsOnDate),
    endsOnDate: specific ? stored.endsOnDate : day(body.endsOnDate, stored.endsOnDate),
    isPublic: courseType === 0 ? flag(body.isPublic, stored.isPublic) : 1,
    isPersonal: flag(body.isPersonal, stored.isPersonal),
    home: courseType === 0 ? flag(body.home, stored.home) : 0,
  };
}

/**
 * Expects data already merged by `generalData`, so a body that changes one date is checked against
 * the stored other one.
 */
async function checkGeneralData(db: Db, centerId: number, data: GeneralData): Promise<void> {
  if (data.courseType === 0 && (!data.startsOnDate || !data.endsOnDate))
    throw badRequest('An open poll needs its start and end dates', 'invalid_value');
  // Compares the dates as text, which is calendar order in this format. A poll that starts and
  // ends on the same day passes.
  if (data.startsOnDate && data.endsOnDate && data.endsOnDate < data.startsOnDate)
    throw badRequest('The end is before the start', 'end_before_start');
  if (data.home) {
    const center = await db
      .selectFrom('centers')
      .select('licenseTypeId')
      .where('id', '=', centerId)
      .executeTakeFirstOrThrow();
    if (center.licenseTypeId === NO_HOME_KIND)
      throw badRequest("This centre's polls are not shown on the home", 'invalid_value');
  }
}

/**
 * The null dates are no usable default for an open poll: the body has to bring both, or the check
 * refuses it.
 */
const NEW_POLL: GeneralData = {
  title: '',
  courseType: 0,
  startsOnDate: null,
  endsOnDate: null,
  isPublic: 1,
  isPersonal: 0,
  home: 0,
};

export async function createPoll(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reader: PollReader,
  body: PollFields,
): Promise<PollRecord> {
  if (body.status !== undefined && body.status !== 0)
    throw badRequest('A new poll starts in edition', 'invalid_value');
  const data = generalData(body, NEW_POLL, false);
  await checkGeneralData(deps.db, reader.centerId, data);
  // The reader becomes the owner, and the returned columns are those `pollRecord` needs to read
  // the new poll back.
  const created = await deps.db
    .insertInto('polls')
    .values({
      guid: randomUUID(),
      centerId: reader.centerId,
      ownerId: reader.userId,
      status: 0,
      eCourseId: null,
      eGroupId: null,
      description: cleanRichText(body.description ?? ''),
      createdAt: deps.clock.now().toISOString(),
      ...data,
    })
    .returning(['id', 'guid', 'centerId', 'ownerId', 'status'])
    .executeTakeFirstOrThrow();
  return pollRecord(deps, reader, created);
}

/**
 * Used both to select the stored values and to compare them, so a new general field belongs here
 * too. Description and status are absent because they may change after publishing.
 */
const LOCKED: readonly (keyof GeneralData)[] = [
  'title',
  'courseType',
  'startsOnDate',
  'endsOnDate',
  'isPublic',
  'isPersonal',
  'home',
];

export async function savePoll(
  deps: Pick<Deps, 'db' | 'clock' | 'settings'>,
  reader: PollReader,
  poll: PollHead,
  body: PollFields,
): Promise<PollRecord> {
  const stored = await deps.db
    .selectFrom('polls')
    .select([...LOCKED, 'eGroupId', 'description'])
    .where('id', '=', poll.id)
    .executeTakeFirstOrThrow();
  // A group id marks the poll as specific, which fixes its type and dates.
  const data = generalData(body, stored, stored.eGroupId !== null);
  const status = body.status ?? poll.status;
  // Compares the merged result, not the body, so sending unchanged values again passes: for a
  // published 'Encuesta' the same title is accepted and 'Otra' is a conflict.
  if (poll.status !== 0 && LOCKED.some((key) => data[key] !== stored[key]))
    throw conflict('A published or closed poll keeps its general data', 'poll_locked');
  await checkGeneralData(deps.db, reader.centerId, data);
  // Both checks run before the update, so a refused save leaves the description and the status
  // untouched as well.
  await checkStatusChange(deps.db, poll, status);
  await deps.db
    .updateTable('polls')
    .set({
      ...data,
      status,
      description: body.description === undefined ? stored.description : cleanRichText(body.description),
    })
    .where('id', '=', poll.id)
    .execute();
  // `poll` still holds the status from before the save, so the new one is laid over it for reading
  // the record.
  return pollRecord(deps, reader, { ...poll, status });
}
