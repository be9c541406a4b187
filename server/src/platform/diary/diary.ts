/**
 * Agendas of a centre. A person's agenda draws the events they organise or attend (in person or
 * through an invited group: the centre, a profile or a classroom, for one role of its members),
 * the centre's holidays and the tutorships they take part in; repeated events expand in the
 * centre's zone. Only an event's creator changes, notifies or deletes it.
 */
import type { Kysely } from 'kysely';
import { localDay } from '@nubera/common/center-time';
import { colourById, colourOf, mayInvite, occurrences } from '@nubera/common/diary';
import type { PlatformRole } from '@nubera/common/roles';
import type { AgendaEntry, DiaryGroup, DiaryItemBody, DiaryItemRecord } from '@nubera/common/schemas/diary';
import { studentsLine } from '@nubera/common/tutorships';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { sendMail } from '../../outbox/outbox.js';
import type { Deps } from '../../services.js';
import '../tutorships/tables.js';
import { inClassroomAs } from '../classrooms/index.js';
import type { CenterCaller } from '../shared/center-access.js';
import { textOrder } from '../../db/text-order.js';
import { isLinkedFamily } from '../shared/family-links.js';
import { holidaysBetween } from '../holidays/index.js';
import { avatarPerson } from '../shared/avatar-person.js';

/** The caller of a route of the centre (`centerCaller`). */
export type Caller = CenterCaller;

const ADMINS: readonly PlatformRole[] = ['Admin', 'SuperAdmin', 'SuperAdminClient'];

/** What makes a person an attendee through groups: their roles in the centre, classrooms and children's classrooms. */
async function membership(db: Kysely<Database>, centerId: number, userId: number) {
  // Only active accounts count: someone whose Teacher account is switched off no longer attends
  // what the centre's teachers are invited to.
  const roles = (
    await db
      .selectFrom('accounts')
      .select('role')
      .where('userId', '=', userId)
      .where('centerId', '=', centerId)
      .where('active', '=', 1)
      .execute()
  ).map((r) => r.role as string);
  const classes = await db
    .selectFrom('classroomMembers as m')
    .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
    .select(['m.classroomId', 'm.memberRole'])
    .where('m.userId', '=', userId)
    .where('c.centerId', '=', centerId)
    .execute();
  // Tutors are held in two columns of the classroom and need no row in classroomMembers, so they
  // take a query of their own.
  const tutored = await db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .where((eb) => eb.or([eb('tutor1Id', '=', userId), eb('tutor2Id', '=', userId)]))
    .execute();
  // Goes from the family member to each linked child and on to the classrooms where that child is
  // a student.
  const childrens = await db
    .selectFrom('familyLinks as f')
    .innerJoin('classroomMembers as m', (j) =>
      j.onRef('m.userId', '=', 'f.studentId').on('m.memberRole', '=', 'student'),
    )
    .select('m.classroomId')
    .where('f.familyId', '=', userId)
    .execute();
  // Gives the classroom ids through which the person counts in one role. A tutor who is also a
  // teaching member gets the same id twice, which makes no difference in an `in` list.
  const of = (role: string) => {
    if (role === 'Student')
      return classes.filter((c) => c.memberRole === 'student').map((c) => c.classroomId);
    if (role === 'Teacher')
      return [
        ...classes.filter((c) => c.memberRole === 'teacher').map((c) => c.classroomId),
        ...tutored.map((t) => t.id),
      ];
    return childrens.map((c) => c.classroomId);
  };
  return {
    roles,
    classrooms: { Student: of('Student'), Teacher: of('Teacher'), Family: of('Family') },
  };
}

