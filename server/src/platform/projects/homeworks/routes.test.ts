/*
 * Exercises the delivery routes through HTTP calls against a test application, reading the
 * database where an answer alone proves too little. Each test builds its own world with
 * homeworkWorld, so ids, states and counts don't carry over between tests. Most then create
 * deliveries through the upload route and repeat a request as different people, comparing status
 * codes and stored rows. The cases follow a delivery from its creation through reading, changes,
 * the shared document, comments and participants to portfolios and counts.
 */
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { multipartFile } from '../../../testing/multipart.js';
import type { Method } from '../../../testing/bearer-call.js';
import { testCenter, testPerson, type TestPerson } from '../../../testing/people.js';
import { linkFamilies } from '../../../testing/families.js';
import { projectWorld } from '../contents/testing.js';

/**
 * A tiny file with a PDF's opening bytes, since the upload is judged by its content as well as by
 * the type it declares.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * A project of the world's teacher with two students taking part (the world's student, linked to
 * the world's family member, and a classmate), an activity, and people who may not read it: a
 * teacher of the centre who takes no part and a teacher of another centre.
 */
async function homeworkWorld() {
  const base = await projectWorld();
  const { app, world, projectId, phaseId, url } = base;
  // These calls come before the reads of world.people below, which assert that each person is
  // already there.
  await world.as('Student');
  await world.as('Family');
  await world.as('Admin');
  const student = world.people.Student!;
  const family = world.people.Family!;
  const classmate = await testPerson(app, 'Student', { centerId: world.centerId });
  // The two refused teachers fail for different reasons: this one shares the centre but gets no
  // participant row, the next belongs to another centre altogether.
  const outsider = await testPerson(app, 'Teacher', { centerId: world.centerId });
  const stranger = await testPerson(app, 'Teacher', { centerId: await testCenter(app, 'Otro centro') });
  const now = app.clock.now().toISOString();
  // Written straight to the table, since taking part in the project is a precondition here and not
  // what these tests examine.
  await app.db
    .insertInto('projectParticipants')
    .values(
      [student, classmate].map((p) => ({ projectId, userId: p.userId, role: 'Student', createdAt: now })),
    )
    .execute();
  await linkFamilies(app.db, [[family.userId, student.userId]], now);
  // Creates a content through the API as the teacher. The type decides whether it takes
  // deliveries: the tests use 26 for an activity and 1 for a content that refuses them.
  const add = async (type: number, unitId = phaseId) =>
    (
      await world.call('Teacher', 'POST', `${url}/contents`, {
        contentType: 'phase',
        unitId,
        type,
        title: 'Mapa',
      })
    ).json<TestJson>();
  const activity = await add(26);
  const as = (person: TestPerson, method: Method, path: string, payload?: object) =>
    world.callAs(person, method, path, payload);
  // Uploads to the world's one activity. The defaults make a valid PDF delivery, so a test names
  // just what it varies.
  const deliver = (person: TestPerson, name = 'trabajo.pdf', bytes = PDF, type = 'application/pdf') =>
    world.upload(person, `${url}/contents/${activity.id}/homeworks`, multipartFile(name, bytes, type));
  // Reads every delivery in the table, not one project's, so an empty result proves that nothing
  // was stored anywhere. The order by id lets two snapshots be compared directly.
  const stored = () =>
    app.db
      .selectFrom('homework')
      .select(['id', 'userId', 'status', 'title', 'note', 'checked', 'comment', 'name'])
      .orderBy('id')
      .execute();
  return { ...base, student, family, classmate, outsider, stranger, activity, add, as, deliver, stored };
}

type World = Awaited<ReturnType<typeof homeworkWorld>>;

const idOf = (answer: LightMyRequestResponse) => answer.json<TestJson>().id;

