/*
 * Checks the book endpoints end to end: the downloadable list, the book record, the library with
 * its favourites, and a book's units and resources. The fixtures build on each other: licensed()
 * publishes two books and licenses them, and school() adds two more books, further licences, a
 * teacher and an operator. A published folder has to be indexed before its book can be answered,
 * so both end their publishing with a rescan. Requests go through app.inject with a person's
 * token, and a few checks call the module's own functions to compare them with the HTTP answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { MyBook } from '@nubera/common/book-description';
import type { ListAnswer } from '@nubera/common/lists';
import {
  BLANK_BOOK_COVER,
  type BookRecord,
  type BookResourceGroups,
  type BookUnit,
  type LibraryEntry,
} from '@nubera/common/schemas/platform-books';
import { textMatching } from '../../testing/answers.js';
import { testServer } from '../../testing/server.js';
import { testCenter, testPerson, tokenFor, type TestPerson } from '../../testing/people.js';
import { guestToken, publishFixture } from '../../testing/published-books.js';
import { publishBookFolder } from '../../tools/books/publish.js';
import { bookRecords, favoriteBookIds, licensedBookIds } from './index.js';

const LIVING_PLANET = 7001;

const mine = (app: FastifyInstance, token: string, query = '') =>
  app.inject({ url: `/api/platform/books/mine${query}`, headers: { authorization: `bearer ${token}` } });

/**
 * Gives the smallest setting that tells the kinds of licence apart: the student's centre holds one
 * book, the sample is open to everyone, and `elsewhere` is a student who is not put in that
 * centre.
 */
async function licensed() {
  const app = await testServer();
  publishFixture(app.settings);
  const sample = publishFixture(app.settings, 'download-sample');
  // Both folders must be in place before this, since the lists are drawn from the indexed books
  // and not from the disk.
  await app.bookIndex.rescan();
  const centerId = await testCenter(app);
  const student = await testPerson(app, 'Student', { centerId });
  const elsewhere = await testPerson(app, 'Student');
  // licenseeId is null only for 'everyone', which names nobody. Leaving unitId out licenses the
  // whole book.
  const licence = (
    bookId: number,
    licensee: 'center' | 'user' | 'everyone',
    licenseeId: number | null,
    unitId: number | null = null,
  ) =>
    app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId, unitId, licensee, licenseeId, createdAt: 'now' })
      .execute();
  await licence(LIVING_PLANET, 'center', centerId);
  await licence(sample.id, 'everyone', null);
  return { app, student, elsewhere, sample, licence };
}

describe("the signed-in person's books", () => {
  it('lists the books that a licence opens to the person or their centre, with their download', async () => {
    const { app, student, sample, licence } = await licensed();
    const res = await mine(app, await tokenFor(app, student));
    expect(res.statusCode).toBe(200);
    const answer = res.json<ListAnswer<MyBook>>();
    // Two books are indexed, but the sample's licence names neither the person nor their centre,
    // so it is not counted.
    expect(answer.totalCount).toBe(1);
    const book = answer.rows[0]!;
    expect(book).toMatchObject({
      id: LIVING_PLANET,
      title: 'The Living Planet',
      publisherName: 'Nubera Editions',
      cover: 'cover.png',
      coverUri: textMatching(/\/ebook\/html5\/Ravelshelf\/[\w-]+\/[\w-]+\/cover\.png$/),
      archiveUrl: textMatching(
        new RegExp(`/ebook/html5/Ravelshelf/${book.publisherGuid}/${book.guid}\\.zip$`),
      ),
    });
    // The version is the newest file time in whole seconds, and 1,600,000,000 falls in September
    // 2020. When the files cannot be listed, myBook answers 0 for both version and size, which
    // these two limits would catch.
    expect(book.version).toBeGreaterThan(1_600_000_000);
    expect(book.archiveSize).toBeGreaterThan(10_000);
    // The archive it names is the one the server hands out.
    const archive = await app.inject(new URL(book.archiveUrl).pathname);
    expect([archive.statusCode, archive.headers['content-type']]).toEqual([200, 'application/zip']);

    // A licence of the person's own adds that book; a sample open to everyone is not theirs.
    await licence(sample.id, 'user', student.userId);
    const both = (await mine(app, await tokenFor(app, student), '?order=-id')).json<ListAnswer<MyBook>>();
    // The expected order is worked out here because the sample's id comes from its fixture; `-id`
    // asks for the highest id first.
    expect(both.rows.map((r) => r.id)).toEqual([LIVING_PLANET, sample.id].sort((a, b) => b - a));
  });

  it("shows nobody another centre's books, and refuses the shared guest and the signed-out", async () => {
    const { app, elsewhere } = await licensed();
    // An empty list with status 200 semantics, not a refusal: a student without licences may ask,
    // and the sample open to everyone does not appear either.
    const none = (await mine(app, await tokenFor(app, elsewhere))).json<ListAnswer<MyBook>>();
    expect(none).toEqual({ rows: [], totalCount: 0 });
    expect((await mine(app, await guestToken(app))).statusCode).toBe(403);
    expect((await app.inject('/api/platform/books/mine')).statusCode).toBe(401);
  });
});

