/*
 * Drives the tutorship routes over HTTP against a real test server and database, from booking
 * through mailed links to answers, reports and refusals. Each test calls school() for a fresh
 * centre and then acts as one of its people through world.call or as(). Time comes from a clock
 * that school() holds, so slot dates and link expiry follow from NOW until a test moves it. The
 * first describe block follows a booking through its life; the second checks who is refused and
 * that a refusal leaves the stored rows unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformRole } from '@nubera/common/roles';
import { centerWorld, type CenterWorld, storeCenterSettings, type TestJson } from '../../testing/centers.js';
import type { Method } from '../../testing/bearer-call.js';
import { testPerson, type TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { linkFamilies } from '../../testing/families.js';
import { addClassroom } from '../classrooms/index.js';

/** Wednesday 6 January 2027, 10:00 in Madrid. */
const NOW = '2027-01-06T09:00:00.000Z';

/**
 * One loose shape for several answers: slots fill startDate, endDate and selectedDate, records
 * fill assistants and reports, and the confirmation fills assistantStatus. A field is present only
 * when the route called returns it.
 */
interface Json extends TestJson {
  assistants: Array<{ user: { id: number }; status: number | null }>;
  reports: TestJson[];
  startDate: string;
  endDate: string;
  selectedDate: string;
  assistantStatus: string;
}

/**
 * A centre with two slots (09:00–10:00 and 10:00–11:00), a classroom whose tutor is the teacher,
 * its student with a family member who has mail, and another student with another family.
 */
async function school(settings: Record<string, unknown> = { familyCanCreateTutoring: true }) {
  // The server's clock reads this variable on each call, so setClock moves time for later requests
  // without building a new server.
  let clock = NOW;
  const app = await testServer({}, { clock: { now: () => new Date(clock) } });
  const world = await centerWorld(app);
  const { centerId } = world;
  // Creating one person per role here is what lets the next line treat every entry of world.people
  // as present.
  for (const role of ['Admin', 'Teacher', 'Student', 'Family'] as const) await world.as(role);
  const p = world.people as Required<CenterWorld['people']>;
  const db = app.db;
  // These three belong to the same centre, so a refusal they meet comes from family or teaching
  // ties and not from the centre.
  const otherFamily = await testPerson(app, 'Family', { centerId });
  const otherStudent = await testPerson(app, 'Student', { centerId });
  const otherTeacher = await testPerson(app, 'Teacher', { centerId });
  // Fixed addresses let a test pick a mail by its recipient; sendTutorship skips attendees without
  // an address.
  for (const [id, email] of [
    [p.Family.userId, 'familia@example.org'],
    [p.Teacher.userId, 'tutor@example.org'],
  ] as const)
    await db.updateTable('users').set({ email }).where('id', '=', id).execute();
  // Each family is tied to one student only, which the refusals for another family's child depend
  // on.
  await linkFamilies(
    db,
    [
      [p.Family.userId, p.Student.userId],
      [otherFamily.userId, otherStudent.userId],
    ],
    NOW,
  );
  // Both students share the tutor's classroom, so when a family asks for the other child, the
  // family tie is the only thing wrong. The other teacher is left out of the classroom on purpose
  // of the "does not teach the child" case.
  await addClassroom(
    db,
    { centerId, name: '1.º A', createdAt: NOW, tutor1Id: p.Teacher.userId },
    { teachers: [], students: [p.Student.userId, otherStudent.userId] },
  );
  // The ranges touch at 10:00. Overlap is tested with strict comparisons, so booking 09:00–10:00
  // leaves 10:00–11:00 free on the same day.
  await db
    .insertInto('timeranges')
    .values([
      { centerId, hour: 1, label: '1', start: '09:00', end: '10:00', createdAt: NOW },
      { centerId, hour: 2, label: '2', start: '10:00', end: '11:00', createdAt: NOW },
    ])
    .execute();
  await storeCenterSettings(app, centerId, settings);
  const base = `/api/platform/centers/${centerId}/tutorships`;
  /** Requests as one person. */
  const as = (person: TestPerson) => (method: Method, url: string, payload?: object) =>
    world.callAs(person, method, url, payload);
  // Asks as the family, and the server computes the list anew on each call, so a second call shows
  // the effect of a booking or a cancellation.
  const slots = async () =>
    (await world.call('Family', 'GET', `${base}/available-dates?tutorId=${p.Teacher.userId}`)).json<Json[]>();
  // Taken before and after a refused request, equal counts show that no tutorship, attendee or
  // mail was added.
  const counts = async () => ({
    tutorships: (await db.selectFrom('tutorships').select('id').execute()).length,
    attendees: (await db.selectFrom('tutorshipAttendees').select('userId').execute()).length,
    mails: (await db.selectFrom('outboxMessages').select('id').execute()).length,
  });
  /** The family's request to meet the student's tutor in the slot. */
  const meeting = (slot: Json, over: object = {}) => ({
    status: 0,
    studentId: p.Student.userId,
    tutorId: p.Teacher.userId,
    startDate: slot.startDate,
    endDate: slot.endDate,
    ...over,
  });
  /** The family books the first free slot with the tutor and sends it. */
  const book = async () => {
    // Slots come in order of day and start, so without holidays this is Thursday 7 January,
    // 09:00–10:00 in Madrid, or 08:00Z to 09:00Z.
    const [slot] = await slots();
    // With send set and status 0, the route stores the meeting and mails it in one request, so
    // every booked meeting here already counts as sent.
    const res = await world.call('Family', 'POST', base, meeting(slot!, { send: true }));
    expect(res.statusCode).toBe(200);
    return res.json<Json>();
  };
  const setClock = (at: string) => {
    clock = at;
  };
  return {
    app,
    world,
    p,
    otherFamily,
    otherStudent,
    otherTeacher,
    base,
    as,
    slots,
    counts,
    meeting,
    book,
    setClock,
  };
}