describe('a delivery of a file for an activity', () => {
  it("is a student's own, in state 0, with the file as its name; no one else makes one", async () => {
    const w = await homeworkWorld();
    const made = await w.deliver(w.student);
    expect(made.statusCode).toBe(201);
    expect(made.json<TestJson>()).toMatchObject({ status: 0, collaborative: false, title: 'trabajo.pdf' });
    const [row] = await w.stored();
    expect(row).toMatchObject({ userId: w.student.userId, status: 0, name: 'trabajo.pdf' });
    // Fetches the file by the address the record gives, so the test covers the folder path and the
    // stored bytes together.
    const record = (await w.as(w.student, 'GET', `${w.url}/homeworks/${row!.id}`)).json<TestJson>();
    const file = await w.as(w.student, 'GET', `/${String(record['url_base'])}trabajo.pdf`);
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    // The teacher is refused as well: running the project gives no right to hand in work for an
    // activity. The row count afterwards shows that none of the four attempts left a delivery.
    for (const person of [w.teacher, w.family, w.outsider, w.stranger])
      expect((await w.deliver(person)).statusCode).toBe(403);
    expect(await w.stored()).toHaveLength(1);
  });

  it('refuses a page sent as text by its first bytes, and a content that is no activity', async () => {
    const w = await homeworkWorld();
    // The same page is sent under two declared types; calling it plain text doesn't help, because
    // its first bytes show HTML.
    const page = Buffer.from('<html><script>alert(1)</script></html>');
    expect((await w.deliver(w.student, 'nota.txt', page, 'text/plain')).statusCode).toBe(400);
    expect((await w.deliver(w.student, 'nota.html', page, 'text/html')).statusCode).toBe(400);
    // The file is a valid PDF this time, so the 400 can come only from the kind of content it is
    // sent to.
    const task = await w.add(1);
    const onTask = await w.world.upload(
      w.student,
      `${w.url}/contents/${task.id}/homeworks`,
      multipartFile('a.pdf', PDF, 'application/pdf'),
    );
    expect(onTask.statusCode).toBe(400);
    expect(await w.stored()).toEqual([]);
  });
});

/** Two deliveries: the world's student's and the classmate's. */
async function twoDeliveries(w: World) {
  // The names matter to the sorting test: 'mio.pdf' comes before 'suyo.pdf' by title.
  const mine = idOf(await w.deliver(w.student, 'mio.pdf'));
  const theirs = idOf(await w.deliver(w.classmate, 'suyo.pdf'));
  return { mine, theirs };
}