/** The event ids a person attends through groups, among those of the centre. */
function attendedBy(
  db: Kysely<Database>,
  m: Awaited<ReturnType<typeof membership>>,
  userId: number,
  classEvents: boolean,
) {
  // Returns a query that has not been run: agenda embeds it as a subquery, readableItem narrows it
  // to one id and executes it. It has no condition on the centre itself, so a caller must bind
  // that, as agenda does through eventsIn and readableItem through its first lookup.
  return db
    .selectFrom('diaryItems as i')
    .select('i.id')
    .where((eb) => {
      // Without any active role the condition is left out, because an empty `in ()` is an error in
      // many SQL databases. Center and Profile groups both match by role alone, so their groupId
      // is not looked at.
      const whole = m.roles.length
        ? [
            eb.exists(
              eb
                .selectFrom('diaryItemGroups as g')
                .select('g.diaryItemId')
                .whereRef('g.diaryItemId', '=', 'i.id')
                .where('g.groupType', 'in', ['Center', 'Profile'])
                .where('g.role', 'in', m.roles),
            ),
          ]
        : [];
      // Each role is paired with its own classrooms. Someone who teaches in classroom 5 and
      // studies in classroom 8 matches an invitation for the teachers of 5, but not one for the
      // students of 5. With classEvents off only these classroom invitations drop out; events
      // created by the person, or reached singly or through the centre, remain.
      const byClass = classEvents
        ? (['Student', 'Teacher', 'Family'] as const)
            .filter((role) => m.classrooms[role].length > 0)
            .map((role) =>
              eb.exists(
                eb
                  .selectFrom('diaryItemGroups as g')
                  .select('g.diaryItemId')
                  .whereRef('g.diaryItemId', '=', 'i.id')
                  .where('g.groupType', '=', 'Classroom')
                  .where('g.role', '=', role)
                  .where('g.groupId', 'in', m.classrooms[role]),
              ),
            )
        : [];
      // The creator and single-attendee conditions are present in any case, so the `or` never ends
      // up empty when both group lists are.
      return eb.or([
        eb('i.creatorId', '=', userId),
        eb.exists(
          eb
            .selectFrom('diaryItemUsers as u')
            .select('u.diaryItemId')
            .whereRef('u.diaryItemId', '=', 'i.id')
            .where('u.userId', '=', userId),
        ),
        ...whole,
        ...byClass,
      ]);
    });
}

/**
 * The range is half-open: an event counts when it starts before `end` and ends after `start`. The
 * bounds are compared with the stored columns as they are, so both sides must use the same text
 * format.
 */
export interface AgendaRange {
  start: string;
  end: string;
  classEvents: boolean;
}

/**
 * Just the columns eventsIn selects. Flags are stored as 0 or 1 and weekDay as a comma-separated
 * list such as `1,3`; expand turns both into what `occurrences` takes.
 */
type ItemRow = {
  id: number;
  title: string;
  startDate: string;
  endDate: string;
  allDayEvent: number;
  repeat: number;
  weekDay: string;
  endDateRepetitions: string | null;
  color: string | null;
};

/**
 * The empty case needs its own branch: `''.split(',')` gives one empty string and `Number('')` is
 * 0, so an event without weekdays would seem to have day 0.
 */
const weekDays = (text: string) => (text ? text.split(',').map(Number) : []);

/** The events (rows) of the centre that overlap the range, of the ids the query gives. */
function eventsIn(db: Kysely<Database>, centerId: number, range: AgendaRange, zoneSlack: string) {
  // A repeating event is kept even if its first occurrence is long past. For a range from
  // 2024-05-06 with slack day 2024-05-05, an event that ended on 2024-03-01 but repeats until
  // 2024-06-30 is selected. This is a rough choice; `occurrences` then works out which repetitions
  // really fall in the range. The builder is returned unexecuted so that agenda can add its own
  // condition on who is invited.
  return db
    .selectFrom('diaryItems')
    .select([
      'id',
      'title',
      'startDate',
      'endDate',
      'allDayEvent',
      'repeat',
      'weekDay',
      'endDateRepetitions',
      'color',
    ])
    .where('centerId', '=', centerId)
    .where('startDate', '<', range.end)
    .where((eb) =>
      eb.or([
        eb('endDate', '>', range.start),
        eb.and([eb('repeat', '=', 1), eb('endDateRepetitions', '>=', zoneSlack)]),
      ]),
    );
}

/**
 * One row may give no entry, one or many. The index in the entry's id counts the occurrences
 * within this range, so `event-7-0` may stand for another day when a different range is asked for;
 * recordId is the lasting reference to the event.
 */
