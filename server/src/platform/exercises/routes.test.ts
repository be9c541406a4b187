/*
 * Drives the exercise routes end to end through a test server, as people of different roles. Each
 * test builds its own `school`, so no data passes from one to another, and most go on through
 * `publishedExercise` to reach an exercise that the student `ana` can answer. From there they
 * alternate her sends with the teacher's assessments and check what each side reads back. Time
 * stands still unless a test moves the clock, which decides whether a delivery falls within the
 * period. The access tests also read the database, to prove that refused requests stored nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Exercise, ExerciseDelivery, ExerciseDeliveryRow } from '@nubera/common/schemas/exercises';
import type { ListAnswer } from '@nubera/common/lists';
import type { Clock } from '../../deps.js';
import { errorCode } from '../../testing/answers.js';
import { multipartFile } from '../../testing/multipart.js';
import { expectStoredFile } from '../../testing/stored-files.js';
import type { Method } from '../../testing/bearer-call.js';
import { testCenter, testPerson } from '../../testing/people.js';
import { personCalls } from '../../testing/person-calls.js';
import { testServer } from '../../testing/server.js';
import { expectStatus } from '../../testing/route-answers.js';
import { addClassroom } from '../classrooms/index.js';

const API = '/api/platform/exercises';

/**
 * Time changes only through `set`. `now` hands out a fresh `Date` on each call, so code that
 * alters the one it received cannot shift the clock.
 */
function movableClock(start: string): Clock & { set(iso: string): void } {
  let now = new Date(start);
  return { now: () => new Date(now), set: (iso) => (now = new Date(iso)) };
}

/**
 * A centre whose teacher teaches 1A (the student `ana`); `colleague` teaches 1A too, `outsider`
 * teaches nothing, `admin` is the centre's administrator; `family` and `elsewhere` (a teacher of
 * another centre) reach nothing.
 */
async function school() {
  // An hour after the start date in `FIELDS` and ten days before its end, so deliveries are open
  // unless a test changes the period.
  const clock = movableClock('2027-01-10T09:00:00Z');
  const app = await testServer({}, { clock });
  const centerId = await testCenter(app);
  const person = (role: Parameters<typeof testPerson>[1]) => testPerson(app, role, { centerId });
  const people = {
    teacher: await person('Teacher'),
    colleague: await person('Teacher'),
    outsider: await person('Teacher'),
    admin: await person('Admin'),
    ana: await person('Student'),
    bea: await person('Student'),
    family: await person('Family'),
    elsewhere: await testPerson(app, 'Teacher', { centerId: await testCenter(app, 'Other') }),
  };
  // `bea` is left out of the classroom on purpose: she is a student of the centre whom no teacher
  // teaches, which separates `not_your_student` from `not_a_student`.
  const classroom = await addClassroom(
    app.db,
    { centerId, name: '1A', createdAt: clock.now().toISOString() },
    { teachers: [people.teacher.userId, people.colleague.userId], students: [people.ana.userId] },
  );
  const { callAs, upload, signIn } = personCalls(app);
  // Everybody is signed in up front, so a test can call as anyone at once.
  await signIn(Object.values(people));
  const call = (who: keyof typeof people, method: Method, url: string, payload?: object) =>
    callAs(people[who], method, `${API}${url}`, payload);
  return { app, clock, centerId, classroom, people, call, callAs, upload };
}

type School = Awaited<ReturnType<typeof school>>;

/**
 * A valid body for an exercise in edition. It names no classroom, so tests that need the colleague
 * to follow the exercise, or a later save to match the stored one, must add `classroomId`
 * themselves.
 */
const FIELDS = {
  code: 'EJ1',
  title: 'Redacción',
  statement: '<p>Escribe sobre tu barrio</p>',
  correction: '<p>Modelo</p>',
  startDate: '2027-01-10T08:00:00.000Z',
  endDate: '2027-01-20T20:00:00.000Z',
  minGrade: 5,
  showCorrection: 2 as const,
  allowAttachmentsInAnswers: true,
  state: 0 as const,
};