const GAMES_AND_GRAPHS = 7801;
const WORKBOOK = 7999;

/** The display flags of the workbook, the same in its description and its record. */
const FLAGS = {
  tocTemplate: 1,
  formatIndexUnits: 1,
  formatIndexContents: 2,
  formatIndexActivities: 5,
  pdfType: 1,
  doubleVersion: 1,
  grouped: true,
  showAchievementsTab: 1,
};

/** A book whose description sets what the fixtures leave out: a PDF workbook without a cover. */
const workbook = (title: string) => ({
  id: WORKBOOK,
  guid: 'workbook-guid',
  publisherGuid: 'other-publisher',
  publisherName: 'Other Editions',
  title,
  isbn: '978-84-0000-000-1',
  subjectId: 12,
  subjectTitle: 'Maths',
  gradeId: 5,
  gradeTitle: '5.º',
  stageId: 2,
  stageTitle: 'Primaria',
  author: '<b>Ana</b>',
  credits: 'Drawings by Luis',
  cardCoverPath: 'card wide.png',
  displayTableOfContents: 0,
  ...FLAGS,
  languageId: 22,
  resources: [
    { type: 7, name: 'Soluciones', file: 'files/all answers.pdf' },
    { type: 3, name: 'Fichas', file: 'https://files.example/sheets.pdf' },
    { type: 7, name: 'Más soluciones', file: 'files/more.pdf' },
  ],
  unities: [
    {
      id: 79901,
      index: 1,
      title: 'Numbers',
      activities: [{ id: 79922, index: 2, title: 'Big numbers', level: 'A', tags: ['Essencial'] }],
      sections: [
        {
          id: 79911,
          index: 1,
          title: 'Count',
          subtitle: 'to ten',
          relatedActivities: [
            { activityId: 79921, index: 1, title: 'Ten fingers', selfCorrecting: 1, basicVisualization: 1 },
          ],
        },
      ],
    },
    { id: 79902, index: 2, title: 'Hidden', hidden: 1 },
  ],
});

/**
 * Writes the description to a temporary folder and publishes that as a book. It does not index it,
 * so the caller must rescan before the new title can be read.
 */
function publishWorkbook(app: FastifyInstance, title = 'Workbook') {
  const source = fs.mkdtempSync(path.join(os.tmpdir(), 'workbook-'));
  fs.writeFileSync(path.join(source, 'book.json'), JSON.stringify(workbook(title)));
  // Replacing is allowed because the record test publishes the same book twice, the second time
  // under another title.
  publishBookFolder(source, path.join(app.settings.dataDir, 'Ravelshelf'), { replace: true });
  fs.rmSync(source, { recursive: true });
}

/**
 * The student ends up with three books: 7001 and 7801 through the centre and 7999 by name.
 * `elsewhere` has no licence of their own and reads only what is open to everyone, and the
 * operator has none at all, so what the operator reads rests on the role.
 */
