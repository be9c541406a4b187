/**
 * Sessions in the database: found or started for a context, joined, and listed while they run.
 * A context has one running session at a time (`open_key`); the session ends when its last
 * participant leaves or when it is ended for all, and the next opening starts a new one.
 */
import { sql } from 'kysely';
import { DEFAULT_TIME_ZONE } from '@nubera/common/center-time';
import { formatDateIn } from '@nubera/common/date-text';
import type {
  OpenedSession,
  OpenSession,
  RunningParticipant,
  RunningSession,
  SessionModule,
  SessionType,
} from '@nubera/common/videoconference/records';
import type { Principal } from '../../auth/tokens.js';
import { notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import { avatarsOf } from '../users/import-tables.js';
import { sessionContext, type SessionContext } from './contexts.js';
import './tables.js';

/**
 * The module is part of the key so that equal context keys of two modules stay apart: module
 * 'blog' with context key 'g1:t1' gives 'blog:g1:t1'.
 */
const openKey = (module: SessionModule, contextKey: string) => `${module}:${contextKey}`;

export interface SessionRow {
  id: number;
  centerId: number;
  module: SessionModule;
  contextKey: string;
  type: SessionType;
  title: string;
  /**
   * A flag kept as a number: 1 counts as recording when sessions are listed, and ending the
   * session sets it back to 0.
   */
  recording: number;
}

/**
 * The same fields as SessionRow, to be changed together; `as const` keeps the literal names, from
 * which Kysely types the selected row.
 */
const SESSION_COLUMNS = ['id', 'centerId', 'module', 'contextKey', 'type', 'title', 'recording'] as const;

/** The context's running session, started when there is none. */
async function runningSessionOf(
  deps: Pick<Deps, 'db' | 'clock'>,
  module: SessionModule,
  context: SessionContext,
) {
  const key = openKey(module, context.contextKey);
  // A function because the lookup runs twice: before the insert, and again after it.
  const find = () =>
    deps.db
      .selectFrom('videoconferenceSessions')
      .select(SESSION_COLUMNS)
      .where('openKey', '=', key)
      .executeTakeFirst();
  const found = await find();
  if (found) return found;
  // Two callers may both find no session and both insert. The conflict on `openKey` turns the
  // second insert into a no-op instead of an error, so one row remains for the context.
  await deps.db
    .insertInto('videoconferenceSessions')
    .values({
      centerId: context.centerId,
      module,
      contextKey: context.contextKey,
      type: context.type,
      title: context.title,
      started: deps.clock.now().toISOString(),
      ended: null,
      openKey: key,
      owner: null,
    })
    .onConflict((oc) => oc.column('openKey').doNothing())
    .execute();
  // Read back rather than taken from the insert, since after a conflict the row is the one another
  // caller wrote; both callers end up with the same session id.
  return (await find())!;
}

/** Opens the caller's context: 403 for anyone who is not one of its people. */
export async function openSession(
  deps: Deps,
  who: Principal,
  open: OpenSession,
  canRecord: boolean,
): Promise<OpenedSession> {
  // Resolved before the session is looked up, so a caller who is refused here never causes a
  // session to be started.
  const context = await sessionContext(deps, who, open);
  const session = await runningSessionOf(deps, open.sessionModule, context);
  // Type and title come from the stored row, so someone opening a session that already runs gets
  // the values it was started with. `createPublisher` comes from the context, as it depends on the
  // caller.
  return {
    sessionId: session.id,
    type: session.type,
    title: session.title,
    sessionModule: session.module,
    createPublisher: context.administrator,
    userRestrictions: false,
    canRecord,
    talkGuid: context.talkGuid,
    iceServers: [],
  };
}

/** The running session and the caller's place in it, checked again against its context. */
export async function admitTo(deps: Deps, who: Principal, sessionId: number) {
  // An id whose session has ended matches nothing here and gets the same 404 as an unknown id.
  const session = await deps.db
    .selectFrom('videoconferenceSessions')
    .select(SESSION_COLUMNS)
    .where('id', '=', sessionId)
    .where('ended', 'is', null)
    .executeTakeFirst();
  if (!session) throw notFound('No such running session', 'no_session');
  // A blog's context key holds two parts: 'g1:t1' splits into guid 'g1' and type 't1'. For the
  // other modules the whole key is the guid and `type` stays undefined.
  const [guid, type] = session.module === 'blog' ? session.contextKey.split(':') : [session.contextKey];
  // Knowing a session id is not enough to get in: the context is resolved again for this caller,
  // and `administrator` reflects their role now, not when the session was opened.
  const context = await sessionContext(deps, who, {
    sessionModule: session.module,
    guid: guid!,
    type: type as SessionType | undefined,
  });
  return { session, administrator: context.administrator };
}

/** The names and avatar a participant shows. */
export async function personOf(deps: Pick<Deps, 'db'>, userId: number) {
  const user = await deps.db
    .selectFrom('users')
    .select(['name', 'surnames'])
    .where('id', '=', userId)
    .executeTakeFirst();
  const avatar = (await avatarsOf(deps.db, [userId])).get(userId);
  // A missing user row gives empty names instead of an error. The trim below then matters: 'Ana'
  // without surnames becomes 'Ana', with no trailing space.
  const name = user?.name ?? '';
  const surnames = user?.surnames ?? '';
  return {
    name,
    surnames,
    fullName: `${name} ${surnames}`.trim(),
    avatarSrc: avatar ? `/Files/${avatar}` : '',
  };
}

/**
 * Can be called again for the same session: both updates touch only rows whose end is still null,
 * so the times first written stay.
 */
export async function endSessionRow(deps: Pick<Deps, 'db' | 'clock'>, sessionId: number): Promise<void> {
  const now = deps.clock.now().toISOString();
  // Clearing `openKey` is what frees the context: runningSessionOf looks sessions up by that key,
  // so the next opening finds none and inserts a new row.
  await deps.db
    .updateTable('videoconferenceSessions')
    .set({ ended: now, openKey: null, recording: 0 })
    .where('id', '=', sessionId)
    .where('ended', 'is', null)
    .execute();
  // Closes the connections still open, with the same time as the session's end; participants who
  // left earlier keep their own time.
  await deps.db
    .updateTable('videoconferenceParticipants')
    .set({ left: now })
    .where('sessionId', '=', sessionId)
    .where('left', 'is', null)
    .execute();
}

/** A running session of the centre (any when `centerId` is null), or 404. */
export async function runningSession(deps: Pick<Deps, 'db'>, sessionId: number, centerId: number | null) {
  let query = deps.db
    .selectFrom('videoconferenceSessions')
    .select(SESSION_COLUMNS)
    .where('id', '=', sessionId)
    .where('ended', 'is', null);
  // Filtered in the query, so a session of another centre gives the same 404 as one that does not
  // exist.
  if (centerId !== null) query = query.where('centerId', '=', centerId);
  const session = await query.executeTakeFirst();
  if (!session) throw notFound('No such running session', 'no_session');
  return session;
}

/**
 * Sessions can share a start time, so the id is named as the unique column that tells them apart.
 */
const ORDERING = { columns: { date: 's.started' }, defaultOrder: 'date', unique: 's.id' } as const;

/** One page of the running sessions (those with someone connected), by start. */
export async function runningSessionsPage(
  deps: Pick<Deps, 'db'>,
  centerId: number | null,
  params: ListParams,
): Promise<{ rows: RunningSession[]; totalCount: number }> {
  // `exists` rather than a join on participants: a session with three people connected stays one
  // row, so neither the page nor its total counts it three times. A session that was opened but
  // has nobody connected is left out.
  let query = deps.db
    .selectFrom('videoconferenceSessions as s')
    .innerJoin('centers as c', 'c.id', 's.centerId')
    .select(['s.id', 's.type', 's.title', 's.started', 's.recording', 's.centerId', 'c.name as centerName'])
    .where('s.ended', 'is', null)
    .where((eb) =>
      eb.exists(
        eb
          .selectFrom('videoconferenceParticipants as p')
          .select(sql`1`.as('one'))
          .whereRef('p.sessionId', '=', 's.id')
          .where('p.left', 'is', null),
      ),
    );
  if (centerId !== null) query = query.where('s.centerId', '=', centerId);
  const page = await pageOf(query, params, ORDERING);
  // One query for the participants of the whole page, instead of one for each session.
  const users = await runningParticipants(
    deps,
    page.rows.map((r) => r.id),
  );
  // Start times are shown in the default time zone, whatever the centre. A session whose last
  // participant left between the two queries gets an empty `users` list.
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => ({
      id: r.id,
      type: r.type,
      center: { id: r.centerId, name: r.centerName },
      date: formatDateIn(r.started, 'dd-MM-yyyy HH:mm', DEFAULT_TIME_ZONE),
      title: r.title,
      users: users.get(r.id) ?? [],
      recording: r.recording === 1,
    })),
  };
}