/**
 * The order matters: `ana` must be added while the exercise is in edition, since participants are
 * refused once it is published. The exercise returned is the answer to its creation, so its
 * `state` still reads 0; tests use its id and guid.
 */
async function publishedExercise(s: School, fields: Partial<typeof FIELDS> = {}) {
  const created = await s.call('teacher', 'POST', '', { ...FIELDS, classroomId: s.classroom, ...fields });
  expect(created.statusCode).toBe(200);
  const exercise = created.json<Exercise>();
  expect(
    (await s.call('teacher', 'POST', `/${exercise.id}/users`, { userIds: [s.people.ana.userId] })).statusCode,
  ).toBe(204);
  // The whole body is sent again because a save in edition replaces every field; without
  // `classroomId` the exercise would lose its classroom.
  const body = { ...FIELDS, classroomId: s.classroom, ...fields, state: 1 };
  expect((await s.call('teacher', 'PUT', `/${exercise.id}`, body)).statusCode).toBe(200);
  return exercise;
}

/**
 * Always the owner assessing `ana`, the one participant `publishedExercise` adds.
 */
const assess = (s: School, id: number, body: object) =>
  s.call('teacher', 'PUT', `/${id}/deliveries/${s.people.ana.userId}`, body);
/**
 * Does not check the status, so it suits only reads that are expected to succeed.
 */
const mine = async (s: School, id: number) =>
  (await s.call('ana', 'GET', `/${id}/mine`)).json<ExerciseDelivery>();

