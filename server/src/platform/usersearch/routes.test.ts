/*
 * Runs the user search routes over HTTP against a test server, with rows the tests write straight
 * into its database. Each test calls `world()` for its own server with two centres, then adds
 * whatever else it needs. The first suite checks the matching, the order and the centre scope of
 * the lists; the second checks the files made for one classroom. Both lean on the second centre:
 * its rows would match as well, so their absence shows that the scope holds.
 */
import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';
import type { SelectionPerson } from '@nubera/common/selection';
import { centerWorld } from '../../testing/centers.js';
import { sessionHeaders, setUser, testPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { testEdition } from '../../testing/editions.js';

/**
 * Marta is added before Ana with the same surnames, so a list in insertion order would fail the
 * sorting test. Marcos shares "García" but belongs to the other centre.
 */
async function world() {
  const app = await testServer();
  const home = await centerWorld(app);
  const away = await centerWorld(app, undefined, 'Colegio Lejano');
  const person = async (centerId: number, role: PlatformRole, name: string, surnames: string) => {
    const p = await testPerson(app, role, { centerId });
    // Sets the names the searches below rely on, in place of those the helper gave the account.
    await app.db.updateTable('users').set({ name, surnames }).where('id', '=', p.userId).execute();
    return p;
  };
  await person(home.centerId, 'Student', 'Marta', 'García Ruiz');
  await person(home.centerId, 'Student', 'Ana', 'García Ruiz');
  await person(home.centerId, 'Teacher', 'Luis', '100% Pérez');
  await person(away.centerId, 'Student', 'Marcos', 'García Lejos');
  // Takes the path after the search's base, query string included and already percent-encoded. The
  // body type covers both a list and an error, so a refused call can go through here too.
  const search = async (role: PlatformRole, path: string, w = home) => {
    const res = await w.call(role, 'GET', `/api/platform/usersearch/${path}`);
    return {
      status: res.statusCode,
      json: res.json<{ rows: SelectionPerson[]; totalCount: number; error: string }>(),
    };
  };
  return { app, home, away, search };
}

const surnames = (rows: SelectionPerson[]) => rows.map((r) => `${r.surnames}, ${r.name}`);

describe('the global user search', () => {
  it('finds people of the own centre by every word, ordered by surnames then name', async () => {
    const { search } = await world();
    // The text decodes to "garcía ruiz", two words in lower case that must both match. Ana and
    // Marta tie on surnames, so the name decides their order.
    const { json } = await search('Teacher', 'users?text=garc%C3%ADa%20ruiz');
    expect(surnames(json.rows)).toEqual(['García Ruiz, Ana', 'García Ruiz, Marta']);
    expect(json.rows[0]).toMatchObject({ roles: ['Student'], learningCenter: { name: 'Centro de pruebas' } });
    // "marta" is found in the name and "ruiz" in the surnames: the words may match in different
    // columns, yet both are needed, which leaves Ana out.
    expect((await search('Admin', 'users?text=marta%20ruiz')).json.totalCount).toBe(1);
  });

  it("gives each person found their avatar's 50 x 50 path", async () => {
    const { app, search } = await world();
    const [marta] = await app.db.selectFrom('users').select('id').where('name', '=', 'Marta').execute();
    // Only Marta gets a profile row, so Ana's expected empty string shows that a person without
    // one is still listed, with '' as the path.
    await sql`insert into user_profiles (user_id, avatar_path, updated_at)
      values (${marta!.id}, 'Files/avatars/50x50_m.png', '')`.execute(app.db);
    const { json } = await search('Admin', 'users?text=garc%C3%ADa%20ruiz');
    expect(json.rows.map((r) => [r.name, r.avatarRelativePath])).toEqual([
      ['Ana', ''],
      ['Marta', 'Files/avatars/50x50_m.png'],
    ]);
  });

  it('takes "%" and "_" literally and needs two characters', async () => {
    const { search } = await world();
    // `%25` decodes to "%", so the text searched is "100%".
    expect(surnames((await search('Secretary', 'users?text=100%25')).json.rows)).toEqual([
      '100% Pérez, Luis',
    ]);
    // The length is checked after decoding: "%" is one character, below the minimum of two, and
    // the schema answers 400.
    expect((await search('Secretary', 'users?text=%25')).status).toBe(400);
    // As a wildcard, "_a" would match any character followed by an "a", as in "Marta"; finding
    // nobody shows that the underscore is literal.
    expect((await search('Secretary', 'users?text=_a')).json.totalCount).toBe(0);
  });

  it('searches every centre for an operator and refuses students and families', async () => {
    const { app, search } = await world();
    // This operator is created without a centre, so the request goes out with their own session
    // headers instead of through `search`.
    const operator = await testPerson(app, 'SuperAdmin');
    const headers = await sessionHeaders(app, operator);
    const res = await app.inject({ url: '/api/platform/usersearch/users?text=garc%C3%ADa', headers });
    // Rows sort by surnames across centres: "García Lejos" comes before the two "García Ruiz",
    // which puts the other centre first.
    expect(res.json<{ rows: SelectionPerson[] }>().rows.map((r) => r.learningCenter?.name)).toEqual([
      'Colegio Lejano',
      'Centro de pruebas',
      'Centro de pruebas',
    ]);
    for (const role of ['Student', 'Family'] as const)
      expect((await search(role, 'users?text=garc')).status).toBe(403);
  });

  it('finds classroom groups, courses, editions and enrolments of the own centre only', async () => {
    const { app, home, away, search } = await world();
    const now = app.clock.now().toISOString();
    // Both names hold "eso" and differ only in centre and last letter, so only the scope can keep
    // "3.º ESO C" out of the answer.
    await app.db
      .insertInto('classrooms')
      .values([
        { centerId: home.centerId, name: '3.º ESO B', createdAt: now },
        { centerId: away.centerId, name: '3.º ESO C', createdAt: now },
      ])
      .execute();
    const type = await app.db
      .insertInto('eCourseTypes')
      .values({ centerId: home.centerId, name: 'Online' })
      .returning('id')
      .executeTakeFirstOrThrow();
    const { courseId, eGroupId } = await testEdition(
      app.db,
      { centerId: home.centerId, title: 'Ofimática', typeId: type.id, state: 2 },
      { name: 'Ofimática enero', state: 2, subState: 2 },
    );
    const student = await testPerson(app, 'Student', { centerId: home.centerId });
    await setUser(app.db, student.userId, { name: 'Eva', surnames: 'Ofi' });
    await app.db
      .insertInto('eInscriptions')
      .values({
        eGroupId,
        userId: student.userId,
        state: 2,
        subState: 3,
        result: 1,
      })
      .execute();
    // The helper types its rows as people, so the cast goes through `unknown` to reach the shape
    // of a group.
    const groups = (await search('Admin', 'groups?text=eso')).json.rows as unknown as Array<{
      name: string;
      isMine: boolean;
    }>;
    // The whole row is compared, so a field added to the answer makes this fail; the unset stage,
    // course and year come back as null, not left out.
    expect(groups).toEqual([
      {
        id: expect.any(Number) as number,
        guid: expect.any(String) as string,
        name: '3.º ESO B',
        isMine: false,
        stage: null,
        course: null,
        academicYearId: null,
      },
    ]);
    expect((await search('Admin', 'ecourses?text=ofim')).json.rows).toEqual([
      { id: courseId, title: 'Ofimática', type: { name: 'Online' }, state: 2 },
    ]);
    // "enero" appears in the edition's name but not in its course's title, so the match comes from
    // the edition itself.
    expect((await search('Admin', 'egroups?text=enero')).json.rows).toEqual([
      expect.objectContaining({
        name: 'Ofimática enero',
        isTeacher: false,
        eCourse: expect.objectContaining({ title: 'Ofimática' }) as object,
      }),
    ]);
    // The enrolment is found by its student's name, and its stored result of 1 is answered as
    // `true`.
    expect((await search('Secretary', 'eregistrations?text=eva')).json.rows).toEqual([
      expect.objectContaining({
        result: true,
        subState: 3,
        eGroup: { id: eGroupId, name: 'Ofimática enero', eCourse: { title: 'Ofimática' } },
      }),
    ]);
    // A teacher finds only the enrolments of editions they teach.
    expect((await search('Teacher', 'eregistrations?text=eva')).json.totalCount).toBe(0);
  });
});

describe('the documents of a classroom group', () => {
  it('give its staff the class photo, the PDF list and a spreadsheet whose cells never run as formulas', async () => {
    const { app, home, away } = await world();
    const now = app.clock.now().toISOString();
    const classroom = async (centerId: number) =>
      (
        await app.db
          .insertInto('classrooms')
          .values({ centerId, name: '2.º B', createdAt: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // The two classrooms have the same name and differ in centre, which the 404 at the end depends
    // on.
    const mine = await classroom(home.centerId);
    const theirs = await classroom(away.centerId);
    const student = await testPerson(app, 'Student', { centerId: home.centerId });
    // A name starting with "=" would be read as a formula if it reached the spreadsheet unchanged.
    await setUser(app.db, student.userId, { name: '=HYPERLINK("x")', surnames: 'Ñúñez' });
    await app.db
      .insertInto('classroomMembers')
      .values({ classroomId: mine, userId: student.userId, memberRole: 'student' })
      .execute();
    const get = (role: PlatformRole, id: number, document: string) =>
      home.call(role, 'GET', `/api/platform/usersearch/groups/${id}/${document}`);
    for (const document of ['photo.pdf', 'students.pdf']) {
      const res = await get('Secretary', mine, document);
      // The first five bytes are compared as well as the header, since a content type alone would
      // not show that the body is a PDF.
      expect([res.statusCode, res.headers['content-type'], res.rawPayload.subarray(0, 5).toString()]).toEqual(
        [200, 'application/pdf', '%PDF-'],
      );
    }
    const sheet = await get('Admin', mine, 'students.xlsx');
    expect(sheet.statusCode).toBe(200);
    const ExcelJS = (await import('exceljs')).default;
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.rawPayload as unknown as ArrayBuffer);
    // The student's data is read from row 2, with surnames in the first column and the name in the
    // second.
    const row = book.worksheets[0]!.getRow(2);
    // The leading apostrophe keeps the name as text. ExcelJS gives a formula cell's value as an
    // object, so comparing with a plain string also rules out a formula.
    expect([row.getCell(1).value, row.getCell(2).value]).toEqual(['Ñúñez', `'=HYPERLINK("x")`]);
    // A teacher may use the search, but the documents have a narrower role list of Admin and
    // Secretary.
    expect((await get('Teacher', mine, 'students.pdf')).statusCode).toBe(403);
    // Another centre's classroom is answered as not found, not as forbidden, even to an Admin.
    expect((await get('Admin', theirs, 'students.pdf')).statusCode).toBe(404);
  });
});
