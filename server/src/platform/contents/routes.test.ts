/*
 * Drives the contents home over HTTP against a full test server, checking what different people
 * receive from the same address. `school` prepares a server with two published books, a centre and
 * their licences, and `homeOf` signs a person in and returns their home. The cases then change
 * licences, marks, links or settings and read the home again, so they check what a client would
 * see and not the database rows. Each case builds its own server, so nothing carries over between
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { ContentsHome } from '@nubera/common/schemas/contents';
import { testServer } from '../../testing/server.js';
import { addClassroom } from '../classrooms/index.js';
import { sessionHeaders, testCenter, type TestPerson, testPerson, tokenFor } from '../../testing/people.js';
import { guestToken, publishFixture } from '../../testing/published-books.js';
import { linkFamilies } from '../../testing/families.js';
import { addNews } from '../news/index.js';

/**
 * The id under which the default published fixture is expected in the index. The licence and the
 * favourite mark both refer to the book by it.
 */
const LIVING_PLANET = 7001;

/**
 * Settings go straight to the test server, so a case can set the survey or the subject without
 * downloads before anything starts.
 */
async function school(settings: Parameters<typeof testServer>[0] = {}) {
  const app = await testServer(settings);
  publishFixture(app.settings);
  const sample = publishFixture(app.settings, 'download-sample');
  // Both fixtures are published before this rescan, so that the index can pick them up.
  await app.bookIndex.rescan();
  const centerId = await testCenter(app);
  // `licenseeId` is the centre's or the person's id and is null for 'everyone'. The null `unitId`
  // names no single unit.
  const licence = (bookId: number, licensee: 'center' | 'user' | 'everyone', licenseeId: number | null) =>
    app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId, unitId: null, licensee, licenseeId, createdAt: 'now' })
      .execute();
  await licence(LIVING_PLANET, 'center', centerId);
  // This licence to everyone does not put the sample on the home. The first case relies on that:
  // it sees one book until the student gets a licence of their own.
  await licence(sample.id, 'everyone', null);
  return { app, centerId, sample, licence };
}

/**
 * Asserts the 200 itself, so a refused request fails here and not later on a missing field.
 */
async function homeOf(app: FastifyInstance, person: TestPerson) {
  const res = await app.inject({
    url: '/api/platform/contents',
    headers: await sessionHeaders(app, person),
  });
  expect(res.statusCode).toBe(200);
  return res.json<ContentsHome>();
}