describe('an exercise from edition to the published grade', () => {
  it('runs the whole cycle: a delivery, a hidden review, one to improve, a second delivery passed', async () => {
    const s = await school();
    const exercise = await publishedExercise(s);
    expect(exercise.guid).toMatch(/^[0-9a-f-]{36}$/);

    // The unsent delivery created with the assignment is not counted: `numDeliveries` is 0 here,
    // while the detail below lists one delivery to write.
    const list = (await s.call('ana', 'GET', '/mine')).json<ListAnswer<ExerciseDeliveryRow>>();
    expect(list.rows.map((r) => [r.exercise.title, r.state, r.numDeliveries])).toEqual([['Redacción', 0, 0]]);
    let seen = await mine(s, exercise.id);
    expect(seen.deliveries).toHaveLength(1);
    expect(seen.exercise.correction).toBe('');

    expect(
      (await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: '<p>Mi barrio</p>' })).statusCode,
    ).toBe(200);
    // No new delivery has been requested, so there is nothing left to send.
    expect((await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'otra' })).statusCode).toBe(
      409,
    );
    // The send moved the assignment to state 1, which the teachers' list counts as pending
    // qualification.
    const pending = (await s.call('teacher', 'GET', '')).json<ListAnswer<Exercise>>().rows[0]!;
    expect([pending.numPendingQualification, pending.numPendingPublishing]).toEqual([1, 0]);

    // Reviewed but hidden: the student reads neither the grade nor the comment.
    expect(
      (
        await assess(s, exercise.id, {
          state: 2,
          grade: 4,
          feedback: '<p>Amplía</p>',
          annotations: 'nota privada',
        })
      ).statusCode,
    ).toBe(200);
    // The student learns that the review exists, through state 2, but its contents come back
    // blank.
    seen = await mine(s, exercise.id);
    expect(seen.state).toBe(2);
    expect(seen.deliveries[0]).toMatchObject({ grade: null, feedback: '' });
    expect(seen.lastDelivery?.grade).toBeNull();
    expect(seen.annotations).toBe('');
    // The teacher's view still holds the grade and feedback, so they were stored and merely
    // withheld from the student above.
    const row = (await s.call('teacher', 'GET', `/${exercise.id}/deliveries`)).json<
      ExerciseDeliveryRow[]
    >()[0]!;
    expect(row.lastDelivery).toMatchObject({ grade: 4, feedback: '<p>Amplía</p>' });

    // Published as to be improved: a new delivery to write, no correction yet.
    const improved = (
      await assess(s, exercise.id, { state: 3, grade: 4, newDeliveryRequested: true })
    ).json<ExerciseDelivery>();
    // State 3 is published and `subState` 0 is to be improved; the second delivery is the empty
    // one just opened for the student.
    expect([improved.state, improved.subState, improved.deliveries.length]).toEqual([3, 0, 2]);
    // This assessment sent no feedback, yet the text from the hidden review is still there: an
    // omitted field keeps its stored value.
    seen = await mine(s, exercise.id);
    expect(seen.deliveries[0]).toMatchObject({
      grade: 4,
      feedback: '<p>Amplía</p>',
      newDeliveryRequested: true,
    });
    expect(seen.exercise.correction).toBe('');

    expect(
      (await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: '<p>Ampliado</p>' })).statusCode,
    ).toBe(200);
    // The pass grade is inclusive: 5 against a `minGrade` of 5 gives `subState` 1. Both deliveries
    // have now been sent, so `numDeliveries` is 2.
    const passed = (await assess(s, exercise.id, { state: 3, grade: 5 })).json<ExerciseDelivery>();
    expect([passed.state, passed.subState, passed.numDeliveries]).toEqual([3, 1, 2]);
    seen = await mine(s, exercise.id);
    expect(seen.lastDelivery).toMatchObject({ grade: 5 });
    // The model answer appears only now that the exercise is passed; it was still blank while an
    // improvement was pending.
    expect(seen.exercise.correction).toBe('<p>Modelo</p>');
    // The private note written in the first review stays hidden from the student even after
    // publication.
    expect(seen.annotations).toBe('');
  });

  // The last value of each case is the expected `subState`: 4.5 is under 5 and gives 2, while
  // without a pass grade there is no result at all.
  it.each([
    ['a grade under the pass grade', { minGrade: 5 }, { state: 3, grade: 4.5 }, 2],
    ['an exercise without a pass grade', { minGrade: null }, { state: 3, grade: 9 }, null],
  ] as const)('gives the published result of %s', async (_, fields, body, subState) => {
    const s = await school();
    // The cast is needed because `FIELDS` types `minGrade` as a number and the second case passes
    // null.
    const exercise = await publishedExercise(s, fields as Partial<typeof FIELDS>);
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'hecho' });
    const answer = (await assess(s, exercise.id, body)).json<ExerciseDelivery>();
    expect(answer.subState).toBe(subState);
    // An exercise without a pass grade is not graded, so the 9 that was sent is dropped.
    if (fields.minGrade === null) expect(answer.deliveries[0]!.grade).toBeNull();
  });

  it('publishes the chosen reviewed assignments with the assessment they hold, and no others', async () => {
    const s = await school();
    const exercise = await publishedExercise(s);
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'hecho' });
    // Left at state 2 with a new delivery requested, so that publishing has a complete assessment
    // to apply.
    await assess(s, exercise.id, { state: 2, grade: 3, newDeliveryRequested: true, feedback: 'Amplía' });
    // Bea is no participant: she is left alone.
    const publish = (who: 'teacher' | 'colleague') =>
      s.call(who, 'POST', `/${exercise.id}/deliveries/publish`, {
        userIds: [s.people.ana.userId, s.people.bea.userId],
      });
    // Following the classroom gives read access only. This call comes first, while the assignment
    // is still unpublished, so the count of 1 below also shows that it changed nothing.
    expect((await publish('colleague')).statusCode).toBe(403);
    // Two ids were sent and one was published.
    expect((await publish('teacher')).json()).toEqual({ published: 1 });
    const seen = await mine(s, exercise.id);
    // The body held only ids, so the result and the second delivery come from the assessment
    // stored earlier.
    expect([seen.state, seen.subState, seen.deliveries.length]).toEqual([3, 0, 2]);
    expect(seen.deliveries[0]).toMatchObject({ grade: 3, feedback: 'Amplía' });
  });

  it('takes a published assignment back to review, removing the new delivery not yet started', async () => {
    const s = await school();
    const exercise = await publishedExercise(s);
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'hecho' });
    await assess(s, exercise.id, { state: 3, grade: 3, newDeliveryRequested: true });
    // Going from state 3 to 1 clears the result and drops the unsent second delivery, from two to
    // one. The grade of 10 sent along is ignored, as the last check shows.
    const back = (await assess(s, exercise.id, { state: 1, grade: 10 })).json<ExerciseDelivery>();
    expect([back.state, back.subState, back.deliveries.length]).toEqual([1, null, 1]);
    // The published assessment stays as it was.
    expect(back.deliveries[0]!.grade).toBe(3);
  });
});