/**
 * Returns the tokens in the order they stand in the mail: sendTutorship writes the accept link
 * first and the reject link second, and the tests destructure by that order.
 */
const linksIn = (body: string) =>
  [...body.matchAll(/tutorshipconfirmation\?token=([A-Za-z0-9_-]+)/g)].map((m) => m[1]!);

describe('tutorship booking and confirmation', () => {
  it('offers the next ten school days of the centre’s slots in its zone, without the tutor’s tutorships', async () => {
    const { app, world, p, base, slots, book } = await school();
    // The holiday falls on the first day that would be offered, so the search has to step over it
    // and still find ten days.
    await app.db
      .insertInto('holidays')
      .values({ centerId: world.centerId, date: '2027-01-07', name: 'Fiesta' })
      .execute();
    const free = await slots();
    // The first ten characters of selectedDate are the day, as in 08/01/2027. The Set folds the
    // two slots of a day into one and keeps their order.
    const days = [...new Set(free.map((s) => s.selectedDate.slice(0, 10)))];
    // From Thursday 7 (a holiday) on: Friday 8, then two weeks without weekends.
    expect(days).toEqual([
      '08/01/2027',
      '11/01/2027',
      '12/01/2027',
      '13/01/2027',
      '14/01/2027',
      '15/01/2027',
      '18/01/2027',
      '19/01/2027',
      '20/01/2027',
      '21/01/2027',
    ]);
    // Madrid is one hour ahead of UTC in January, so the 09:00 range starts at 08:00Z, while
    // selectedDate keeps the local time.
    expect(free[0]).toMatchObject({
      startDate: '2027-01-08T08:00:00.000Z',
      endDate: '2027-01-08T09:00:00.000Z',
      selectedDate: '08/01/2027 09:00 - 10:00',
    });
    await book();
    const after = await slots();
    // Ten days with two ranges give 20 slots; the booking removes one, and the first left is the
    // 10:00 slot of the same day, 09:00Z.
    expect(after).toHaveLength(free.length - 1);
    expect(after[0]!.startDate).toBe('2027-01-08T09:00:00.000Z');
    // A cancelled tutorship frees its slot again.
    const [row] = (await world.call('Teacher', 'GET', base)).json<Json>().rows;
    // Status 2 is cancelled, which the busy check leaves out, so all 20 slots are offered again.
    expect((await world.call('Teacher', 'PUT', `${base}/${row!.id}`, { status: 2 })).statusCode).toBe(200);
    expect(await slots()).toHaveLength(free.length);
    expect(p.Teacher.userId).toBeGreaterThan(0);
  });

  it('mails requester, tutor and family a link per answer that carries no answer, recorded once by the POST', async () => {
    const { app, world, p, base, book, setClock } = await school();
    const booked = await book();
    expect(booked).toMatchObject({ status: 0, bolCreator: true });
    expect(booked.lastNotificationDate).toBe(NOW);
    // sort() without a comparator orders numbers as text. Both sides are sorted the same way, so
    // the comparison holds whatever the ids are.
    expect(booked.assistants.map((a) => a.user.id).sort()).toEqual(
      [p.Teacher.userId, p.Family.userId].sort(),
    );
    const mails = await app.db
      .selectFrom('outboxMessages')
      .select(['recipient', 'body'])
      .orderBy('id')
      .execute();
    expect(mails.map((m) => m.recipient).sort()).toEqual(['familia@example.org', 'tutor@example.org']);
    const family = mails.find((m) => m.recipient === 'familia@example.org')!;
    // The mail gives the slot in the centre's zone: the stored start is 08:00Z, the text says
    // 09:00.
    expect(family.body).toContain('07/01/2027 09:00 - 10:00');
    // The two links differ only in their tokens, so the address itself does not tell which answer
    // it stands for.
    expect(family.body).not.toMatch(/true|false|assistantStatus/);
    const [accept, reject] = linksIn(family.body);
    // 32 random bytes are 256 bits; at six bits a character, base64url without padding needs 43
    // characters.
    expect(accept).toHaveLength(43);
    expect(reject).not.toBe(accept);
    const stored = await app.db.selectFrom('tutorshipAttendees').selectAll().execute();
    // The rows hold SHA-256 hashes, so the mailed token cannot be found in them.
    expect(JSON.stringify(stored)).not.toContain(accept);

    const confirm = (token: string) =>
      app.inject({ method: 'POST', url: '/api/platform/tutorships/confirmation', payload: { token } });
    // A scanner's GET of the page's address records nothing: there is no such route.
    expect(
      (await app.inject({ method: 'GET', url: `/api/platform/tutorships/confirmation?token=${accept}` }))
        .statusCode,
    ).toBe(404);
    const first = await confirm(accept!);
    expect(first.json<Json>()).toEqual({
      date: booked.startDate,
      endDate: booked.endDate,
      assistantStatus: 'true',
    });
    // The accept hash stays on the row after use, so the same link still finds it and gets the
    // stored answer back. Using the link cleared the reject hash, which then matches no row.
    expect((await confirm(accept!)).json<Json>().assistantStatus).toBe('true');
    // The other link of the same attendee is spent with it.
    expect((await confirm(reject!)).statusCode).toBe(404);
    const record = (await world.call('Family', 'GET', `${base}/${booked.id}`)).json<Json>();
    expect(record.assistants.find((a) => a.user.id === p.Family.userId)?.status).toBe(1);

    const tutor = mails.find((m) => m.recipient === 'tutor@example.org')!;
    const [, tutorReject] = linksIn(tutor.body);
    // The slot ends on 7 January at 09:00Z and links last seven days beyond that, until 14
    // January, so 1 February is past it. The tutor's links are unused, so the expiry check is
    // reached and answers 410.
    setClock('2027-02-01T00:00:00.000Z');
    expect((await confirm(tutorReject!)).statusCode).toBe(410);
    // A token of the right length that was never issued: its hash matches no attendee, hence 404
    // and not 410.
    expect((await confirm('A'.repeat(43))).statusCode).toBe(404);
  });

  it('lets the tutor confirm in the panel, and only the requester sends once, deletes and removes others', async () => {
    const { world, p, base, book } = await school();
    const booked = await book();
    const url = `${base}/${booked.id}`;
    const answered = await world.call('Teacher', 'POST', `${url}/answer`, { accept: true });
    expect(answered.json<Json>()).toMatchObject({ userIsAssistant: true, currentValidateStatus: 1 });
    // book() already sent the meeting and set lastNotificationDate, so sending again conflicts.
    expect((await world.call('Family', 'POST', `${url}/send`)).statusCode).toBe(409);
    // The tutor attends but did not ask for the meeting, so even removing themselves is refused.
    expect((await world.call('Teacher', 'DELETE', `${url}/attendees/${p.Teacher.userId}`)).statusCode).toBe(
      403,
    );
    // The requester cannot remove themselves either, though they may remove others.
    expect((await world.call('Family', 'DELETE', `${url}/attendees/${p.Family.userId}`)).statusCode).toBe(
      403,
    );
    const removed = await world.call('Family', 'DELETE', `${url}/attendees/${p.Teacher.userId}`);
    expect(removed.json<Json>().assistants.map((a) => a.user.id)).toEqual([p.Family.userId]);
    expect((await world.call('Teacher', 'DELETE', url)).statusCode).toBe(403);
    expect((await world.call('Family', 'DELETE', url)).statusCode).toBe(200);
  });

  it('keeps the report for staff, with its history', async () => {
    const { world, base, book } = await school();
    const { id } = await book();
    const url = `${base}/${id}`;
    // The family requested this meeting and can read it, yet may not write its report.
    expect((await world.call('Family', 'PUT', url, { report: '<p>x</p>' })).statusCode).toBe(403);
    await world.call('Teacher', 'PUT', url, { report: '<p>Primera</p>' });
    const after = (
      await world.call('Teacher', 'PUT', url, { report: '<p>Segunda</p>', colorId: 2 })
    ).json<Json>();
    expect(after.report).toBe('<p>Segunda</p>');
    expect(after.color).toMatchObject({ id: 2 });
    // The history lists the newest report first and includes the current one.
    expect(after.reports.map((r) => r.report)).toEqual(['<p>Segunda</p>', '<p>Primera</p>']);
    const family = (await world.call('Family', 'GET', url)).json<Json>();
    // The family still gets the record, with the report blank and the history empty, instead of a
    // refusal.
    expect(family).toMatchObject({ report: '', reports: [] });
  });
});