describe('who reads deliveries', () => {
  it("never shows a student or a family member a classmate's delivery or grade", async () => {
    const w = await homeworkWorld();
    const { mine, theirs } = await twoDeliveries(w);
    // The grade goes on the classmate's delivery so that a leak would be visible. The search
    // further down includes the quotes, '"9"', so a numeric id containing a 9 can't be mistaken
    // for it.
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${theirs}`, { note: '9' });
    const listed = async (person: TestPerson) =>
      (await w.as(person, 'GET', `${w.url}/homeworks`)).json<TestJson>().rows.map((r) => r.id);
    expect(await listed(w.student)).toEqual([mine]);
    expect(await listed(w.family)).toEqual([mine]);
    expect(await listed(w.classmate)).toEqual([theirs]);
    // Both sides are sorted the same way because the default order of the list is not under test
    // here.
    expect((await listed(w.teacher)).sort()).toEqual([mine, theirs].sort());
    const activityList = await w.as(w.student, 'GET', `${w.url}/contents/${w.activity.id}/homeworks`);
    expect(activityList.json<TestJson>().rows.map((r) => r.id)).toEqual([mine]);
    // A refusal must hold for the direct address too, not just for the lists, and its body must
    // not give the grade away.
    for (const person of [w.student, w.family]) {
      const refused = await w.as(person, 'GET', `${w.url}/homeworks/${theirs}`);
      expect(refused.statusCode).toBe(403);
      expect(refused.body).not.toContain('"9"');
    }
  });

  it('refuses readers who are not the project’s: another centre’s teacher, a teacher without a part', async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    for (const person of [w.outsider, w.stranger])
      for (const path of [
        '/homeworks',
        `/homeworks/${mine}`,
        `/contents/${w.activity.id}/homeworks`,
        '/portfolio',
      ])
        expect((await w.as(person, 'GET', `${w.url}${path}`)).statusCode).toBe(403);
    // The admin takes no part in the project either, yet reads the delivery, so the refusals above
    // don't apply to everyone without a part.
    expect((await w.world.call('Admin', 'GET', `${w.url}/homeworks/${mine}`)).statusCode).toBe(200);
  });

  it('filters by review (2: all), phase and activity and sorts by the columns', async () => {
    const w = await homeworkWorld();
    const { mine, theirs } = await twoDeliveries(w);
    // A second activity with no deliveries, so that filtering by it has to return an empty list.
    const other = await w.add(26);
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${mine}`, { checked: true });
    const ids = async (query: string) =>
      (await w.world.call('Teacher', 'GET', `${w.url}/homeworks?${query}`))
        .json<TestJson>()
        .rows.map((r) => r.id);
    // One delivery is reviewed and the other is not, so true and false each select exactly one,
    // and 2 brings back both.
    expect(await ids('isChecked=true')).toEqual([mine]);
    expect(await ids('isChecked=false')).toEqual([theirs]);
    expect((await ids('isChecked=2')).sort()).toEqual([mine, theirs].sort());
    expect(await ids(`activityId=${other.id}`)).toEqual([]);
    expect(await ids(`phaseId=${w.phaseId}&order=title`)).toEqual([mine, theirs]);
    expect(await ids('order=-title')).toEqual([theirs, mine]);
    // A column that the list doesn't offer for sorting is refused with 400 instead of being
    // ignored.
    expect((await w.world.call('Teacher', 'GET', `${w.url}/homeworks?order=password`)).statusCode).toBe(400);
  });
});

describe('changes of a delivery', () => {
  // Each row: who, the delivery's state before, the change, whether it is taken.
  const CASES: [string, number, Record<string, unknown>, boolean][] = [
    ['author', 0, { title: 'Mi informe' }, true],
    ['author', 1, { title: 'Mi informe' }, true],
    ['author', 2, { title: 'Mi informe' }, false],
    ['teacher', 0, { title: 'Otro' }, false],
    ['author', 0, { status: 1 }, true],
    ['author', 1, { status: 2 }, false],
    ['author', 1, { status: 0 }, false],
    ['author', 0, { note: '10' }, false],
    ['author', 0, { checked: true }, false],
    ['family', 0, { status: 1 }, false],
    ['family', 1, { description: '<p>Hecho</p>' }, false],
    ['family', 1, { title: 'X' }, false],
    ['classmate', 0, { title: 'X' }, false],
    ['teacher', 1, { status: 2, note: '8,5' }, true],
    ['teacher', 2, { status: 1 }, true],
    ['teacher', 1, { checked: true, comment: 'Bien hecho' }, true],
    ['admin', 1, { status: 2 }, true],
    ['author', 1, { description: '<p>Hecho</p>' }, true],
    ['author', 0, { description: '<p>Hecho</p>' }, false],
  ];

  // Each row runs in a fresh world against the student's delivery. The refused rows matter as much
  // as the accepted ones: together they mark where each person's rights end in each state.
  it.each(CASES)(
    '%s in state %i: %j taken %s, nothing stored when refused',
    async (who, status, change, taken) => {
      const w = await homeworkWorld();
      const { mine } = await twoDeliveries(w);
      // Sets the state directly, so a case can start in 1 or 2 without going through the moves
      // that other cases test.
      await w.app.db.updateTable('homework').set({ status }).where('id', '=', mine).execute();
      // Taken after the state is set; a snapshot from before it would differ even when the request
      // changed nothing.
      const before = await w.stored();
      const people: Record<string, TestPerson> = {
        author: w.student,
        teacher: w.teacher,
        family: w.family,
        classmate: w.classmate,
        admin: w.world.people.Admin!,
      };
      const answer = await w.as(people[who]!, 'PUT', `${w.url}/homeworks/${mine}`, change);
      expect(answer.statusCode).toBe(taken ? 200 : 403);
      // A refusal must leave every row as it was, the classmate's included. An accepted change
      // must come back in the answer as it was sent: '8,5' stays text with its comma, and checked
      // returns as true although it is stored as 1.
      if (!taken) expect(await w.stored()).toEqual(before);
      else expect(answer.json<TestJson>()).toMatchObject(change);
    },
  );

  it('sanitises rich text and repairs every back-quoted link before', async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    // The student may write the description only in state 1, so the teacher moves the delivery
    // there first.
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${mine}`, { status: 1 });
    // Two broken links, so that a repair stopping at the first would fail, and an image with an
    // event handler that the cleaning has to drop.
    const text =
      '<p><a href=`https://a.example/1` target="_blank">1</a> <a href=`https://b.example/2` target="_blank">2</a><img src=x onerror="alert(1)"></p>';
    const saved = (
      await w.as(w.student, 'PUT', `${w.url}/homeworks/${mine}`, { description: text })
    ).json<TestJson>();
    const description = String(saved['description']);
    expect(description).toContain('href="https://a.example/1"');
    expect(description).toContain('href="https://b.example/2"');
    expect(description).not.toContain('onerror');
    expect(description).not.toContain('`');
  });

  it('removes a delivery and its file for the graders only', async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    for (const person of [w.student, w.family])
      expect((await w.as(person, 'DELETE', `${w.url}/homeworks/${mine}`)).statusCode).toBe(403);
    // Checked between the refusals and the real removal, to show that the 403s deleted nothing.
    expect(await w.stored()).toHaveLength(2);
    expect((await w.world.call('Teacher', 'DELETE', `${w.url}/homeworks/${mine}`)).statusCode).toBe(204);
    expect((await w.stored()).map((r) => r.id)).not.toContain(mine);
    // Files are tied to their delivery by an owner kept as text, hence the String conversion; a
    // file left behind would still carry this id.
    const files = await w.app.db
      .selectFrom('storedFiles')
      .select('owner')
      .where('area', '=', 'homework')
      .execute();
    expect(files.map((f) => f.owner)).not.toContain(String(mine));
  });
});

