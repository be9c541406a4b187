/*
 * Exercises the book routes over HTTP on test servers with fixture books published into their data
 * folder. Public reads of descriptions, style sheets and master pages come first, then the index
 * report, the editorial variants, and the lists kept per person. Licences, notes, favourites,
 * history and settings are inserted straight into the database and read back through the API, so
 * these cases check the reading rules and not the writing. The last groups cover the seeded demo
 * data and the picture addresses in a table of contents.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { anyNumber, anyText, textContaining } from '../../testing/answers.js';
import type { FastifyInstance } from 'fastify';
import type { BookDescription, NoteEntry } from '@nubera/common/book-description';
import type { ContentStructure, StyleSheetAnswer } from '@nubera/common/content-description';
import type { ResourceType } from '@nubera/common/resource-types';
import { testServer } from '../../testing/server.js';
import { addClassroom } from '../../platform/classrooms/classrooms.js';
import { seededPerson, testCenter, testPerson, tokenFor } from '../../testing/people.js';
import { guestToken, publishFixture } from '../../testing/published-books.js';

/**
 * Without a token no authorization header is sent at all, which is how the 401 cases are made.
 */
const get = (app: FastifyInstance, url: string, token?: string) =>
  app.inject({ url, headers: token ? { authorization: `bearer ${token}` } : {} });

/**
 * The book is published after the server has started, so each test using this also relies on the
 * index noticing a new folder.
 */
async function serverWithBook() {
  const app = await testServer();
  const book = publishFixture(app.settings);
  return { app, book };
}