describe('the rules of an exercise', () => {
  it('changes only the state once published, and never back to edition after a delivery', async () => {
    const s = await school();
    const exercise = await publishedExercise(s);
    // `classroomId` is repeated because leaving it out would count as changing a field, and each
    // call would be refused for that reason instead of the one under test.
    const put = (body: object) =>
      s.call('teacher', 'PUT', `/${exercise.id}`, { ...FIELDS, classroomId: s.classroom, ...body });
    expect(errorCode(await put({ state: 1, title: 'Otro' }))).toBe('not_in_edition');
    // `ana` is already a participant, yet the answer is a conflict: the edition check comes before
    // any look at the ids.
    expect(
      (await s.call('teacher', 'POST', `/${exercise.id}/users`, { userIds: [s.people.ana.userId] }))
        .statusCode,
    ).toBe(409);
    // Her send takes the assignment past state 0, which is what blocks the return to edition.
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'hecho' });
    expect(errorCode(await put({ state: 0 }))).toBe('has_deliveries');
    expect((await put({ state: 2 })).json<Exercise>().state).toBe(2);
    // The clock is still within the period, so it is the exercise's state 2 that closes it to
    // deliveries.
    expect(errorCode(await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'x' }))).toBe(
      'out_of_date',
    );
  });

  it('takes deliveries only within the period, and a grade where the exercise is graded', async () => {
    const s = await school();
    const exercise = await publishedExercise(s, { endDate: '2027-01-10T09:30:00.000Z' });
    // Before a delivery the tutor keeps annotations only.
    expect(errorCode(await assess(s, exercise.id, { state: 3, grade: 6 }))).toBe('nothing_sent');
    // State 1 was asked for but nothing has been sent, so the assignment stays at 0 and only the
    // annotation is saved.
    const noted = (
      await assess(s, exercise.id, { state: 1, annotations: 'repasar' })
    ).json<ExerciseDelivery>();
    expect([noted.state, noted.annotations]).toEqual([0, 'repasar']);
    // One minute past the end is refused; the clock then goes back to the exact end, which is
    // still accepted.
    s.clock.set('2027-01-10T09:31:00Z');
    expect(errorCode(await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'tarde' }))).toBe(
      'out_of_date',
    );
    s.clock.set('2027-01-10T09:30:00Z');
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'a tiempo' });
    // The code is `grade_required` and no longer `nothing_sent`, which confirms that the delivery
    // at the last moment was taken.
    expect(errorCode(await assess(s, exercise.id, { state: 3 }))).toBe('grade_required');
    expect((await assess(s, exercise.id, { state: 3, grade: 11 })).statusCode).toBe(400);
  });

  it('refuses a title over 100 characters and a record of another centre', async () => {
    const s = await school();
    expect((await s.call('teacher', 'POST', '', { ...FIELDS, title: 'x'.repeat(101) })).statusCode).toBe(400);
    expect((await s.call('teacher', 'POST', '', { ...FIELDS, statement: '' })).statusCode).toBe(400);
    // A real classroom, but of another centre, so the refusal comes from the centre check and not
    // from an unknown id.
    const foreign = await addClassroom(
      s.app.db,
      { centerId: await testCenter(s.app, 'Far'), name: 'X', createdAt: '2027-01-01' },
      { teachers: [], students: [] },
    );
    expect(errorCode(await s.call('teacher', 'POST', '', { ...FIELDS, classroomId: foreign }))).toBe(
      'bad_reference',
    );
    // The database started without exercises, so an empty table proves that none of the three
    // refused bodies was stored.
    expect(await s.app.db.selectFrom('exercises').select('id').execute()).toEqual([]);
  });

  it('keeps attached files to the unsent delivery of an exercise that takes them', async () => {
    const s = await school();
    const exercise = await publishedExercise(s);
    const upload = (who: 'ana' | 'bea') =>
      s.upload(
        s.people[who],
        `${API}/${exercise.id}/mine/files`,
        multipartFile('trabajo.pdf', Buffer.from('%PDF-1.4 test'), 'application/pdf'),
      );
    const file = (await upload('ana')).json<{ id: number; name: string }>();
    expect(file.name).toBe('trabajo.pdf');
    // `bea` is not assigned to the exercise, so she has no delivery to attach a file to.
    expect((await upload('bea')).statusCode).toBe(403);
    // Served as the file service serves a file: its range, under its uploaded name.
    await expectStoredFile(
      (headers) =>
        s.callAs(s.people.teacher, 'GET', `${API}/${exercise.id}/files/${file.id}`, undefined, headers),
      { bytes: Buffer.from('%PDF-1.4 test'), name: 'trabajo.pdf', type: 'application/pdf' },
    );
    for (const who of ['bea', 'outsider', 'family'] as const)
      expect((await s.call(who, 'GET', `/${exercise.id}/files/${file.id}`)).statusCode).toBe(403);
    await s.call('ana', 'POST', `/${exercise.id}/mine/send`, { response: 'con adjunto' });
    // Sending freezes the delivery, so no more files can be attached to it.
    expect(errorCode(await upload('ana'))).toBe('already_sent');
    // The size is the length of the uploaded text `%PDF-1.4 test`, 13 bytes.
    expect((await mine(s, exercise.id)).deliveries[0]!.files).toEqual([
      { id: file.id, name: 'trabajo.pdf', size: 13 },
    ]);
  });
});

