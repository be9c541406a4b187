/**
 * The contexts a session is opened from, and who joins each: a talk's participants, a classroom's
 * members and its centre's `Admin`, a blog's readers, an event's guests and a tutorship's people;
 * anyone else 403, and everybody while the context's centre has video conferences switched off.
 * Each context also says the session's type and title and who joins as a session administrator.
 */
import {
  EVENT_SESSION_TYPES,
  type OpenSession,
  type SessionType,
} from '@nubera/common/videoconference/records';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { blogAccess } from '../blogs/index.js';
import { readSettings } from '../centersettings/index.js';
import { inClassroomAs } from '../classrooms/index.js';
import '../classrooms/tables.js';
import '../diary/tables.js';
import '../talk/tables.js';
import '../tutorships/tables.js';

/**
 * What every kind of context is reduced to, so that the code opening a session need not know
 * whether it came from a talk, a classroom, a blog, an event or a tutorship.
 */
export interface SessionContext {
  /**
   * The centre whose settings decide whether video conferences are switched on.
   */
  centerId: number;
  /** The key the session is found by, with the module. */
  contextKey: string;
  type: SessionType;
  title: string;
  /** The caller joins as a session administrator. */
  administrator: boolean;
  /** The talk's guid for a session opened from a talk. */
  talkGuid: string | null;
}

type ContextDeps = Deps;

/**
 * Builds the error without throwing it; callers write `throw refused()`, which lets TypeScript
 * narrow the values checked just before.
 */
const refused = () => forbidden('You are not one of the people of this session', 'not_in_session');
/**
 * Reads an id of one to ten digits with no leading zero: "42" gives 42, while "0", "042" and "4a"
 * give undefined, which callers turn into a 404.
 */
const wholeNumber = (text: string) => (/^[1-9]\d{0,9}$/.test(text) ? Number(text) : undefined);

/**
 * Removed talks count as missing, and a participant who has left is refused. Everyone still in the
 * talk joins as an administrator.
 */
async function talkContext(deps: ContextDeps, who: Principal, guid: string): Promise<SessionContext> {
  const talk = await deps.db
    .selectFrom('talks')
    .select(['id', 'guid', 'name', 'centerId'])
    .where('guid', '=', guid)
    .where('removed', 'is', null)
    .executeTakeFirst();
  if (!talk) throw notFound('No such conversation', 'no_talk');
  const member = await deps.db
    .selectFrom('talkParticipants')
    .select('id')
    .where('talkId', '=', talk.id)
    .where('userId', '=', who.userId)
    .where('left', 'is', null)
    .executeTakeFirst();
  if (!member) throw refused();
  // A talk may have no centre of its own; the caller's then stands in, and a caller without one is
  // refused because the settings check needs a centre.
  const centerId = talk.centerId ?? who.centerId;
  if (centerId === null) throw refused();
  return {
    centerId,
    contextKey: talk.guid,
    type: 'meeting',
    title: talk.name,
    administrator: true,
    talkGuid: talk.guid,
  };
}

async function classroomContext(deps: ContextDeps, who: Principal, guid: string): Promise<SessionContext> {
  const classroom = await deps.db
    .selectFrom('classrooms')
    .select(['id', 'guid', 'name', 'centerId'])
    .where('guid', '=', guid)
    .executeTakeFirst();
  if (!classroom) throw notFound('No such classroom', 'no_classroom');
  // The role alone is not enough: an Admin of another centre gets in only as a teacher or student
  // of this classroom.
  const centreAdmin = who.role === 'Admin' && who.centerId === classroom.centerId;
  const teacher = await inClassroomAs(deps.db, classroom.id, who.userId, 'teacher');
  // The student lookup runs last and only when the other two ways in have failed, since a student
  // gets in but never as administrator.
  if (!centreAdmin && !teacher && !(await inClassroomAs(deps.db, classroom.id, who.userId, 'student')))
    throw refused();
  return {
    centerId: classroom.centerId,
    contextKey: classroom.guid,
    type: 'webinar',
    title: classroom.name,
    administrator: centreAdmin || teacher,
    talkGuid: null,
  };
}

/**
 * Unlike the other contexts, the caller may ask for a session type here; without one it is a
 * webinar.
 */
async function blogContext(deps: ContextDeps, who: Principal, id: string, asked: SessionType | undefined) {
  const blogId = wholeNumber(id);
  if (blogId === undefined) throw notFound('No such blog', 'no_blog');
  const access = await blogAccess(deps, who, blogId);
  if (access.facts.kind === 'project') throw forbidden('A project blog opens no sessions', 'no_session_here');
  const type = asked ?? 'webinar';
  // Types other than webinar depend on the caller's centre, not the blog's, being listed in the
  // settings.
  if (
    type !== 'webinar' &&
    (who.centerId === null || !deps.settings.meetingBroadcastCenters.includes(who.centerId))
  )
    throw forbidden('Your centre opens webinars only', 'type_not_allowed');
  // The type is part of the key, so one blog can have a session of each type: blog 12 gives
  // "12:webinar" for a webinar and another key for a meeting.
  return {
    centerId: access.blog.centerId,
    contextKey: `${access.blog.id}:${type}`,
    type,
    title: access.blog.name,
    administrator: access.rights.adminBlog,
    talkGuid: null,
  };
}