describe('book descriptions from the published folders', () => {
  it('finds a folder dropped in while the server runs and answers it with media addresses', async () => {
    const { app, book } = await serverWithBook();
    const folderUrl = `${app.settings.publicUrl}/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.guid}/`;

    // A content id and a unit id each lead back to the book through the index, without the caller
    // naming the book.
    expect((await get(app, '/api/tools/books?contentId=71011')).json()).toEqual({ bookId: 7001 });
    expect((await get(app, '/api/tools/books?unitId=7102')).json()).toEqual({ bookId: 7001 });
    const description = (await get(app, '/api/tools/books/7001')).json<BookDescription>();
    expect(description).toMatchObject({
      id: 7001,
      title: 'The Living Planet',
      publisherGuid: book.publisherGuid,
      guid: book.guid,
      coverUri: `${folderUrl}cover.png`,
    });
    // The units must come in the order of the description.
    expect(description.unities?.map((u) => u.id)).toEqual([7101, 7102, 7103]);

    const content = (await get(app, '/api/tools/contents/71011')).json<ContentStructure>();
    const image = content.pages?.[0]?.elements?.find((e) => e.id === 7101103);
    // `imagePath` keeps the file name the book gives, while `image` becomes a full address below
    // the content's own folder, here 71011.
    expect(image).toMatchObject({
      imagePath: 'planet.png',
      image: `${folderUrl}71011/planet.png`,
      sound: `${folderUrl}71011/drop.wav`,
    });
    // A chart element's "chart" is its id, as in the folder.
    const chart = (await get(app, '/api/tools/contents/71313')).json<ContentStructure>().pages?.[0]
      ?.elements?.[0];
    // The address is made from the element's id, giving 7131301.json, although `imagePath` says
    // chart.json.
    expect(chart).toMatchObject({ imagePath: 'chart.json', image: `${folderUrl}71313/7131301.json` });
    expect((await get(app, '/api/tools/contents/71011/css')).json<StyleSheetAnswer>().css).toContain(
      '.class_3',
    );
    expect((await get(app, '/api/tools/books/7001/css')).json<StyleSheetAnswer>().css).toContain('.class_1');
    // A master page's media resolve like a content's, below the folder named by the page's id.
    expect(
      (await get(app, '/api/tools/masterpages/79001')).json<ContentStructure>().pages?.[0]?.elements?.[0]
        ?.image,
    ).toBe(`${folderUrl}79001/band.png`);
  });

  // A missing or malformed id answers 400 and a well-formed but unknown one 404. Zero counts as
  // malformed because ids are positive, and so does the encoded path that climbs out of the
  // folder. Each failure must also carry an error text.
  it.each([
    ['/api/tools/books?contentId=999999', 404],
    ['/api/tools/books?unitId=999999', 404],
    ['/api/tools/books', 400],
    ['/api/tools/books?contentId=abc', 400],
    ['/api/tools/books/999999', 404],
    ['/api/tools/books/0', 400],
    ['/api/tools/contents/999999', 404],
    ['/api/tools/contents/..%2F..%2Fbook', 400],
    ['/api/tools/masterpages/424242', 404],
  ])('answers %s with %i', async (url, status) => {
    const { app } = await serverWithBook();
    const res = await get(app, url);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ error: anyText });
  });

  // Only the known default id gets a blank page; another unknown master page, such as 424242
  // above, is a 404.
  it('serves a blank default master page that no book ships, and the resource types by language', async () => {
    const { app } = await serverWithBook();
    expect((await get(app, '/api/tools/masterpages/100494')).json()).toMatchObject({ id: 100494, type: 4 });
    expect((await get(app, '/api/tools/masterpages/100494/css')).json()).toEqual({ css: '' });
    const types = (await get(app, '/api/tools/resourcetypes?languageId=1')).json<ResourceType[]>();
    expect(types[0]).toEqual({ id: 3, name: 'Actividades' });
    // The length is checked apart from the first entry, so adding or removing a resource type
    // means changing this number.
    expect(types).toHaveLength(8);
  });

  it('leaves out folders it cannot use and says why, and reindexes only for an operator', async () => {
    const { app, book } = await serverWithBook();
    const root = path.join(app.settings.dataDir, 'Ravelshelf');
    // Both made-up names fit the folder name pattern. Otherwise the scan would pass over them
    // silently and they would not appear in the report.
    fs.mkdirSync(path.join(root, 'broken-publisher', 'broken-book'), { recursive: true });
    fs.writeFileSync(path.join(root, 'broken-publisher', 'broken-book', 'book.json'), '{ not json');
    // The copy sits under other folder names but its book.json still gives id 7001, so two folders
    // claim one book.
    fs.cpSync(book.folder, path.join(root, 'copy-publisher', 'copy-book'), { recursive: true });
    const admin = await testPerson(app, 'SuperAdmin');
    const teacher = await testPerson(app, 'Teacher');

    // The teacher's token is valid but lacks the right, hence 403 and not 401.
    const refused = await app.inject({
      method: 'POST',
      url: '/api/tools/books/index',
      headers: { authorization: `bearer ${await tokenFor(app, teacher)}` },
    });
    expect(refused.statusCode).toBe(403);
    const report = await app.inject({
      method: 'POST',
      url: '/api/tools/books/index',
      headers: { authorization: `bearer ${await tokenFor(app, admin)}` },
    });
    // Three folders are scanned and one is usable; the other two are each listed with their path
    // below the root and a reason.
    expect(report.json()).toMatchObject({
      books: 1,
      skipped: [
        { folder: 'broken-publisher/broken-book', reason: textContaining('not JSON') },
        { folder: 'copy-publisher/copy-book', reason: textContaining('already published') },
      ],
    });
    // The first folder of the id keeps answering.
    expect((await get(app, '/api/tools/books/7001')).json<BookDescription>().guid).toBe(book.guid);
  });
});

describe('editorial reads', () => {
  // Three kinds of caller are told apart: staff get the variant, a signed-in student or a guest
  // gets 403, and a request without a token gets 401.
  it('gives the role variants to staff tokens only, falling back to the published description', async () => {
    const { app } = await serverWithBook();
    const teacher = await tokenFor(app, await testPerson(app, 'Teacher'));
    const student = await tokenFor(app, await testPerson(app, 'Student'));

    expect(
      (await get(app, '/api/tools/contents/71011/translator', teacher)).json<ContentStructure>().title,
    ).toBe('El agua en la Tierra');
    expect((await get(app, '/api/tools/books/7001/translator', teacher)).json<BookDescription>().title).toBe(
      'El planeta vivo',
    );
    // No reviser's file is found for this content, so the plain content.json answers with the
    // English title instead of a 404.
    expect(
      (await get(app, '/api/tools/contents/71011/reviser', teacher)).json<ContentStructure>().title,
    ).toBe('Water on Earth');
    expect((await get(app, '/api/tools/contents/71011/adapter', student)).statusCode).toBe(403);
    expect((await get(app, '/api/tools/books/7001/translator', await guestToken(app))).statusCode).toBe(403);
    expect((await get(app, '/api/tools/books/7001/translator')).statusCode).toBe(401);
  });
});