async function school() {
  const { app, student, elsewhere, sample, licence } = await licensed();
  publishFixture(app.settings, 'games-and-graphs');
  publishWorkbook(app);
  // The rescan inside licensed() came before these two books were published, so a second one is
  // needed.
  await app.bookIndex.rescan();
  await licence(GAMES_AND_GRAPHS, 'center', student.centerId);
  await licence(WORKBOOK, 'user', student.userId);
  // Comes on top of the centre's licence for the whole book. It opens one unit to everyone, which
  // lets the units test compare a full reader with a partial one.
  await licence(LIVING_PLANET, 'everyone', null, 7101);
  const teacher = await testPerson(app, 'Teacher', { centerId: student.centerId });
  const operator = await testPerson(app, 'SuperAdmin');
  // Fetches the token once and returns a caller bound to that person. Without an init the request
  // is a GET; init is spread last, so it can add a method and a payload.
  const as = async (person: TestPerson) => {
    const token = await tokenFor(app, person);
    return (url: string, init: { method?: 'PUT'; payload?: object } = {}) =>
      app.inject({
        url: `/api/platform/books${url}`,
        headers: { authorization: `bearer ${token}` },
        ...init,
      });
  };
  return { app, student, elsewhere, teacher, operator, sample, as, licence };
}

describe('the book record', () => {
  it('is read from book.json at each index, with what a description leaves out', async () => {
    const { app, student, as } = await school();
    const get = await as(student);
    const planet = (await get(`/${LIVING_PLANET}`)).json<BookRecord>();
    // The description gives names for course and stage but no ids, and no ISBN, card cover or
    // credits; the record fills these with 0 and '' so that a reader never meets a missing field.
    expect(planet).toMatchObject({
      id: LIVING_PLANET,
      title: 'The Living Planet',
      isbn: '',
      subject: { id: 310, name: 'Natural Science' },
      course: { id: 0, name: 'Year 5' },
      stage: { id: 0, name: 'Primary' },
      editorial: { name: 'Nubera Editions', internal: true },
      bookCoverPath: textMatching(/\/ebook\/html5\/Ravelshelf\/[\w-]+\/[\w-]+\/cover\.png$/),
      cardCoverPath: '',
      author: 'The Nubera team',
      credits: '',
      active: true,
      displayTableOfContents: true,
      tocTemplate: 0,
      pdfType: 0,
      grouped: false,
      showAchievementsTab: 0,
      archiveUrl: textMatching(/\.zip$/),
    });
    expect(planet.version).toBeGreaterThan(1_600_000_000);

    const book = (await get(`/${WORKBOOK}`)).json<BookRecord>();
    // Covers the conversions from the description: no cover gives the blank one, the space in
    // 'card wide.png' is encoded as %20, language 22 gets its name, and the 0 of
    // displayTableOfContents becomes false. The markup in the author's name is returned as
    // written.
    expect(book).toMatchObject({
      title: 'Workbook',
      isbn: '978-84-0000-000-1',
      subject: { id: 12, name: 'Maths' },
      course: { id: 5, name: '5.º' },
      stage: { id: 2, name: 'Primaria' },
      language: { id: 22, name: 'Italiano' },
      editorial: { name: 'Other Editions', internal: true },
      bookCoverPath: BLANK_BOOK_COVER,
      cardCoverPath: textMatching(/\/workbook-guid\/card%20wide\.png$/),
      author: '<b>Ana</b>',
      credits: 'Drawings by Luis',
      displayTableOfContents: false,
      ...FLAGS,
    });
    // The publisher of both books' folders is one record each, and others read the same record.
    expect(book.editorial.id).not.toBe(planet.editorial.id);
    // Records come back in the order asked for, 7999 before 7001, which is neither id nor title
    // order, and the unknown 424242 is dropped without an error or a gap.
    expect(await bookRecords(app, [WORKBOOK, 424242, LIVING_PLANET])).toEqual([book, planet]);

    // A new description is read at the next index.
    publishWorkbook(app, 'Workbook, second edition');
    // readableBook refreshes the index only when a record is missing. This one exists already, so
    // the new title needs an explicit rescan.
    await app.bookIndex.rescan();
    expect((await get(`/${WORKBOOK}`)).json<BookRecord>().title).toBe('Workbook, second edition');
  });

  it('is refused to those no licence opens it to, and read by operators', async () => {
    const { app, student, elsewhere, operator, sample, as } = await school();
    // Published after school() has indexed, so it has no record yet. It can be read because
    // readableBook, on a missing record, looks for changed folders and then asks again.
    const dropped = publishFixture(app.settings, 'estuary');
    const cases: Array<[string, TestPerson, string, number]> = [
      ["another centre's student, a book of the centre", elsewhere, `/${GAMES_AND_GRAPHS}`, 403],
      ["another centre's student, its units", elsewhere, `/${GAMES_AND_GRAPHS}/units`, 403],
      ["another centre's student, its resources", elsewhere, `/${GAMES_AND_GRAPHS}/resources`, 403],
      ["another centre's student, the favourite mark", elsewhere, `/${GAMES_AND_GRAPHS}/favorite`, 403],
      ['a student without a licence of their own', elsewhere, `/${WORKBOOK}`, 403],
      ['a sample open to everyone', elsewhere, `/${sample.id}`, 200],
      ['the licensee', student, `/${WORKBOOK}`, 200],
      ['an operator', operator, `/${GAMES_AND_GRAPHS}`, 200],
      ['a book the index does not hold', operator, '/424242', 404],
      ['a book dropped in since the index was built', operator, `/${dropped.id}`, 200],
    ];
    for (const [who, person, url, status] of cases) {
      const call = await as(person);
      // The favourite mark is set with PUT and a body, while the other addresses are read with
      // GET.
      const res = url.endsWith('/favorite')
        ? await call(url, { method: 'PUT', payload: { favorite: true } })
        : await call(url);
      // The description is compared along with the status so that a failure names its case.
      expect([who, res.statusCode]).toEqual([who, status]);
    }
  });
});