describe('tutorship rules', () => {
  it('refuses with 403 and stores nothing', async () => {
    const s = await school();
    const { world, otherFamily, otherStudent, otherTeacher, base, as, slots, counts } = s;
    const [slot] = await slots();
    const meeting = (over: object = {}) => s.meeting(slot!, { send: true, ...over });
    const before = await counts();
    // Each case starts from a valid request and changes one thing, either the caller or one field,
    // so the 403 can be traced to that change.
    const cases: Array<[string, PlatformRole | ReturnType<typeof as>, object]> = [
      ['a student', 'Student', meeting()],
      ['another family’s child', as(otherFamily), meeting()],
      ['a family for a child of another', 'Family', meeting({ studentId: otherStudent.userId })],
      [
        'a family for a teacher who does not teach the child',
        'Family',
        meeting({ tutorId: otherTeacher.userId }),
      ],
      ['a family writing an internal note', 'Family', meeting({ status: 3 })],
      ['a teacher for another tutor', 'Teacher', meeting({ tutorId: otherTeacher.userId })],
    ];
    for (const [name, who, body] of cases) {
      const res =
        typeof who === 'string' ? await world.call(who, 'POST', base, body) : await who('POST', base, body);
      // The case name is passed as the message, so a failure in the loop says which case broke.
      expect(res.statusCode, name).toBe(403);
    }
    expect(await counts()).toEqual(before);
    // 07:00Z is 08:00 in Madrid, an hour before the first range. The family may ask, but this slot
    // is not on offer, so the answer is 409 and not 403.
    const taken = await world.call(
      'Family',
      'POST',
      base,
      meeting({ startDate: '2027-01-08T07:00:00.000Z', endDate: '2027-01-08T08:00:00.000Z' }),
    );
    expect(taken.statusCode).toBe(409);
    expect(await counts()).toEqual(before);
  });

  it('keeps families out unless the centre lets them ask', async () => {
    // Empty settings leave familyCanCreateTutoring unset, which counts as no. Slots can still be
    // read; only the request to meet is refused.
    const { world, base, slots, counts, meeting } = await school({});
    const [slot] = await slots();
    const before = await counts();
    const res = await world.call('Family', 'POST', base, meeting(slot!));
    expect(res.statusCode).toBe(403);
    expect(await counts()).toEqual(before);
  });

  it('shows each reader their own: another family, a student, another centre get 403', async () => {
    const { app, world, p, otherFamily, base, as, book } = await school();
    const { id } = await book();
    // An internal note may lie in the past and have no end, as here, the day before NOW; it is not
    // held to the free slots.
    const note = await world.call('Teacher', 'POST', base, {
      status: 3,
      studentId: p.Student.userId,
      tutorId: p.Teacher.userId,
      startDate: '2027-01-05T10:00:00.000Z',
      report: '<p>Nota</p>',
    });
    expect(note.statusCode).toBe(200);
    const ids = async (who: PlatformRole) =>
      (await world.call(who, 'GET', base))
        .json<Json>()
        .rows.map((r) => r.id)
        .sort();
    expect(await ids('Teacher')).toEqual([id, note.json<Json>().id].sort());
    expect(await ids('Admin')).toHaveLength(2);
    // The family sees the meeting about its child, not the tutor's internal note.
    expect(await ids('Family')).toEqual([id]);
    expect(await ids('Student')).toEqual([]);
    expect((await world.call('Family', 'GET', `${base}/${note.json<Json>().id}`)).statusCode).toBe(403);
    const other = as(otherFamily);
    expect((await other('GET', `${base}/${id}`)).statusCode).toBe(403);
    expect((await other('PUT', `${base}/${id}`, { status: 1 })).statusCode).toBe(403);
    expect((await other('POST', `${base}/${id}/answer`, { accept: true })).statusCode).toBe(403);
    // The meeting is about this student, but the attendees are the tutor and the family, so the
    // student has no answer to give.
    expect((await world.call('Student', 'POST', `${base}/${id}/answer`, { accept: false })).statusCode).toBe(
      403,
    );
    // Created without a centerId, so the Admin role alone must not open this centre's list.
    const stranger = await testPerson(app, 'Admin');
    expect((await world.callAs(stranger, 'GET', base)).statusCode).toBe(403);
  });
});