describe("a person's data of a book", () => {
  // Adds licences for book 7001 directly. A null unitId covers the whole book, and licenseeId must
  // be null exactly when the licensee is `everyone`, or the table's check rejects the row.
  async function licensed(
    app: FastifyInstance,
    rows: Array<{
      unitId: number | null;
      licensee: 'center' | 'user' | 'everyone';
      licenseeId: number | null;
    }>,
  ) {
    await app.db
      .insertInto('toolsBookLicenses')
      .values(rows.map((r) => ({ ...r, bookId: 7001, createdAt: '2026-01-01T00:00:00Z' })))
      .execute();
  }

  // The first licence changes the book for everybody: units that were open to all are then closed
  // to those no licence covers.
  it('opens every unit of an unlicensed book, and only the licensed ones once a licence exists', async () => {
    const { app } = await serverWithBook();
    const member = await testPerson(app, 'Student');
    const outsider = await testPerson(app, 'Student');
    const single = await testPerson(app, 'Student');
    const guest = await guestToken(app);
    // Asks afresh on each call, so the same guest token can be compared before and after the
    // licences are added.
    const units = async (token: string) =>
      (await get(app, '/api/tools/me/books/7001/units', token)).json<number[]>();

    // No licence row exists yet, so even a guest gets all three units.
    expect(await units(guest)).toEqual([7101, 7102, 7103]);
    // One licence of each kind: the whole book for the member's centre, unit 7101 for everyone,
    // and unit 7103 for one user.
    await licensed(app, [
      { unitId: null, licensee: 'center', licenseeId: member.centerId },
      { unitId: 7101, licensee: 'everyone', licenseeId: null },
      { unitId: 7103, licensee: 'user', licenseeId: single.userId },
    ]);
    expect(await units(await tokenFor(app, member))).toEqual([7101, 7102, 7103]);
    // The outsider belongs to neither the licensed centre nor the licensed user, which leaves the
    // unit open to everyone.
    expect(await units(await tokenFor(app, outsider))).toEqual([7101]);
    // Licences add up: 7101 comes from the one for everyone and 7103 from the user's own, while
    // 7102 stays closed.
    expect(await units(await tokenFor(app, single))).toEqual([7101, 7103]);
    expect(await units(guest)).toEqual([7101]);
    expect((await get(app, '/api/tools/me/books/7001/units')).statusCode).toBe(401);
    // An unknown book is a 404, not an empty list of units.
    expect((await get(app, '/api/tools/me/books/424242/units', guest)).statusCode).toBe(404);
  });

  it("answers each list for the token's person, with the notes their teachers share", async () => {
    const { app } = await serverWithBook();
    const centerId = await testCenter(app);
    const student = await testPerson(app, 'Student', { centerId });
    const classmate = await testPerson(app, 'Student', { centerId });
    const teacher = await testPerson(app, 'Teacher', { centerId });
    const otherTeacher = await testPerson(app, 'Teacher');
    const at = '2026-01-01T00:00:00Z';
    // The classroom is what makes this teacher one of the student's teachers; the other teacher is
    // left out of it.
    await addClassroom(
      app.db,
      { centerId, name: '1 A', createdAt: at },
      { teachers: [teacher.userId], students: [student.userId, classmate.userId] },
    );
    const note = (userId: number, comment: string, sharedNotes: number) => ({
      userId,
      bookId: 7001,
      contentId: 71011,
      comment,
      sharedNotes,
      createdAt: at,
      updatedAt: at,
    });
    // Of the five notes the student should see two. The others each fail for a different reason: a
    // classmate is not a teacher, a teacher's private note is not shared, and the last teacher
    // does not teach this student.
    await app.db
      .insertInto('toolsBookNotes')
      .values([
        note(student.userId, 'mine', 0),
        note(classmate.userId, "classmate's, shared", 1),
        note(teacher.userId, "teacher's, shared", 1),
        note(teacher.userId, "teacher's, private", 0),
        note(otherTeacher.userId, 'another centre', 1),
      ])
      .execute();
    // The classmate's favourite is there to show that the list is not simply the whole book's.
    await app.db
      .insertInto('toolsBookFavorites')
      .values([
        { userId: student.userId, bookId: 7001, contentId: 71012, createdAt: at },
        { userId: classmate.userId, bookId: 7001, contentId: 71011, createdAt: at },
      ])
      .execute();
    // 71022 is inserted first but done a day later, so the expected 71021, 71022 cannot come from
    // insertion order. Order by time and order by id would both give it.
    await app.db
      .insertInto('toolsBookHistory')
      .values([
        { userId: student.userId, bookId: 7001, activityId: 71022, doneAt: '2026-01-02T00:00:00Z' },
        { userId: student.userId, bookId: 7001, activityId: 71021, doneAt: at },
        { userId: classmate.userId, bookId: 7001, activityId: 71221, doneAt: at },
      ])
      .execute();
    // Pack 0 holds the settings for the book as a whole and pack 55 its own. Their showHelp and
    // navigation values differ, so a read of the wrong row is noticed.
    await app.db
      .insertInto('toolsBookUserSettings')
      .values([
        {
          userId: student.userId,
          bookId: 7001,
          packActivityId: 0,
          showHelp: 1,
          showAnswer: 0,
          navigation: 1,
        },
        {
          userId: student.userId,
          bookId: 7001,
          packActivityId: 55,
          showHelp: 0,
          showAnswer: 0,
          navigation: 0,
        },
      ])
      .execute();
    const token = await tokenFor(app, student);
    // Reads with the student's token throughout. Some calls end in a slash and some do not, as
    // both forms of the address must answer.
    const read = async <T = unknown>(what: string) =>
      (await get(app, `/api/tools/me/books/7001/${what}`, token)).json<T>();

    expect((await read<NoteEntry[]>('notes/')).map((n) => n.comment)).toEqual(['mine', "teacher's, shared"]);
    // The writer's full name is not stored with the note, so the answer has to add it from the
    // user.
    expect((await read<NoteEntry[]>('notes'))[1]).toMatchObject({
      userId: teacher.userId,
      userFullName: 'Teacher Test',
      sharedNotes: 1,
    });
    expect(await read('favorites/')).toEqual([{ id: anyNumber, contentId: 71012 }]);
    expect(await read('history')).toEqual([71021, 71022]);
    // The table stores all three as integers; the two switches come back as booleans while
    // navigation stays a number.
    expect(await read('setting')).toEqual({ showHelp: true, showAnswer: false, navigation: 1 });
    expect(await read('setting?packactivityid=55')).toEqual({
      showHelp: false,
      showAnswer: false,
      navigation: 0,
    });
    // Pack 56 has no row of its own, so the answer falls back to the pack 0 values.
    expect(await read('setting?packactivityid=56')).toEqual({
      showHelp: true,
      showAnswer: false,
      navigation: 1,
    });
    // A guest has no stored settings and gets an empty object, not an error.
    expect(await (await get(app, '/api/tools/me/books/7001/setting', await guestToken(app))).json()).toEqual(
      {},
    );
  });
});