describe('the library', () => {
  it("lists the books licensed to the person or their centre with the person's favourite marks", async () => {
    const { app, student, elsewhere, as } = await school();
    const call = await as(student);
    // Reduces each entry to its id and mark, so one comparison checks order, content and
    // favourites together. The empty query is the library's own address.
    const ids = async (query = '') => {
      const answer = (await call(query)).json<ListAnswer<LibraryEntry>>();
      return answer.rows.map((r) => [r.book.id, r.favorite]);
    };
    // Title order; the sample open to everyone is not one of the person's books.
    expect(await ids()).toEqual([
      [GAMES_AND_GRAPHS, false],
      [LIVING_PLANET, false],
      [WORKBOOK, false],
    ]);
    expect(
      (await call(`/${WORKBOOK}/favorite`, { method: 'PUT', payload: { favorite: true } })).statusCode,
    ).toBe(204);
    // Setting and then clearing the mark must leave the book as if it had never been marked; the
    // next checks find only the workbook.
    await call(`/${LIVING_PLANET}/favorite`, { method: 'PUT', payload: { favorite: true } });
    await call(`/${LIVING_PLANET}/favorite`, { method: 'PUT', payload: { favorite: false } });
    // Ids descend as 7999, 7801, 7001, and the limit of 2 cuts off the last.
    expect(await ids('?order=-id&limit=2')).toEqual([
      [WORKBOOK, true],
      [GAMES_AND_GRAPHS, false],
    ]);
    expect(await favoriteBookIds(app, student.userId)).toEqual([WORKBOOK]);
    expect(await favoriteBookIds(app, elsewhere.userId)).toEqual([]);
    // These ids are sorted by number, not by title as in the library, and the sample is again left
    // out.
    expect(await licensedBookIds(app, { ...student, role: 'Student' })).toEqual([
      LIVING_PLANET,
      GAMES_AND_GRAPHS,
      WORKBOOK,
    ]);
    const none = (await (await as(elsewhere))('')).json<ListAnswer<LibraryEntry>>();
    expect(none).toEqual({ rows: [], totalCount: 0 });
  });

  it('keeps favourites in school centres only', async () => {
    const { app, as, licence } = await school();
    const centerId = await testCenter(app, 'Reading Club');
    // Turns the new centre into one of another licence type, the single difference from the centre
    // whose student could set marks above.
    await app.db
      .updateTable('centers')
      .set({ licenseTypeId: 6, licenseTypeName: 'Books' })
      .where('id', '=', centerId)
      .execute();
    const reader = await testPerson(app, 'Student', { centerId });
    // With this licence the book is the reader's to open, so the 403 below comes from the kind of
    // centre and not from a missing licence.
    await licence(LIVING_PLANET, 'center', centerId);
    const call = await as(reader);
    const res = await call(`/${LIVING_PLANET}/favorite`, { method: 'PUT', payload: { favorite: true } });
    expect(res.statusCode).toBe(403);
    // Refusing the mark does not hide the book: it is still listed, with favorite false.
    expect((await call('')).json<ListAnswer<LibraryEntry>>().rows).toEqual([
      expect.objectContaining({ favorite: false }),
    ]);
  });
});