/** Whether the user is invited to the event, alone or as one of a group. */
async function isGuest(
  deps: ContextDeps,
  who: Principal,
  eventId: number,
  centerId: number,
): Promise<boolean> {
  // A personal invitation settles it at once and saves reading the groups.
  const direct = await deps.db
    .selectFrom('diaryItemUsers')
    .select('userId')
    .where('diaryItemId', '=', eventId)
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  if (direct) return true;
  const groups = await deps.db
    .selectFrom('diaryItemGroups')
    .select(['groupType', 'groupId', 'role'])
    .where('diaryItemId', '=', eventId)
    .execute();
  // One matching group is enough, so the loop stops at the first.
  for (const group of groups) {
    if (group.groupType === 'Classroom') {
      // A classroom has only teachers and students to match here, so any role but Teacher is
      // looked up as student. Family is ruled out on the next line, as it would otherwise admit
      // the students themselves.
      const memberRole = group.role === 'Teacher' ? 'teacher' : 'student';
      if (group.role !== 'Family' && (await inClassroomAs(deps.db, group.groupId, who.userId, memberRole)))
        return true;
    } else if (who.centerId === centerId && who.role === group.role) return true;
  }
  return false;
}

async function eventContext(deps: ContextDeps, who: Principal, id: string): Promise<SessionContext> {
  const eventId = wholeNumber(id);
  // An id that is not a whole number skips the query and ends in the same 404 as an unknown event.
  const event =
    eventId === undefined
      ? undefined
      : await deps.db
          .selectFrom('diaryItems')
          .select(['id', 'centerId', 'creatorId', 'title', 'videoConferenceType'])
          .where('id', '=', eventId)
          .executeTakeFirst();
  if (!event) throw notFound('No such event', 'no_event');
  // An event with no type set is looked up as 0; a value without an entry in the table means there
  // is no session to open.
  const type = EVENT_SESSION_TYPES[event.videoConferenceType ?? 0];
  if (!type) throw notFound('This event has no video conference', 'no_session_here');
  // The creator gets in without being invited and is the only one who joins as administrator.
  const creator = event.creatorId === who.userId;
  if (!creator && !(await isGuest(deps, who, event.id, event.centerId))) throw refused();
  return {
    centerId: event.centerId,
    contextKey: String(event.id),
    type,
    title: event.title,
    administrator: creator,
    talkGuid: null,
  };
}

async function tutorshipContext(deps: ContextDeps, who: Principal, id: string): Promise<SessionContext> {
  const tutorshipId = wholeNumber(id);
  const tutorship =
    tutorshipId === undefined
      ? undefined
      : await deps.db
          .selectFrom('tutorships')
          .select(['id', 'centerId', 'tutorId', 'studentId', 'requesterId'])
          .where('id', '=', tutorshipId)
          .executeTakeFirst();
  if (!tutorship) throw notFound('No such tutorship', 'no_tutorship');
  const attendee = await deps.db
    .selectFrom('tutorshipAttendees')
    .select('userId')
    .where('tutorshipId', '=', tutorship.id)
    .where('userId', '=', who.userId)
    .executeTakeFirst();
  // The tutor, the student and whoever requested the tutorship belong to it even without an
  // attendee row.
  const people = [tutorship.tutorId, tutorship.studentId, tutorship.requesterId];
  if (!attendee && !people.includes(who.userId)) throw refused();
  const student = await deps.db
    .selectFrom('users')
    .select(['name', 'surnames'])
    .where('id', '=', tutorship.studentId)
    .executeTakeFirst();
  // The session is titled with the student's full name, or left empty when that user's row is not
  // found. Only the tutor administers it.
  return {
    centerId: tutorship.centerId,
    contextKey: String(tutorship.id),
    type: 'meeting',
    title: student ? `${student.name} ${student.surnames}`.trim() : '',
    administrator: tutorship.tutorId === who.userId,
    talkGuid: null,
  };
}

/** The context the caller opens, after refusing a caller who is not one of its people. */
export async function sessionContext(
  deps: ContextDeps,
  who: Principal,
  open: OpenSession,
): Promise<SessionContext> {
  // The context comes first because it supplies the centre whose settings are read. A caller
  // outside the context is therefore refused as such before the centre's switch is looked at.
  const context = await contextOf(deps, who, open);
  const settings = await readSettings(deps.db, context.centerId);
  // Only an explicit false switches sessions off; a setting that is not set leaves them allowed.
  if (settings.allowVideoconferences === false)
    throw forbidden('This centre has video conferences switched off', 'videoconferences_off');
  return context;
}

/**
 * Only the blog passes on the type asked for; the others fix it or take it from their own record.
 * `open.guid` holds a guid for talks and classrooms but a numeric id for the rest.
 */
function contextOf(deps: ContextDeps, who: Principal, open: OpenSession): Promise<SessionContext> {
  switch (open.sessionModule) {
    case 'talk':
      return talkContext(deps, who, open.guid);
    case 'classroom':
      return classroomContext(deps, who, open.guid);
    case 'blog':
      return blogContext(deps, who, open.guid, open.type);
    case 'event':
      return eventContext(deps, who, open.guid);
    case 'tutorship':
      return tutorshipContext(deps, who, open.guid);
  }
}