describe('the demo books', () => {
  // The seed must leave two licences' worth of access: the demo student reaches all three units, a
  // guest only 7101.
  it('publishes the fixture book with a licence for the demo centre and a free first unit', async () => {
    const app = await testServer({ seedDemo: true, demoPassword: 'Demo-pass-1' });
    const token = await tokenFor(app, await seededPerson(app, 'student'));
    expect((await get(app, '/api/tools/books/7001')).statusCode).toBe(200);
    expect((await get(app, '/api/tools/me/books/7001/units', token)).json()).toEqual([7101, 7102, 7103]);
    expect((await get(app, '/api/tools/me/books/7001/units', await guestToken(app))).json()).toEqual([7101]);
  });
});

describe('the designed tables of contents through the API', () => {
  it("answers a section's and a related activity's pictures in their own folders, a unit's in the book's", async () => {
    const app = await testServer();
    // Uses another fixture, book 7301, whose units, sections and related activities have pictures
    // of their own.
    const book = publishFixture(app.settings, 'colours-of-the-year');
    const folder = `${app.settings.publicUrl}/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.guid}/`;
    const description = (await get(app, '/api/tools/books/7301')).json<BookDescription>();
    const unit = description.unities![0]!;
    const section = unit.sections![0]!;
    // A unit has no folder, so its picture is addressed from the book's folder; the section's and
    // the related activity's go below 73111 and 73121, their own ids.
    expect(unit['tocImage']).toBe(`${folder}autumn.png`);
    expect(section.tocImage).toBe(`${folder}73111/picture.png`);
    expect((section.relatedActivities![0] as { tocImage?: string }).tocImage).toBe(
      `${folder}73121/picture.png`,
    );
  });
});