describe('the contents home', () => {
  it("lists the books licensed to the person or their centre with their marks, their news and the centre's card settings", async () => {
    const { app, centerId, sample, licence } = await school({ noDownloadSubjectId: 12 });
    const student = await testPerson(app, 'Student', { centerId });
    await addNews(app, { type: 2, title: 'Aviso', centerId });

    const first = await homeOf(app, student);
    // An exact list: it proves the licensed book is there and also that the sample, licensed to
    // everyone, is not.
    expect(first.entries.map((e) => [e.contentType, e.id, e.book.title, e.favorite])).toEqual([
      [1, LIVING_PLANET, 'The Living Planet', false],
    ]);
    expect(first.entries[0]!.book.editorial.internal).toBe(true);
    expect(first).toMatchObject({
      folders: [],
      relatives: [],
      hideBookCardActions: false,
      noDownloadSubjectId: 12,
      survey: null,
    });
    expect(first.news.map((n) => [n.type, n.title])).toEqual([[2, 'Aviso']]);

    // A licence of the person's own adds the sample; a favourite mark and the centre setting show.
    await licence(sample.id, 'user', student.userId);
    // The mark is sent with a bare bearer token, where the other signed-in calls take their
    // headers from `sessionHeaders`.
    const token = await tokenFor(app, student, 'session');
    const marked = await app.inject({
      method: 'PUT',
      url: `/api/platform/books/${LIVING_PLANET}/favorite`,
      headers: { authorization: `Bearer ${token}` },
      payload: { favorite: true },
    });
    expect(marked.statusCode).toBeLessThan(300);
    // The operator sets the centre's setting through the settings record (no form shows it).
    const operator = await testPerson(app, 'SuperAdmin', { centerId });
    const saved = await app.inject({
      method: 'PUT',
      url: `/api/platform/centers/${centerId}/settings`,
      headers: await sessionHeaders(app, operator),
      payload: { hideBookCardActions: true },
    });
    expect(saved.statusCode).toBeLessThan(300);
    const later = await homeOf(app, student);
    // Both sides are sorted because the order of the books is not under test. The default sort
    // compares the pairs as text, such as "7001,true", which is enough to line them up.
    expect(later.entries.map((e) => [e.id, e.favorite]).sort()).toEqual(
      [
        [LIVING_PLANET, true],
        [sample.id, false],
      ].sort(),
    );
    expect(later.hideBookCardActions).toBe(true);

    // Made without this centre's id, so the centre's licence does not reach them and the list is
    // empty, even with the sample licensed to everyone.
    const elsewhere = await testPerson(app, 'Student');
    expect((await homeOf(app, elsewhere)).entries).toEqual([]);
    // No token at all is 401, while the guest's valid token below is 403: known, but not signed in
    // as a person.
    expect((await app.inject('/api/platform/contents')).statusCode).toBe(401);
    const guest = await app.inject({
      url: '/api/platform/contents',
      headers: { authorization: `Bearer ${await guestToken(app)}` },
    });
    expect(guest.statusCode).toBe(403);
  });

  it('gives a family the linked students with their first classroom and tutor, and whether their account is active', async () => {
    const { app, centerId } = await school();
    const family = await testPerson(app, 'Family', { centerId });
    const tutor = await testPerson(app, 'Teacher', { centerId });
    const ana = await testPerson(app, 'Student', { centerId });
    const blocked = await testPerson(app, 'Student', { centerId });
    // Blocks the person through `users.active` and leaves their account row alone, so the flag is
    // shown to depend on the person as well as on the account.
    await app.db.updateTable('users').set({ active: 0 }).where('id', '=', blocked.userId).execute();
    // The links are dated 2024-01-01 and 2024-01-02 because relatives are ordered by link date.
    // That fixes Ana first and the blocked student second.
    for (const [i, student] of [ana, blocked].entries())
      await linkFamilies(app.db, [[family.userId, student.userId]], `2024-01-0${i + 1}`);
    // Only Ana joins the classroom, so the other student covers the empty classroom and tutor
    // names.
    await addClassroom(
      app.db,
      { centerId, name: '1.º A', createdAt: 'now', tutor1Id: tutor.userId },
      { teachers: [], students: [ana.userId] },
    );

    const home = await homeOf(app, family);
    // Array equality also checks the order, which comes from the link dates above.
    expect(home.relatives).toEqual([
      {
        id: ana.userId,
        name: 'Student',
        surnames: 'Test',
        avatarRelativePath: '',
        activeAccount: true,
        classroomName: '1.º A',
        tutorName: 'Teacher Test',
      },
      expect.objectContaining({ id: blocked.userId, activeAccount: false, classroomName: '', tutorName: '' }),
    ]);
    // Only a family receives linked students.
    expect((await homeOf(app, ana)).relatives).toEqual([]);
  });

  it("offers the chain's survey to its centres only, with the dates and address of the settings", async () => {
    // One object feeds the settings and is compared with the answer, so the three values must
    // arrive unchanged.
    const survey = { from: '2027-01-01', until: '2027-02-15', url: 'https://survey.example/les' };
    const { app, centerId } = await school({
      chainSurveyFrom: survey.from,
      chainSurveyUntil: survey.until,
      chainSurveyUrl: survey.url,
    });
    const chain = await testCenter(app, 'Orbeli Lanterby');
    // The centre is made part of the chain by its licence type, written directly to the table. The
    // school's own centre keeps the type it was created with and so serves as the counterexample.
    await app.db
      .updateTable('centers')
      .set({ licenseTypeId: 7, licenseTypeName: 'Orbeli' })
      .where('id', '=', chain)
      .execute();
    const chainStudent = await testPerson(app, 'Student', { centerId: chain });
    const student = await testPerson(app, 'Student', { centerId });
    // Both students ask the same server under the same settings, so the difference can only come
    // from their centres.
    expect((await homeOf(app, chainStudent)).survey).toEqual(survey);
    expect((await homeOf(app, student)).survey).toBeNull();
  });

  it("lists the person's projects as the projects list gives them, and none of another centre's", async () => {
    const { app, centerId } = await school();
    const owner = await testPerson(app, 'Teacher', { centerId });
    const colleague = await testPerson(app, 'Teacher', { centerId });
    const admin = await testPerson(app, 'Admin', { centerId });
    // A teacher of a second centre, to show that neither the list nor the mark crosses centres.
    const elsewhere = await testPerson(app, 'Teacher', { centerId: await testCenter(app, 'Other School') });
    // Creates the project through the API as the given person, who thereby becomes its owner, and
    // returns the new id.
    const make = async (person: TestPerson, name: string) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/platform/projects',
        headers: await sessionHeaders(app, person),
        payload: { name },
      });
      expect(res.statusCode).toBeLessThan(300);
      return res.json<{ id: number }>().id;
    };
    // The markup in the name is deliberate: the home must return it as it was stored, tags
    // included.
    const huerto = await make(owner, '<p>Huerto</p>');
    const ajeno = await make(colleague, 'Ajeno');

    const projectsOf = async (person: TestPerson) =>
      (await homeOf(app, person)).projects.map((e) => [e.contentType, e.id, e.project.name, e.viewType]);
    expect(await projectsOf(owner)).toEqual([[2, huerto, '<p>Huerto</p>', 1]]);
    // The administrator sees the projects of both teachers, while the owner above sees just their
    // own. Ids are sorted on both sides since order is not being checked.
    expect((await projectsOf(admin)).map(([, id]) => id).sort()).toEqual([huerto, ajeno].sort());
    expect(await projectsOf(elsewhere)).toEqual([]);

    // Returns the status alone, so that accepted and refused marks read the same way below.
    const mark = async (person: TestPerson, id: number, favorite: boolean) =>
      (
        await app.inject({
          method: 'PUT',
          url: `/api/platform/contents/projects/${id}/favorite`,
          headers: await sessionHeaders(app, person),
          payload: { favorite },
        })
      ).statusCode;
    expect(await mark(owner, huerto, true)).toBe(204);
    expect((await homeOf(app, owner)).projects.map((e) => e.favorite)).toEqual([true]);
    // Another centre's teacher reads none of them, and may not mark them.
    expect(await mark(elsewhere, huerto, true)).toBe(403);
    // Clearing uses the same address with `favorite: false`, and the home must then show the
    // project unmarked but still listed.
    expect(await mark(owner, huerto, false)).toBe(204);
    expect((await homeOf(app, owner)).projects.map((e) => e.favorite)).toEqual([false]);
  });
});