describe('the shared document of a collaborative delivery', () => {
  it('refuses a save over a newer version with the stored text (409)', async () => {
    const w = await homeworkWorld();
    // Type 2 is the collaborative type that keeps a shared document; with any other the saves
    // below would answer 400.
    const made = await w.as(w.student, 'POST', `${w.url}/homework`, {
      contentId: w.activity.id,
      collaborativeType: 2,
      title: 'Mural',
      description: '',
    });
    const id = idOf(made);
    const at = `${w.url}/homeworks/${id}`;
    // The first save starts from version 0, the column's default, and moves it to 1.
    const first = await w.as(w.student, 'PUT', at, {
      collaborativeDocument: '<p>Uno</p>',
      documentVersion: 0,
    });
    expect(first.json<TestJson>()['documentVersion']).toBe(1);
    // The teacher still holds version 0, so being a grader doesn't help: the conflict answer
    // brings 'Uno' and version 1, and 'Dos' is not stored.
    const late = await w.world.call('Teacher', 'PUT', at, {
      collaborativeDocument: '<p>Dos</p>',
      documentVersion: 0,
    });
    expect(late.statusCode).toBe(409);
    expect(late.json<TestJson>()).toMatchObject({ collaborativeDocument: '<p>Uno</p>', documentVersion: 1 });
    // These two send the current version, so the 403 comes from their lack of rights and can't be
    // a conflict in disguise.
    expect(
      (await w.as(w.classmate, 'PUT', at, { collaborativeDocument: 'x', documentVersion: 1 })).statusCode,
    ).toBe(403);
    expect(
      (await w.as(w.family, 'PUT', at, { collaborativeDocument: 'x', documentVersion: 1 })).statusCode,
    ).toBe(403);
    // A last read confirms that neither the conflict nor the refusals altered the text or the
    // version.
    const record = (await w.as(w.student, 'GET', at)).json<TestJson>();
    expect(record).toMatchObject({
      collaborativeDocument: '<p>Uno</p>',
      documentVersion: 1,
      isParticipant: true,
    });
  });
});