async function runningParticipants(deps: Pick<Deps, 'db'>, sessionIds: number[]) {
  const bySession = new Map<number, RunningParticipant[]>();
  // An empty page needs no query, and an `in` with no values is avoided.
  if (!sessionIds.length) return bySession;
  // Publishers come first (1 sorts before 0 in descending order), then the earliest connection,
  // with the id settling ties. The loop below appends in this order, so each session's list keeps
  // it.
  const rows = await deps.db
    .selectFrom('videoconferenceParticipants as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .select([
      'p.sessionId',
      'p.userId',
      'u.name',
      'u.surnames',
      'p.videoOn',
      'p.audioOn',
      'p.connectionTime',
      'p.platform',
      'p.createPublisher',
    ])
    .where('p.sessionId', 'in', sessionIds)
    .where('p.left', 'is', null)
    .orderBy('p.createPublisher', 'desc')
    .orderBy('p.connectionTime')
    .orderBy('p.id')
    .execute();
  // The same user can appear in several rows, so the ids are made unique before the avatars are
  // fetched.
  const avatars = await avatarsOf(deps.db, [...new Set(rows.map((r) => r.userId))]);
  for (const r of rows) {
    const list = bySession.get(r.sessionId) ?? [];
    const avatar = avatars.get(r.userId);
    list.push({
      fullname: `${r.name} ${r.surnames}`.trim(),
      avatarSrc: avatar ? `/Files/${avatar}` : '',
      name: r.name,
      surnames: r.surnames,
      video_on: r.videoOn === 1,
      audio_on: r.audioOn === 1,
      connectionTime: formatDateIn(r.connectionTime, 'dd-MM-yyyy HH:mm', DEFAULT_TIME_ZONE),
      platform: r.platform,
      createPublisher: r.createPublisher === 1,
    });
    // Needed for a session's first participant, whose list was just created; for later ones it
    // stores the same array again.
    bySession.set(r.sessionId, list);
  }
  return bySession;
}