describe('who reaches an exercise', () => {
  it('lists to each teacher what they own or follow, to the admin the whole centre', async () => {
    const s = await school();
    await publishedExercise(s);
    // This exercise has no classroom, so no other teacher can follow it; it should reach only its
    // owner and the admin.
    await s.call('outsider', 'POST', '', { ...FIELDS, title: 'Propio' });
    const titles = async (who: 'teacher' | 'colleague' | 'outsider' | 'admin') =>
      (await s.call(who, 'GET', '?order=title'))
        .json<ListAnswer<Exercise>>()
        .rows.map((r) => [r.title, r.canEdit]);
    expect(await titles('teacher')).toEqual([['Redacción', true]]);
    expect(await titles('colleague')).toEqual([['Redacción', false]]);
    expect(await titles('outsider')).toEqual([['Propio', true]]);
    // The admin owns neither exercise and may edit both. The request sorts by title, which puts
    // `Propio` first.
    expect(await titles('admin')).toEqual([
      ['Propio', true],
      ['Redacción', true],
    ]);
    for (const who of ['ana', 'family'] as const) expect((await s.call(who, 'GET', '')).statusCode).toBe(403);
  });

  it('refuses every change to all but the owner and the admin, storing nothing', async () => {
    const s = await school();
    const created = (
      await s.call('teacher', 'POST', '', { ...FIELDS, classroomId: s.classroom })
    ).json<Exercise>();
    // With a participant in place, the removal and the assessment below have a real target, and a
    // change wrongly let through would show in the tables.
    await s.call('teacher', 'POST', `/${created.id}/users`, { userIds: [s.people.ana.userId] });
    const id = created.id;
    const changes = [
      ['PUT', `/${id}`, { ...FIELDS, title: 'Cambiado' }],
      ['POST', `/${id}/users`, { userIds: [s.people.ana.userId] }],
      ['DELETE', `/${id}/users/${s.people.ana.userId}`, undefined],
      ['PUT', `/${id}/deliveries/${s.people.ana.userId}`, { state: 2, grade: 5 }],
    ] as const;
    // Each of the five people tries all four changes, twenty refusals in all. The colleague is
    // among them because following a classroom does not allow changes.
    for (const who of ['ana', 'family', 'elsewhere', 'colleague', 'outsider'] as const)
      await expectStatus(changes, (method, url, body) => s.call(who, method, url, body), 403, who);
    // Reading: the colleague follows the classroom; the others are refused.
    expect((await s.call('colleague', 'GET', `/${id}`)).json<Exercise>().canEdit).toBe(false);
    // The address by guid follows the same reading rule as the one by id.
    expect((await s.call('colleague', 'GET', `/guid/${created.guid}`)).statusCode).toBe(200);
    for (const who of ['ana', 'family', 'elsewhere', 'outsider'] as const)
      expect((await s.call(who, 'GET', `/${id}/deliveries`)).statusCode).toBe(403);
    // After all the refusals the title is the original one, and `ana` is still assigned and
    // unassessed.
    const stored = await s.app.db.selectFrom('exercises').select(['title']).execute();
    expect(stored).toEqual([{ title: 'Redacción' }]);
    expect(await s.app.db.selectFrom('exerciseUsers').select(['userId', 'state']).execute()).toEqual([
      { userId: s.people.ana.userId, state: 0 },
    ]);
    // The admin changes it; a teacher assigns only the students they teach.
    expect((await s.call('admin', 'PUT', `/${id}`, { ...FIELDS, title: 'Del admin' })).statusCode).toBe(200);
    // The admin's save left out the classroom and so cleared it. That does not affect these
    // checks, which ask whether the caller teaches the student, not whether the student belongs to
    // the exercise's classroom.
    expect(
      errorCode(await s.call('teacher', 'POST', `/${id}/users`, { userIds: [s.people.bea.userId] })),
    ).toBe('not_your_student');
    // A family member fails the earlier check that every id is a student of the centre, hence the
    // different code.
    expect(
      errorCode(await s.call('teacher', 'POST', `/${id}/users`, { userIds: [s.people.family.userId] })),
    ).toBe('not_a_student');
    // The admin skips the teaching check, so the student refused to the teacher is accepted here.
    expect(
      (await s.call('admin', 'POST', `/${id}/users`, { userIds: [s.people.bea.userId] })).statusCode,
    ).toBe(204);
  });

  it('shows a student only their own assignments once out of edition, and lets them change nothing else', async () => {
    const s = await school();
    const draft = (
      await s.call('teacher', 'POST', '', { ...FIELDS, classroomId: s.classroom })
    ).json<Exercise>();
    await s.call('teacher', 'POST', `/${draft.id}/users`, { userIds: [s.people.ana.userId] });
    // She is assigned, but the exercise is still in edition, so it is missing from her list and
    // refused when opened by id.
    expect((await s.call('ana', 'GET', '/mine')).json<ListAnswer<ExerciseDeliveryRow>>().totalCount).toBe(0);
    expect(errorCode(await s.call('ana', 'GET', `/${draft.id}/mine`))).toBe('not_assigned');
    expect((await s.call('ana', 'POST', `/${draft.id}/mine/send`, { response: 'x' })).statusCode).toBe(403);
    const published = await publishedExercise(s, { title: 'Publicado' });
    // The owner is refused too: these routes are for students, and `bea` is one but has no
    // assignment.
    for (const who of ['bea', 'family', 'teacher'] as const) {
      expect((await s.call(who, 'GET', `/${published.id}/mine`)).statusCode).toBe(403);
      expect((await s.call(who, 'POST', `/${published.id}/mine/send`, { response: 'x' })).statusCode).toBe(
        403,
      );
    }
    // Unsent deliveries do exist for `ana`, so the check looks for a response date rather than for
    // an empty table.
    expect(
      await s.app.db
        .selectFrom('exerciseDeliveries')
        .select('responseDate')
        .where('responseDate', 'is not', null)
        .execute(),
    ).toEqual([]);
  });
});