describe('comments, participants and folders of a delivery', () => {
  it('take comments from its people and teachers; a student removes only their own, a family member writes none', async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    const comments = `${w.url}/homeworks/${mine}/comments`;
    // One comment by the teacher and one by the student, so that removing another's and removing
    // one's own can be told apart.
    const teachers = idOf(
      await w.world.call('Teacher', 'POST', comments, { text: '<p>Revisa el final</p>' }),
    );
    const own = idOf(await w.as(w.student, 'POST', comments, { text: 'Hecho' }));
    expect((await w.as(w.family, 'POST', comments, { text: 'Gracias' })).statusCode).toBe(403);
    expect((await w.as(w.classmate, 'POST', comments, { text: 'Hola' })).statusCode).toBe(403);
    expect((await w.as(w.student, 'DELETE', `${comments}/${teachers}`)).statusCode).toBe(403);
    expect((await w.as(w.family, 'DELETE', `${comments}/${own}`)).statusCode).toBe(403);
    expect((await w.as(w.student, 'DELETE', `${comments}/${own}`)).statusCode).toBe(204);
    // Read as the family member, which also shows that they may see the comments they can't write.
    // Only the teacher's is left.
    const record = (await w.as(w.family, 'GET', `${w.url}/homeworks/${mine}`)).json<TestJson>();
    expect((record['comments_array'] as TestJson[]).map((c) => c.id)).toEqual([teachers]);
  });

  it("open the folders by the delivery's rules: the teachers' to graders, the students' while not reviewed", async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    // Gives the folder's canEdit flag when it can be read and the status code otherwise, so false
    // means readable but closed to changes, while 403 means not readable at all.
    const canEdit = async (person: TestPerson, area: string) => {
      const answer = await w.as(person, 'GET', `/api/platform/files?folder=files/${area}/${mine}/`);
      return answer.statusCode === 200 ? answer.json<TestJson>()['canEdit'] : answer.statusCode;
    };
    expect(await canEdit(w.student, 'homeworkstudents')).toBe(true);
    expect(await canEdit(w.student, 'homeworkteachers')).toBe(false);
    expect(await canEdit(w.family, 'homeworkstudents')).toBe(false);
    expect(await canEdit(w.teacher, 'homeworkteachers')).toBe(true);
    expect(await canEdit(w.classmate, 'homeworkstudents')).toBe(403);
    // Once reviewed, the students' folder is closed to everyone asked here, the teacher included,
    // who would have to move the delivery back to change it.
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${mine}`, { status: 2 });
    expect(await canEdit(w.student, 'homeworkstudents')).toBe(false);
    expect(await canEdit(w.teacher, 'homeworkstudents')).toBe(false);
  });

  it('take participants from the project, chosen by its teachers only', async () => {
    const w = await homeworkWorld();
    // Made by the teacher, so the student starts with no part in it and any access seen later
    // comes from being added.
    const made = await w.world.call('Teacher', 'POST', `${w.url}/homework`, {
      contentId: w.activity.id,
      collaborativeType: 1,
      title: 'Grupo',
      description: '',
    });
    const users = `${w.url}/homeworks/${idOf(made)}/users`;
    expect((await w.as(w.student, 'POST', users, { userIds: [w.student.userId] })).statusCode).toBe(403);
    // The outsider is a real teacher of the centre, but has no place in the project, which makes
    // this a bad request and not a refusal of the caller.
    expect((await w.world.call('Teacher', 'POST', users, { userIds: [w.outsider.userId] })).statusCode).toBe(
      400,
    );
    expect((await w.world.call('Teacher', 'POST', users, { userIds: [w.student.userId] })).statusCode).toBe(
      204,
    );
    const row = (await w.as(w.student, 'GET', `${w.url}/homeworks/${idOf(made)}`)).json<TestJson>();
    // Looks for the student among the users instead of comparing the whole list, which may hold
    // other people as well.
    expect((row['users'] as TestJson[]).map((u) => [u.id, u['roleId']])).toContainEqual([
      w.student.userId,
      3,
    ]);
    expect((await w.as(w.student, 'DELETE', `${users}/${w.student.userId}`)).statusCode).toBe(403);
    expect((await w.world.call('Teacher', 'DELETE', `${users}/${w.student.userId}`)).statusCode).toBe(204);
    // The counterpart of the read above: with the link gone, the same address answers 403 to the
    // same student.
    expect((await w.as(w.student, 'GET', `${w.url}/homeworks/${idOf(made)}`)).statusCode).toBe(403);
  });
});

describe('portfolios and counts', () => {
  it("gather a student's deliveries with their review; others' only for teachers and linked families", async () => {
    const w = await homeworkWorld();
    const { mine } = await twoDeliveries(w);
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${mine}`, { checked: true });
    const own = (await w.as(w.student, 'GET', `${w.url}/portfolio`)).json<TestJson[]>();
    // Matching against a list of one also fixes its length, so the classmate's delivery can't be
    // among the student's.
    expect(own).toMatchObject([{ id: mine, checked: true, user: { id: w.student.userId } }]);
    const chosen = async (person: TestPerson, userId: number) =>
      w.as(person, 'GET', `${w.url}/portfolio?userId=${userId}`);
    // The classmate's entry is still unreviewed, which shows that the teacher gets the chosen
    // student's portfolio and that the review of one delivery doesn't touch the other.
    expect((await chosen(w.teacher, w.classmate.userId)).json<TestJson[]>()).toMatchObject([
      { checked: false },
    ]);
    expect((await chosen(w.family, w.student.userId)).statusCode).toBe(200);
    expect((await chosen(w.family, w.classmate.userId)).statusCode).toBe(403);
    expect((await chosen(w.student, w.classmate.userId)).statusCode).toBe(403);
  });

  it('count the deliveries sent for review by phase, of those the reader reads, and on the project card', async () => {
    const w = await homeworkWorld();
    const { mine, theirs } = await twoDeliveries(w);
    // Both deliveries are sent and one is then reviewed, so a count of 2 would mean that reviewed
    // deliveries are still counted.
    await w.as(w.student, 'PUT', `${w.url}/homeworks/${mine}`, { status: 1 });
    await w.as(w.classmate, 'PUT', `${w.url}/homeworks/${theirs}`, { status: 1 });
    await w.world.call('Teacher', 'PUT', `${w.url}/homeworks/${theirs}`, { status: 2 });
    const phases = async (person: TestPerson) =>
      (await w.as(person, 'GET', `${w.url}/homeworks/phases`)).json<TestJson[]>();
    const waiting = [{ phaseId: w.phaseId, deliveriesToReview: 1 }];
    // Each reader counts the deliveries they read, of the phases they read.
    expect([await phases(w.teacher), await phases(w.student), await phases(w.family)]).toEqual([
      waiting,
      waiting,
      waiting,
    ]);
    // The classmate reads a single delivery, already reviewed. Their answer is an empty list: a
    // phase with nothing waiting is left out, not shown with 0.
    expect(await phases(w.classmate)).toEqual([]);
    // With this status the phase is no longer among those the student reads, so its count
    // disappears for them while the teacher keeps it.
    await w.app.db.updateTable('projectPhases').set({ status: 1 }).where('id', '=', w.phaseId).execute();
    expect([await phases(w.teacher), await phases(w.student)]).toEqual([waiting, []]);
    const cards = (await w.world.call('Teacher', 'GET', '/api/platform/projects')).json<TestJson>();
    // The project card is a separate route, and its total has to agree with the count by phase.
    expect(cards.rows.find((p) => p.id === w.projectId)).toMatchObject({ deliveriesToReview: 1 });
  });
});
