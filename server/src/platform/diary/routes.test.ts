/*
 * Exercises the diary routes over HTTP against a test server with a fixed clock, then checks both
 * the answers and the rows left in the database. Each test builds its own centre through
 * `school()`, so events made in one test do not count in another. `weekly()` supplies a valid
 * repeated event, and a test overrides just the fields it is about. The cases go from what an
 * agenda shows and to whom, through who may change an event and which bodies are refused, to the
 * mails sent to attendees.
 */
import { describe, expect, it } from 'vitest';
import type { AgendaEntry, DiaryItemBody } from '@nubera/common/schemas/diary';
import { centerWorld, type CenterWorld, type TestJson } from '../../testing/centers.js';
import { sessionHeaders, setUser, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { linkFamilies } from '../../testing/families.js';
import { addClassroom } from '../classrooms/index.js';

/**
 * The Monday before the first event of `weekly()`, so its whole repetition lies ahead of the
 * server's clock.
 */
const NOW = '2027-03-01T09:00:00.000Z';

/**
 * Builds the relations the tests depend on: the teacher tutors a classroom, the student belongs to
 * it, and the family is linked to that student. Invitations by group and access to a child's
 * agenda are both resolved through these links.
 */
async function school() {
  const app = await testServer({}, { clock: { now: () => new Date(NOW) } });
  const world = await centerWorld(app);
  const { centerId } = world;
  for (const role of ['Admin', 'Teacher', 'Student', 'Family'] as const) await world.as(role);
  // The cast silences the optional types; it relies on the loop above having covered the four
  // roles read from `p`.
  const p = world.people as Required<CenterWorld['people']>;
  const db = app.db;
  const classroom = {
    id: await addClassroom(
      db,
      { centerId, name: '1.º A', createdAt: NOW, tutor1Id: p.Teacher.userId },
      { teachers: [], students: [p.Student.userId] },
    ),
  };
  await linkFamilies(db, [[p.Family.userId, p.Student.userId]], NOW);
  // The notification test expects exactly this address in the outbox.
  await setUser(db, p.Family.userId, { email: 'familia@example.org' });
  const base = `/api/platform/centers/${centerId}/diary`;
  // Asserts 200 itself, so it suits agendas that must open; refusals are tested with `world.call`
  // directly. The range runs past 25 March, so a repetition that failed to stop on its last day
  // would show up as extra entries.
  const agendaOf = async (role: 'Admin' | 'Teacher' | 'Student' | 'Family', query = '') => {
    const res = await world.call(
      role,
      'GET',
      `${base}/agenda?start=2027-03-01T00:00:00.000Z&end=2027-04-05T00:00:00.000Z${query}`,
    );
    expect(res.statusCode).toBe(200);
    return res.json<AgendaEntry[]>();
  };
  return { app, world, p, classroom, base, agendaOf };
}

/** Tuesdays and Thursdays 16:00–17:00 in Madrid from 2 March to 25 March 2027. */
const weekly = (over: Partial<DiaryItemBody> = {}): DiaryItemBody => ({
  title: 'Club de lectura',
  startDate: '2027-03-02T15:00:00.000Z',
  endDate: '2027-03-02T16:00:00.000Z',
  allDayEvent: false,
  repeat: true,
  weekDay: ['2', '4'],
  endDateRepetitions: '2027-03-25',
  videoConferenceType: null,
  colorId: 2,
  description: '<p>Biblioteca</p>',
  users: [],
  groups: [],
  ...over,
});

describe('agendas', () => {
  // One event, one holiday and one tutorship are set up, then the same range is read by different
  // people to see which entries each one gets.
  it('draw the events one organises or attends through a group, on their days, with holidays and tutorships', async () => {
    const { app, world, p, classroom, base, agendaOf } = await school();
    // Just the classroom's students are invited. The teacher will see the event as its creator,
    // and the family not at all in its own agenda.
    const made = await world.call(
      'Teacher',
      'POST',
      `${base}/items`,
      weekly({ groups: [{ type: 'Classroom', id: classroom.id, role: 'Student' }] }),
    );
    expect(made.statusCode, made.body).toBe(200);
    // 19 March 2027 is a Friday, so the holiday falls on none of the event's Tuesdays and
    // Thursdays.
    await app.db
      .insertInto('holidays')
      .values({ centerId: world.centerId, date: '2027-03-19', name: 'San José' })
      .execute();
    await app.db
      .insertInto('tutorships')
      .values({
        centerId: world.centerId,
        tutorId: p.Teacher.userId,
        studentId: p.Student.userId,
        requesterId: p.Family.userId,
        type: 2,
        status: 0,
        date: '2027-03-10T08:00:00.000Z',
        startDate: '2027-03-10T08:00:00.000Z',
        endDate: '2027-03-10T09:00:00.000Z',
      })
      .execute();
    const days = (entries: AgendaEntry[], kind: string) =>
      entries.filter((e) => e.kind === kind).map((e) => e.start);
    const student = await agendaOf('Student');
    // Four weeks of two days give eight entries, the last on the final day of the repetition,
    // which is therefore included. Madrid changes to summer time on 28 March, after the last one,
    // so 16:00 local stays 15:00 UTC throughout.
    expect(days(student, 'event')).toEqual([
      '2027-03-02T15:00:00.000Z',
      '2027-03-04T15:00:00.000Z',
      '2027-03-09T15:00:00.000Z',
      '2027-03-11T15:00:00.000Z',
      '2027-03-16T15:00:00.000Z',
      '2027-03-18T15:00:00.000Z',
      '2027-03-23T15:00:00.000Z',
      '2027-03-25T15:00:00.000Z',
    ]);
    expect(student.find((e) => e.kind === 'event')).toMatchObject({
      title: 'Club de lectura',
      color: '#5cb85c',
    });
    expect(days(student, 'holiday')).toEqual(['2027-03-19']);
    // The student is in no tutorship of theirs; the family asked for it, the teacher tutors it.
    expect(days(student, 'tutorship')).toEqual([]);
    // The family appears in the tutorship as its requester, which is enough to see it.
    expect(days(await agendaOf('Family'), 'tutorship')).toEqual(['2027-03-10T08:00:00.000Z']);
    // Being linked to an invited student does not put the event in the family's own agenda; it has
    // to open the child's, as below.
    expect(days(await agendaOf('Family'), 'event')).toEqual([]);
    expect(days(await agendaOf('Teacher'), 'event')).toHaveLength(8);
    // The classroom events are hidden on request.
    expect(days(await agendaOf('Student', '&classEvents=false'), 'event')).toEqual([]);
    // A family opens its child's agenda, faded where the child's tutorships are not theirs to open.
    const child = await agendaOf('Family', `&user=${p.Student.userId}`);
    expect(days(child, 'event')).toHaveLength(8);
    expect(days(await agendaOf('Teacher', `&classroom=${classroom.id}`), 'event')).toHaveLength(8);
  });

  // The roles here may all use the agenda route, so each 403 comes from whose agenda is asked for.
  it('refuse another person’s or classroom’s agenda, and another centre, with 403', async () => {
    const { app, world, p, classroom, base } = await school();
    // A student of the same centre with no link to the family: sharing a centre is not enough.
    const other = await testPerson(app, 'Student', { centerId: world.centerId });
    const range = 'start=2027-03-01T00:00:00.000Z&end=2027-03-08T00:00:00.000Z';
    // Near misses on purpose: the teacher tutors this student's classroom, the student belongs to
    // it and the family has a child in it, yet none of them may open these agendas.
    for (const [role, query] of [
      ['Student', `&user=${p.Teacher.userId}`],
      ['Family', `&user=${other.userId}`],
      ['Teacher', `&user=${p.Student.userId}`],
      ['Student', `&classroom=${classroom.id}`],
      ['Family', `&classroom=${classroom.id}`],
    ] as const)
      expect(
        (await world.call(role, 'GET', `${base}/agenda?${range}${query}`)).statusCode,
        `${role}${query}`,
      ).toBe(403);
    // An `Admin` created without this centre's id: the role alone opens nothing here.
    const stranger = await testPerson(app, 'Admin');
    const res = await app.inject({
      method: 'GET',
      url: `${base}/agenda?${range}`,
      headers: await sessionHeaders(app, stranger),
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('events', () => {
  it('store only their creator’s edits, and only staff invite attendees', async () => {
    const { app, world, p, base } = await school();
    const made = await world.call('Teacher', 'POST', `${base}/items`, weekly({ users: [p.Student.userId] }));
    const item = made.json<TestJson>();
    const url = `${base}/items/${item.id}`;
    // The table holds one event at this point, so the first row is the one under test.
    const before = await app.db.selectFrom('diaryItems').selectAll().executeTakeFirstOrThrow();
    // The attendee reads it, but neither changes, notifies nor deletes it.
    expect((await world.call('Student', 'GET', url)).json<TestJson>()).toMatchObject({ bolCreator: false });
    // The body is valid, so the refusal cannot come from validation.
    expect(
      (await world.call('Student', 'PUT', url, weekly({ title: 'Otro', users: [p.Student.userId] })))
        .statusCode,
    ).toBe(403);
    expect((await world.call('Student', 'POST', `${url}/notify`)).statusCode).toBe(403);
    expect((await world.call('Student', 'DELETE', url)).statusCode).toBe(403);
    // The student was invited by name; the linked family gains no reading right from that.
    expect((await world.call('Family', 'GET', url)).statusCode).toBe(403);
    // Compares the whole row, so a refused call that still wrote something, `notifiedAt` included,
    // would fail here.
    expect(await app.db.selectFrom('diaryItems').selectAll().executeTakeFirstOrThrow()).toEqual(before);
    // A family's own event is theirs, without attendees.
    const count = async () => (await app.db.selectFrom('diaryItems').select('id').execute()).length;
    // Counted before the refused creation, to prove that it stores nothing.
    const n = await count();
    expect(
      (await world.call('Family', 'POST', `${base}/items`, weekly({ users: [p.Student.userId] }))).statusCode,
    ).toBe(403);
    expect(await count()).toBe(n);
    expect((await world.call('Family', 'POST', `${base}/items`, weekly())).statusCode).toBe(200);
    // `weekly()` still sends `weekDay` ['2', '4'] with `repeat` false; the answer below has an
    // empty `weekDay`, so switching repetition off drops the weekdays. The empty `users` likewise
    // removes the invited student.
    const changed = await world.call(
      'Teacher',
      'PUT',
      url,
      weekly({ title: 'Club', repeat: false, users: [] }),
    );
    expect(changed.json<TestJson>()).toMatchObject({ title: 'Club', repeat: false, weekDay: [], users: [] });
    expect((await world.call('Teacher', 'DELETE', url)).statusCode).toBe(200);
  });

  it('refuse incomplete repetitions and bad dates', async () => {
    const { world, base } = await school();
    // In order: no weekdays, no last day, a last day before the 2 March start, an end one hour
    // before the start, a title of 101 characters and a blank title.
    for (const body of [
      weekly({ weekDay: [] }),
      weekly({ endDateRepetitions: null }),
      weekly({ endDateRepetitions: '2027-03-01' }),
      weekly({ endDate: '2027-03-02T14:00:00.000Z' }),
      weekly({ title: 'x'.repeat(101) }),
      weekly({ title: ' ' }),
    ])
      expect((await world.call('Teacher', 'POST', `${base}/items`, body)).statusCode).toBe(400);
  });

  it('notify the attendees through their groups by mail', async () => {
    const { app, world, classroom, base } = await school();
    // Inviting the classroom for `Family` reaches the relatives of its students: classroom, then
    // student, then linked family, which gives one recipient.
    const made = await world.call(
      'Teacher',
      'POST',
      `${base}/items`,
      weekly({ groups: [{ type: 'Classroom', id: classroom.id, role: 'Family' }] }),
    );
    const sent = await world.call('Teacher', 'POST', `${base}/items/${made.json<TestJson>().id}/notify`);
    expect(sent.json<TestJson>()).toEqual({ sent: 1 });
    // Reads the whole outbox, so a mail to the student or the teacher would fail the test too.
    const mails = await app.db.selectFrom('outboxMessages').select('recipient').execute();
    expect(mails).toEqual([{ recipient: 'familia@example.org' }]);
  });
});