describe("a book's units and resources", () => {
  it('lists the units with their sections and activities, closing those no licence opens', async () => {
    const { student, elsewhere, as } = await school();
    const units = (await (await as(student))(`/${LIVING_PLANET}/units`)).json<BookUnit[]>();
    // Licences add up: the one open to everyone names only 7101, but the centre's covers the whole
    // book, so no unit is closed to this student.
    expect(units.map((u) => [u.unitId, u.unit, u.disabled])).toEqual([
      [7101, 1, false],
      [7102, 2, false],
      [7103, 3, false],
    ]);
    // A section's index starts at 1 as in the description, while order is its position counted
    // from 0.
    expect(units[0]).toMatchObject({
      id: 7101,
      bookId: LIVING_PLANET,
      title: 'Water',
      sections: [
        { index: 1, title: 'Water on Earth', subtitle: 'Oceans, rivers and ice', contentId: 71011, order: 0 },
        { index: 2, title: 'The water cycle', contentId: 71012, order: 1 },
      ],
    });
    expect(units[0]!.activities[0]).toMatchObject({
      id: 71021,
      activityId: 71021,
      activity: 1,
      title: 'Drops and leaves',
      subTitle: 'Place the leaves on the page',
      autoEvaluable: true,
    });
    // Only the sample unit is open to a reader from elsewhere.
    const sampled = (await (await as(elsewhere))(`/${LIVING_PLANET}/units`)).json<BookUnit[]>();
    // Closed units stay in the list with disabled set, so the reader still sees that they exist.
    expect(sampled.map((u) => u.disabled)).toEqual([false, true, true]);

    // Hidden units are left out; a section's related activities follow the unit's own.
    const [numbers, ...rest] = (await (await as(student))(`/${WORKBOOK}/units`)).json<BookUnit[]>();
    expect(rest).toEqual([]);
    // The first activity has only the 'Essencial' tag and the second only basicVisualization, yet
    // both come back with essential and basicVisualization true. autoEvaluable follows
    // selfCorrecting and is false where that is left out. The unit's own activity stays first
    // although its index, 2, is the higher one.
    expect(numbers!.activities).toEqual([
      {
        id: 79922,
        activityId: 79922,
        activity: 2,
        index: 2,
        title: 'Big numbers',
        subTitle: '',
        level: 'A',
        tags: ['Essencial'],
        essential: true,
        basicVisualization: true,
        autoEvaluable: false,
      },
      {
        id: 79921,
        activityId: 79921,
        activity: 1,
        index: 1,
        title: 'Ten fingers',
        subTitle: '',
        level: '',
        tags: [],
        essential: true,
        basicVisualization: true,
        autoEvaluable: true,
      },
    ]);
  });

  it("groups the resources by type under the type's name, for those the screens offer them", async () => {
    const { student, teacher, as } = await school();
    // A teacher is used here because this book has a table of contents, and the same request by a
    // student is refused below.
    const groups = (await (await as(teacher))(`/${LIVING_PLANET}/resources`)).json<BookResourceGroups>();
    expect(groups).toEqual([
      [
        {
          typeName: 'PDF files',
          name: 'The Living Planet, printable',
          file: 'https://resources.nubera.example/living-planet/book.pdf',
        },
      ],
      [{ typeName: 'Answer sheet', name: 'Answer sheet', file: textMatching(/answers\.pdf$/) }],
    ]);
    // A book with a table of contents offers its resources to administrators and teachers only.
    expect((await (await as(student))(`/${LIVING_PLANET}/resources`)).statusCode).toBe(403);
    // Without one, its information tab lists them for everyone; in the book's language.
    const own = (await (await as(student))(`/${WORKBOOK}/resources`)).json<BookResourceGroups>();
    // The description lists types 7, 3 and 7. Type 3 comes out first, and the two of type 7 share
    // a group in the order they were written. The type names are Italian because the book's
    // languageId is 22, while the resources keep their own names.
    expect(own.map((g) => g.map((r) => [r.typeName, r.name]))).toEqual([
      [['Attività', 'Fichas']],
      [
        ['Soluzionario', 'Soluciones'],
        ['Soluzionario', 'Más soluciones'],
      ],
    ]);
    // A file given as a relative path becomes an address inside the book's published folder, with
    // the space in its name encoded.
    expect(own[1]![0]!.file).toMatch(
      /\/Ravelshelf\/other-publisher\/workbook-guid\/files\/all%20answers\.pdf$/,
    );
  });
});