function expand(rows: ItemRow[], range: AgendaRange, zone: string, nocursor: boolean): AgendaEntry[] {
  return rows.flatMap((r) =>
    occurrences(
      {
        startDate: r.startDate,
        endDate: r.endDate,
        allDayEvent: r.allDayEvent === 1,
        repeat: r.repeat === 1,
        weekDay: weekDays(r.weekDay),
        endDateRepetitions: r.endDateRepetitions,
      },
      range.start,
      range.end,
      zone,
    ).map((o, i) => ({
      id: `event-${r.id}-${i}`,
      kind: 'event' as const,
      recordId: r.id,
      title: r.title,
      ...o,
      color: r.color,
      nocursor,
    })),
  );
}

/** The day before the range's first in UTC: a repetition ending then may still reach the range locally. */
const slackDay = (start: string) => new Date(Date.parse(start) - 86_400_000).toISOString().slice(0, 10);

async function holidaysIn(
  db: Kysely<Database>,
  centerId: number,
  range: AgendaRange,
): Promise<AgendaEntry[]> {
  // Holidays are whole days without a time, so the range is cut to dates and widened by one day at
  // the front, as for repetitions.
  const rows = await holidaysBetween(db, centerId, slackDay(range.start), range.end.slice(0, 10));
  return rows.map((h) => {
    // The stored last day is inclusive while an entry's end is exclusive: a holiday that ends on
    // 2024-05-01 gets the end 2024-05-02. Parsing at midnight UTC makes 24 hours exactly one
    // calendar day, with no clock change in between.
    const next = new Date(Date.parse(`${h.endDate}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    return {
      id: `holiday-${h.id}`,
      kind: 'holiday' as const,
      recordId: h.id,
      title: h.title,
      start: h.startDate,
      end: next,
      allDay: true,
      color: h.color?.timeTable_Color ?? '#d9534f',
      // Opens the holiday panel, read-only for those who may not change holidays.
      nocursor: false,
    };
  });
}

/** The person's tutorships (as tutor, requester or attendee), not cancelled and not internal notes. */
async function tutorshipsOf(
  db: Kysely<Database>,
  centerId: number,
  userId: number,
  range: AgendaRange,
  openable: boolean,
): Promise<AgendaEntry[]> {
  // The null test on status is needed because in SQL `null not in (2, 3)` is not true, and
  // tutorships without a status would vanish. The attendee condition uses `exists` rather than a
  // join, so a tutorship is not repeated for its attendees.
  const rows = await db
    .selectFrom('tutorships as t')
    .innerJoin('users as s', 's.id', 't.studentId')
    .select(['t.id', 't.status', 't.startDate', 't.endDate', 't.color', 's.name', 's.surnames'])
    .where('t.centerId', '=', centerId)
    .where('t.startDate', '<', range.end)
    .where('t.endDate', '>', range.start)
    .where((eb) => eb.or([eb('t.status', 'is', null), eb('t.status', 'not in', [2, 3])]))
    .where((eb) =>
      eb.or([
        eb('t.tutorId', '=', userId),
        eb('t.requesterId', '=', userId),
        eb.exists(
          eb
            .selectFrom('tutorshipAttendees as a')
            .select('a.userId')
            .whereRef('a.tutorshipId', '=', 't.id')
            .where('a.userId', '=', userId),
        ),
      ]),
    )
    .execute();
  // Status 4 gets a fixed title instead of the student's name. The assertions on the dates hold
  // because a null date fails the range comparisons in the query. A tutorship on somebody else's
  // agenda is drawn, but marked `nocursor`.
  return rows.map((t) => ({
    id: `tutorship-${t.id}`,
    kind: 'tutorship' as const,
    recordId: t.id,
    title: t.status === 4 ? 'Bloqueo' : `Tutoría: ${studentsLine([`${t.name} ${t.surnames}`.trim()], false)}`,
    start: t.startDate!,
    end: t.endDate!,
    allDay: false,
    color: t.color ?? '#f0ad4e',
    nocursor: !openable,
  }));
}

/** Whose agenda the caller may open: their own, any of the centre's for Admin, their children's for a family. */
async function checkAgendaOf(db: Kysely<Database>, caller: Caller, userId: number) {
  // One's own agenda needs no lookup. For anyone else an account in the caller's centre comes
  // first, so neither an administrator nor a family member gets past it to a person of another
  // centre.
  if (userId === caller.userId) return;
  const inCenter = await db
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', userId)
    .where('centerId', '=', caller.centerId)
    .executeTakeFirst();
  // A refusal reads the same whether the person is of another centre or simply not open to this
  // caller.
  if (ADMINS.includes(caller.role) && inCenter) return;
  if (caller.role === 'Family' && inCenter) {
    if (await isLinkedFamily(db, caller.userId, userId)) return;
  }
  throw forbidden('This agenda is not yours', 'not_your_agenda');
}

/** A classroom's agenda: its administrators and the classroom's teachers and tutors. */
async function checkClassroomAgenda(db: Kysely<Database>, caller: Caller, classroomId: number) {
  // Looking the classroom up together with its centre gives an unknown id and another centre's
  // classroom the same refusal, for administrators as well.
  const classroom = await db
    .selectFrom('classrooms')
    .select(['id', 'tutor1Id', 'tutor2Id'])
    .where('id', '=', classroomId)
    .where('centerId', '=', caller.centerId)
    .executeTakeFirst();
  if (!classroom) throw forbidden('This classroom is not of the centre', 'not_your_classroom');
  if (ADMINS.includes(caller.role)) return;
  // The tutor columns are already loaded, so a tutor is let in before the membership query has to
  // run.
  if (classroom.tutor1Id === caller.userId || classroom.tutor2Id === caller.userId) return;
  if (!(await inClassroomAs(db, classroomId, caller.userId, 'teacher')))
    throw forbidden('This agenda is not yours', 'not_your_agenda');
}

export async function agenda(
  db: Kysely<Database>,
  caller: Caller,
  zone: string,
  query: { start: string; end: string; user?: number; classroom?: number; classEvents?: boolean },
): Promise<AgendaEntry[]> {
  // The bounds are compared as text, and equal ones are refused too, since a half-open range of no
  // length can hold nothing.
  if (query.end <= query.start) throw badRequest('The range ends before it starts', 'bad_range');
  // Exactly one hundred days still pass; a millisecond more is refused. The cap also bounds how
  // many entries a daily repetition can expand into.
  if (Date.parse(query.end) - Date.parse(query.start) > 100 * 86_400_000)
    throw badRequest('At most a hundred days at once', 'range_too_long');
  // Left out of the query, classEvents counts as true, so classroom invitations are hidden only on
  // request.
  const range: AgendaRange = { start: query.start, end: query.end, classEvents: query.classEvents ?? true };
  const slack = slackDay(range.start);
  const holidays = await holidaysIn(db, caller.centerId, range);
  // A classroom takes precedence over a user given in the same query. Its agenda holds the events
  // that invite that classroom, for whichever role, and the holidays; tutorships and classEvents
  // play no part in it.
  if (query.classroom) {
    await checkClassroomAgenda(db, caller, query.classroom);
    const rows = await eventsIn(db, caller.centerId, range, slack)
      .where((eb) =>
        eb.exists(
          eb
            .selectFrom('diaryItemGroups as g')
            .select('g.diaryItemId')
            .whereRef('g.diaryItemId', '=', 'diaryItems.id')
            .where('g.groupType', '=', 'Classroom')
            .where('g.groupId', '=', query.classroom!),
        ),
      )
      .execute();
    return [...expand(rows, range, zone, false), ...holidays];
  }
  const userId = query.user ?? caller.userId;
  // The check must pass before the person's membership and events are read, as the queries that
  // follow trust userId as given.
  await checkAgendaOf(db, caller, userId);
  const m = await membership(db, caller.centerId, userId);
  // Membership is that of the agenda's owner, not the caller's: a parent sees what the child
  // attends. The attendance query runs as a subquery, so the database does the matching in one go.
  const rows = await eventsIn(db, caller.centerId, range, slack)
    .where('id', 'in', attendedBy(db, m, userId, range.classEvents))
    .execute();
  // Tutorships can be opened only from one's own agenda; an administrator or parent looking at
  // another's sees them without that.
  const own = userId === caller.userId;
  return [
    ...expand(rows, range, zone, false),
    ...holidays,
    ...(await tutorshipsOf(db, caller.centerId, userId, range, own)),
  ];
}

/** An event the caller may read (creator, attendee, or an administrator of the centre). */
async function readableItem(db: Kysely<Database>, caller: Caller, id: number) {
  // The centre is part of the lookup, so an event of another centre answers as not found rather
  // than as forbidden.
  const row = await db
    .selectFrom('diaryItems')
    .selectAll()
    .where('id', '=', id)
    .where('centerId', '=', caller.centerId)
    .executeTakeFirst();
  if (!row) throw notFound('No such event');
  // The creator and administrators are settled from the row alone, which spares them the
  // membership queries.
  if (row.creatorId === caller.userId || ADMINS.includes(caller.role)) return row;
  const m = await membership(db, caller.centerId, caller.userId);
  // classEvents is fixed to true here: hiding classroom events is a choice of display and must not
  // take away the right to read one.
  const found = await attendedBy(db, m, caller.userId, true).where('i.id', '=', id).executeTakeFirst();
  if (!found) throw forbidden('This event is not yours', 'not_your_event');
  return row;
}

export async function diaryItemRecord(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
): Promise<DiaryItemRecord> {
  // Everything below is read by the event's id with no further check, so this call has to stay
  // first.
  const row = await readableItem(db, caller, id);
  const users = await db
    .selectFrom('diaryItemUsers as u')
    .innerJoin('users', 'users.id', 'u.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'p.avatarPath'])
    .where('u.diaryItemId', '=', id)
    .orderBy(textOrder('users.surnames'))
    .execute();
  const groups = await db.selectFrom('diaryItemGroups').selectAll().where('diaryItemId', '=', id).execute();
  const classroomIds = groups.filter((g) => g.groupType === 'Classroom').map((g) => g.groupId);
  // The names of all invited classrooms are fetched in one query, which is skipped when there are
  // none so that the `in` list is never empty.
  const classrooms = classroomIds.length
    ? await db.selectFrom('classrooms').select(['id', 'name']).where('id', 'in', classroomIds).execute()
    : [];
  const center = await db
    .selectFrom('centers')
    .select('name')
    .where('id', '=', caller.centerId)
    .executeTakeFirst();
  // The profile is a left join, so a creator without one is still found; a creator missing from
  // users makes the request fail.
  const creator = await db
    .selectFrom('users')
    .leftJoin('userProfiles as p', 'p.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'p.avatarPath'])
    .where('users.id', '=', row.creatorId)
    .executeTakeFirstOrThrow();
  const ref = (u: typeof creator) => ({ ...avatarPerson(u), loginName: u.loginName });
  // A classroom shows its name, the centre its own, and a profile group its role, because it has
  // no record to take a name from. A classroom that can't be found gives an empty name.
  const groupName = (g: (typeof groups)[number]) =>
    g.groupType === 'Classroom'
      ? (classrooms.find((c) => c.id === g.groupId)?.name ?? '')
      : g.groupType === 'Center'
        ? (center?.name ?? '')
        : g.role;
  // The group key has the form attendeesDiffer compares, such as `Classroom-7-Student`. Weekdays
  // go out as strings here, and the stored colour is turned back into its full record by colourOf.
  return {
    id: row.id,
    title: row.title,
    startDate: row.startDate,
    endDate: row.endDate,
    allDayEvent: row.allDayEvent === 1,
    repeat: row.repeat === 1,
    weekDay: row.weekDay ? row.weekDay.split(',') : [],
    endDateRepetitions: row.endDateRepetitions,
    videoConferenceType: row.videoConferenceType,
    color: colourOf(row.color),
    description: row.description,
    type: row.type,
    userCreation: ref(creator),
    users: users.map(ref),
    groups: groups.map((g) => ({
      key: `${g.groupType}-${g.groupId}-${g.role}`,
      id: g.groupId,
      name: groupName(g),
      type: g.groupType as DiaryGroup['type'],
      role: g.role as DiaryGroup['role'],
    })),
    bolCreator: row.creatorId === caller.userId,
  };
}

/**
 * Checks the fields that need no database and returns the colour found, so that itemValues doesn't
 * look it up again. Null means that no colour was chosen.
 */
function checkFields(body: DiaryItemBody, zone: string) {
  // Equal times are accepted; only an end before the start is refused.
  if (body.endDate < body.startDate) throw badRequest('The end comes before the start', 'end_before_start');
  if (body.repeat) {
    if (body.weekDay.length === 0 || !body.endDateRepetitions)
      throw badRequest('Choose the weekdays and the last day', 'repeat_incomplete');
    // The last day is a local date, so the start has to be turned into one too. In a zone two
    // hours ahead of UTC, a start at 2024-05-05T22:30Z falls on 2024-05-06, and a repetition
    // ending on 2024-05-05 is refused.
    const firstDay = localDay(Date.parse(body.startDate), zone);
    if (body.endDateRepetitions < firstDay)
      throw badRequest('The repetition ends before it starts', 'repeat_before_start');
  }
  // A null id and an unknown one must be kept apart: the first stores no colour, the second is an
  // error.
  const color = body.colorId === null ? null : colourById(body.colorId);
  if (body.colorId !== null && !color) throw badRequest('No such colour', 'no_colour');
  return color;
}

/** Attendees must be of the centre, and only the staff roles invite anyone. */
async function checkAttendees(db: Kysely<Database>, caller: Caller, body: DiaryItemBody) {
  // An event without attendees passes whatever the role, so those who may not invite can still
  // keep their own agenda.
  if ((body.users.length > 0 || body.groups.length > 0) && !mayInvite(caller.role))
    throw forbidden('You may not invite attendees', 'may_not_invite');
  // Duplicates go first because the check compares counts: `[4, 4, 9]` becomes two ids and needs
  // two rows. `distinct` does the same on the other side for people with several accounts in the
  // centre.
  const users = [...new Set(body.users)];
  if (users.length) {
    const found = await db
      .selectFrom('accounts')
      .select('userId')
      .distinct()
      .where('centerId', '=', caller.centerId)
      .where('userId', 'in', users)
      .execute();
    if (found.length !== users.length) throw forbidden('Someone is not of the centre', 'not_of_center');
  }
  // Only classroom groups have an id to verify. Center and Profile groups are later stored with 0,
  // so whatever id the body gives them is ignored.
  const classroomIds = [...new Set(body.groups.filter((g) => g.type === 'Classroom').map((g) => g.id))];
  if (classroomIds.length) {
    const found = await db
      .selectFrom('classrooms')
      .select('id')
      .where('centerId', '=', caller.centerId)
      .where('id', 'in', classroomIds)
      .execute();
    if (found.length !== classroomIds.length)
      throw forbidden('A classroom is not of the centre', 'not_of_center');
  }
}

/**
 * Replaces the whole attendee list rather than merging it. Both callers pass their transaction, so
 * if an insert fails the earlier list comes back; called with a plain connection, the deletes
 * would stand.
 */
async function storeAttendees(db: Kysely<Database>, id: number, body: DiaryItemBody) {
  await db.deleteFrom('diaryItemUsers').where('diaryItemId', '=', id).execute();
  await db.deleteFrom('diaryItemGroups').where('diaryItemId', '=', id).execute();
  const users = [...new Set(body.users)];
  if (users.length)
    await db
      .insertInto('diaryItemUsers')
      .values(users.map((userId) => ({ diaryItemId: id, userId })))
      .execute();
  // The Map keeps one row per type, id and role. A Center group for teachers sent with ids 3 and
  // 12 becomes `Center-0-Teacher` both times and is stored once.
  const groups = [
    ...new Map(
      body.groups.map((g) => {
        const groupId = g.type === 'Classroom' ? g.id : 0;
        return [
          `${g.type}-${groupId}-${g.role}`,
          { diaryItemId: id, groupType: g.type, groupId, role: g.role },
        ];
      }),
    ).values(),
  ];
  if (groups.length) await db.insertInto('diaryItemGroups').values(groups).execute();
}

/**
 * Shared by creation and change. The centre, creator and creation time are left out on purpose of
 * both uses: createDiaryItem adds them, and an edit can't overwrite them. Without repetition the
 * weekdays and last day are cleared, whatever the body holds; with it, weekdays 3 and 1 are stored
 * as `1,3`.
 */
const itemValues = (body: DiaryItemBody, color: { timeTable_Color: string } | null) => ({
  title: body.title,
  startDate: body.startDate,
  endDate: body.endDate,
  allDayEvent: body.allDayEvent ? 1 : 0,
  repeat: body.repeat ? 1 : 0,
  weekDay: body.repeat ? [...body.weekDay].sort().join(',') : '',
  endDateRepetitions: body.repeat ? body.endDateRepetitions : null,
  videoConferenceType: body.videoConferenceType,
  color: color?.timeTable_Color ?? null,
  description: body.description,
});

export async function createDiaryItem(
  db: Kysely<Database>,
  caller: Caller,
  body: DiaryItemBody,
  zone: string,
  now: string,
) {
  // Both checks run before the transaction opens, so a refused body writes nothing.
  const color = checkFields(body, zone);
  await checkAttendees(db, caller, body);
  // The event and its attendees are stored together or not at all. Inside, each query must go
  // through `trx`; one sent through `db` would fall outside the transaction.
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('diaryItems')
      .values({
        centerId: caller.centerId,
        creatorId: caller.userId,
        createdAt: now,
        ...itemValues(body, color),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await storeAttendees(trx, id, body);
    return id;
  });
}

/** Stores the creator's edits; anyone else's are refused. */
export async function changeDiaryItem(
  db: Kysely<Database>,
  caller: Caller,
  id: number,
  body: DiaryItemBody,
  zone: string,
) {
  // Being able to read is not enough: administrators and attendees get through this call and are
  // stopped by the creator test after it.
  const row = await readableItem(db, caller, id);
  if (row.creatorId !== caller.userId) throw forbidden('Only its creator changes the event', 'not_creator');
  const color = checkFields(body, zone);
  // Attendees are checked only when they change. A creator can thus still correct the title after
  // losing the right to invite, or after an attendee has left the centre.
  const attendeesChange = await attendeesDiffer(db, id, body);
  if (attendeesChange) await checkAttendees(db, caller, body);
  // Fields and attendees change in one transaction, so a failure while storing the list also
  // undoes the new fields.
  await db.transaction().execute(async (trx) => {
    await trx.updateTable('diaryItems').set(itemValues(body, color)).where('id', '=', id).execute();
    if (attendeesChange) await storeAttendees(trx, id, body);
  });
}

/**
 * Brings the stored and the wanted attendees to the same form: no duplicates, sorted, and 0 as the
 * id of groups that are not classrooms. This must mirror storeAttendees; if the two drift apart,
 * an untouched list would look changed at each save.
 */
async function attendeesDiffer(db: Kysely<Database>, id: number, body: DiaryItemBody) {
  const users = (
    await db.selectFrom('diaryItemUsers').select('userId').where('diaryItemId', '=', id).execute()
  )
    .map((u) => u.userId)
    .sort((a, b) => a - b);
  const groups = (await db.selectFrom('diaryItemGroups').selectAll().where('diaryItemId', '=', id).execute())
    .map((g) => `${g.groupType}-${g.groupId}-${g.role}`)
    .sort();
  // The numeric comparison matters on both sides, as the default sort orders numbers as text and
  // puts 10 before 9.
  const wanted = [...new Set(body.users)].sort((a, b) => a - b);
  const wantedGroups = [
    ...new Set(body.groups.map((g) => `${g.type}-${g.type === 'Classroom' ? g.id : 0}-${g.role}`)),
  ].sort();
  // With both lists sorted, comparing their JSON compares them element by element, so the order in
  // which the client sent them has no effect.
  return (
    JSON.stringify(users) !== JSON.stringify(wanted) ||
    JSON.stringify(groups) !== JSON.stringify(wantedGroups)
  );
}

export async function deleteDiaryItem(db: Kysely<Database>, caller: Caller, id: number) {
  // Reading comes first here too, so an event that doesn't exist answers as not found before the
  // question of its creator arises.
  const row = await readableItem(db, caller, id);
  if (row.creatorId !== caller.userId) throw forbidden('Only its creator deletes the event', 'not_creator');
  await db.deleteFrom('diaryItems').where('id', '=', id).execute();
}

/** Mails the event's attendees (its creator's act); answers how many were sent. */
export async function notifyAttendees(deps: Deps, caller: Caller, id: number): Promise<number> {
  // The creator check lives in attendeeAddresses and throws before the first mail goes out.
  const { row, addresses } = await attendeeAddresses(deps.db, caller, id);
  // The mails are handed over one after another. If one call throws, the loop ends there and the
  // event is not marked as notified.
  for (const a of addresses)
    await sendMail(deps, {
      to: a.email,
      subject: `Evento: ${row.title}`,
      purpose: 'diary-item',
      text: [a.name ? `Hola, ${a.name}:` : 'Hola:', '', `Tienes un evento en tu agenda: ${row.title}.`].join(
        '\n',
      ),
    });
  // Also set when there was nobody to write to; it records that the creator notified, not that a
  // mail was sent.
  await deps.db
    .updateTable('diaryItems')
    .set({ notifiedAt: deps.clock.now().toISOString() })
    .where('id', '=', row.id)
    .execute();
  // Counts the people with an address, which may be fewer than the event's attendees.
  return addresses.length;
}

/** The mail addresses of the event's attendees, single and through groups, but the creator. */
async function attendeeAddresses(db: Kysely<Database>, caller: Caller, id: number) {
  const row = await readableItem(db, caller, id);
  if (row.creatorId !== caller.userId)
    throw forbidden('Only its creator notifies the attendees', 'not_creator');
  const groups = await db.selectFrom('diaryItemGroups').selectAll().where('diaryItemId', '=', id).execute();
  // A set, because the same person can be invited singly and through several groups and should get
  // one mail.
  const ids = new Set(
    (await db.selectFrom('diaryItemUsers').select('userId').where('diaryItemId', '=', id).execute()).map(
      (u) => u.userId,
    ),
  );
  for (const g of groups) {
    let members: Array<{ userId: number }>;
    // Center and Profile groups are both resolved by role among the centre's active accounts, up
    // to 5000 for each group. For a classroom's families the way leads from its students to their
    // linked relatives, the reverse of what membership does for one person.
    if (g.groupType !== 'Classroom')
      members = await db
        .selectFrom('accounts')
        .select('userId')
        .where('centerId', '=', caller.centerId)
        .where('role', '=', g.role as PlatformRole)
        .where('active', '=', 1)
        .limit(5000)
        .execute();
    else if (g.role === 'Family')
      members = await db
        .selectFrom('classroomMembers as m')
        .innerJoin('familyLinks as f', 'f.studentId', 'm.userId')
        .select('f.familyId as userId')
        .where('m.classroomId', '=', g.groupId)
        .where('m.memberRole', '=', 'student')
        .execute();
    else
      members = await db
        .selectFrom('classroomMembers')
        .select('userId')
        .where('classroomId', '=', g.groupId)
        .where('memberRole', '=', g.role === 'Student' ? 'student' : 'teacher')
        .execute();
    for (const m of members) ids.add(m.userId);
  }
  // The creator may belong to an invited group, so they are taken out only after all the groups
  // have been added.
  ids.delete(caller.userId);
  // Returning here keeps the query below from getting an empty `in` list.
  if (ids.size === 0) return { row, addresses: [] };
  const people = await db
    .selectFrom('users')
    .select(['email', 'name'])
    .where('id', 'in', [...ids])
    .execute();
  // Drops people whose address is null or empty; the type guard lets notifyAttendees use `email`
  // without testing it again.
  return { row, addresses: people.filter((p): p is { email: string; name: string } => !!p.email) };
}
