/*
 * Drives the publisher, catalogue, credential and course-cloning routes over HTTP against a test
 * server, and reads or seeds the database directly where an answer alone would prove too little.
 * Each test builds its own server and centre through `catalogue()`, then calls routes under a
 * named role. Steps inside a test build on one another, so their order counts: the long catalogue
 * test edits a book, refreshes it and edits it again. Password checks look for one known text in
 * both the answers and the stored rows.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type {
  CatalogueBook,
  CatalogueChoices,
  CatalogueUnit,
  PublisherRecord,
} from '@nubera/common/schemas/publishers';
import { centerWorld, type CenterWorld, type TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import { bookServer } from '../../testing/published-books.js';

/**
 * The book the tests work on; its publisher is looked up from its row, not assumed.
 */
const LIVING_PLANET = 7001;
/**
 * An unmistakable text, so that finding it in an answer or a stored row can only mean the password
 * got there.
 */
const SECRET = 'pa55-very-secret';

/**
 * Gives each test a fresh server, a centre and the path of the one book. The stage and course
 * numbers are set before any request, because the catalogue test later sends the book's own stage
 * and course back as a valid change.
 */
async function catalogue() {
  const app = await bookServer();
  const world = await centerWorld(app);
  const { publisherId } = await app.db
    .selectFrom('platformBooks')
    .select('publisherId')
    .where('id', '=', LIVING_PLANET)
    .executeTakeFirstOrThrow();
  // The fixture's record numbers no stage or course.
  await app.db
    .updateTable('platformBooks')
    .set({ stageId: 3, gradeId: 5 })
    .where('id', '=', LIVING_PLANET)
    .execute();
  const bookUrl = `/api/platform/publishers/${publisherId}/books/${LIVING_PLANET}`;
  return { app, world, publisherId, bookUrl };
}

/** Every text of the database, to look for a secret in. */
async function storedText(app: FastifyInstance): Promise<string> {
  // These are the two tables with a `wsPassSealed` column. Their rows as one string serve both for
  // searching and as a snapshot to compare before and after.
  const tables = ['publishers', 'publisherCredentials'] as const;
  const rows = await Promise.all(tables.map((t) => app.db.selectFrom(t).selectAll().execute()));
  return JSON.stringify(rows);
}

const serviceOf = (app: FastifyInstance, wsPass: string) => ({
  name: 'Nubera Editions',
  wsUser: 'catalogo',
  wsPass,
  wsUrlAuth: `${app.settings.publicUrl}/standins/catalogue/auth`,
  wsActionAuth: 'login',
  wsTemplateFileAuth: '',
  wsUrlCatalog: `${app.settings.publicUrl}/standins/catalogue/catalog`,
  wsActionObtenerTodos: 'obtenerTodos',
  wsTemplateFileObtenerTodos: '',
  wsActionObtenerEstructura: 'obtenerEstructura',
  wsTemplateFileObtenerEstructura: '',
});

describe('publishers', () => {
  it('are made and changed by operators; the password is kept sealed, kept when sent empty, never answered', async () => {
    const { app, world } = await catalogue();
    const made = await world.call('SuperAdmin', 'POST', '/api/platform/publishers', {
      name: 'Orla',
      internal: true,
    });
    expect(made.statusCode).toBe(201);
    const { id } = made.json<PublisherRecord>();
    const url = `/api/platform/publishers/${id}`;
    // The name comes after the spread, otherwise the helper's "Nubera Editions" would rename the
    // publisher.
    const first = await world.call('SuperAdminClient', 'PUT', url, {
      ...serviceOf(app, SECRET),
      name: 'Orla',
    });
    expect(first.json<PublisherRecord>()).toMatchObject({ name: 'Orla', internal: true, wsPassSet: true });
    // An empty password is left out of the update altogether, so the sealed one from the previous
    // call stays and `wsPassSet` is still true.
    const kept = await world.call('SuperAdmin', 'PUT', url, { ...serviceOf(app, ''), name: 'Orla Ed.' });
    expect(kept.json<PublisherRecord>()).toMatchObject({ name: 'Orla Ed.', wsPassSet: true });
    // "internal" is fixed at creation: a change naming it leaves it.
    const flip = await world.call('SuperAdmin', 'PUT', url, {
      ...serviceOf(app, ''),
      name: 'Orla Ed.',
      internal: false,
    });
    // `changePublisher` writes whatever fields its body still holds, so an unchanged value shows
    // that `internal` did not get as far as the update.
    expect(flip.json<PublisherRecord>().internal).toBe(true);
    // Covers the ways a publisher is answered after the password is set: from a change that sends
    // it, from one that leaves it empty, from a single read and, below, from the list.
    const answers = [first.body, kept.body, (await world.call('SuperAdmin', 'GET', url)).body];
    const list = await world.call('SuperAdmin', 'GET', '/api/platform/publishers?order=name');
    answers.push(list.body);
    for (const body of answers) expect(body).not.toContain(SECRET);
    expect(await storedText(app)).not.toContain(SECRET);
    // The new publisher has no books, so this also checks that the count comes out as the number 0
    // and `internal` as a boolean.
    expect(list.json<TestJson>().rows).toContainEqual({
      id,
      name: 'Orla Ed.',
      internal: true,
      numberOfBooks: 0,
    });
  });

  // Each role runs as a test of its own with a fresh server, so a write let through for one cannot
  // disturb the snapshot of the next.
  it.each([['Admin'], ['Teacher'], ['Promoter']] as const)(
    'are refused to %s with 403, nothing stored',
    async (role) => {
      const { app, world, publisherId, bookUrl } = await catalogue();
      const before = await storedText(app);
      // Picking the type by index ties the methods to what `world.call` accepts. The third element
      // is optional because a GET has no body.
      const calls: Array<[Parameters<CenterWorld['call']>[1], string, unknown?]> = [
        ['GET', '/api/platform/publishers'],
        ['POST', '/api/platform/publishers', { name: 'X', internal: false }],
        ['PUT', `/api/platform/publishers/${publisherId}`, serviceOf(app, SECRET)],
        ['PUT', bookUrl, { title: 'X', active: true, subject: 1, language: 1, stage: 1, course: 1 }],
        ['POST', `${bookUrl}/units`, { title: 'X' }],
        [
          'POST',
          `/api/platform/centers/${world.centerId}/credentials`,
          { editorial: publisherId, wsUser: 'u', wsPass: 'p' },
        ],
        ['POST', `/api/platform/centers/${world.centerId}/courseclone`, { courseSource: 1, courseDest: 2 }],
      ];
      // The calls run one after another and each must be refused by itself; the stored rows are
      // compared once, after the last.
      for (const [method, url, body] of calls)
        expect((await world.call(role, method, url, body)).statusCode).toBe(403);
      expect(await storedText(app)).toBe(before);
      // The snapshot does not cover this table. A catalogue record is made on a book's first
      // change, so a book edit that slipped through would leave a row here.
      expect(await app.db.selectFrom('catalogueBooks').selectAll().execute()).toEqual([]);
    },
  );
});

describe("a publisher's catalogue books", () => {
  it('are listed, edited, reordered and refreshed from the stand-in service', async () => {
    const { app, world, publisherId, bookUrl } = await catalogue();
    const list = (
      await world.call('SuperAdmin', 'GET', `/api/platform/publishers/${publisherId}/books`)
    ).json<TestJson>();
    expect(list.rows.map((b) => b.id)).toContain(LIVING_PLANET);
    // The book and its units are kept as they were before any edit; the refresh further down is
    // measured against them.
    const book = (await world.call('SuperAdmin', 'GET', bookUrl)).json<CatalogueBook>();
    const units = (await world.call('SuperAdmin', 'GET', `${bookUrl}/units`)).json<CatalogueUnit[]>();
    expect(units.length).toBeGreaterThan(0);

    const added = (await world.call('SuperAdmin', 'POST', `${bookUrl}/units`, { title: 'Nueva' })).json<
      CatalogueUnit[]
    >();
    // A new unit goes to the end, and since numbers run from 1 without gaps, its number equals the
    // length of the list.
    expect(added.at(-1)).toMatchObject({ unit: added.length, title: 'Nueva' });
    // The first unit dropped in the third place: every unit takes its new number.
    const ids = added.map((u) => u.id);
    // With ids [a, b, c, d] this gives [b, c, a, d]. The `!` marks rely on there being at least
    // three units, the added one included.
    const moved = [ids[1]!, ids[2]!, ids[0]!, ...ids.slice(3)];
    const ordered = (await world.call('SuperAdmin', 'PUT', `${bookUrl}/units/order`, { ids: moved })).json<
      CatalogueUnit[]
    >();
    // The answer must follow the sent order and number it afresh: the id at index 0 becomes unit
    // 1, the one at index 2 unit 3.
    expect(ordered.map((u) => [u.id, u.unit])).toEqual(moved.map((id, i) => [id, i + 1]));
    // An order has to name every unit of the book; with one id left out it is refused, not applied
    // in part.
    expect(
      (await world.call('SuperAdmin', 'PUT', `${bookUrl}/units/order`, { ids: moved.slice(1) })).statusCode,
    ).toBe(400);

    // The references must be ids the server knows, so subject, stage and course are the book's own
    // and the language is the first one on offer. Title and `active` are the visible edits.
    const change = {
      title: 'Planeta vivo',
      active: false,
      subject: book.subject.id,
      language: (
        await world.call('SuperAdmin', 'GET', '/api/platform/publishers/choices')
      ).json<CatalogueChoices>().languages[0]!.id,
      stage: book.stage.id,
      course: book.course.id,
    };
    const changed = await world.call('SuperAdmin', 'PUT', bookUrl, change);
    // The ISBN is not part of the change, so it must come through untouched.
    expect(changed.json<CatalogueBook>()).toMatchObject({
      title: 'Planeta vivo',
      active: false,
      isbn: book.isbn,
    });
    // The body is the accepted one except for the course, so the refusal can only be about that
    // unknown id.
    expect((await world.call('SuperAdmin', 'PUT', bookUrl, { ...change, course: 999_999 })).statusCode).toBe(
      400,
    );

    // The refresh signs in with the publisher's stored settings, so these have to be saved before
    // it is called.
    await world.call('SuperAdmin', 'PUT', `/api/platform/publishers/${publisherId}`, serviceOf(app, SECRET));
    const refreshed = await world.call('SuperAdmin', 'POST', `${bookUrl}/refresh`);
    // The refresh overwrites the edit: "Planeta vivo" gives way to the title the book had at the
    // start.
    expect(refreshed.json<CatalogueBook>().title).toBe(book.title);
    // Comparing titles in order shows two things at once: the added "Nueva" is gone and the moved
    // units are back in their first sequence.
    const after = (await world.call('SuperAdmin', 'GET', `${bookUrl}/units`)).json<CatalogueUnit[]>();
    expect(after.map((u) => u.title)).toEqual(units.map((u) => u.title));
    // The catalogue's record outlives a new build of the book index.
    await world.call('SuperAdmin', 'PUT', bookUrl, change);
    // The edit is sent again beforehand because the refresh had restored the old title; without
    // it, the last check could not tell the catalogue's record from the index.
    await app.bookIndex.rescan();
    expect((await world.call('SuperAdmin', 'GET', bookUrl)).json<CatalogueBook>().title).toBe('Planeta vivo');
  });

  it('call no catalogue service outside the allowed hosts', async () => {
    const { app, world, publisherId, bookUrl } = await catalogue();
    // Only the sign-in address is replaced and the catalogue address stays a good one, so the
    // refusal comes from checking the first.
    await world.call('SuperAdmin', 'PUT', `/api/platform/publishers/${publisherId}`, {
      ...serviceOf(app, SECRET),
      wsUrlAuth: 'http://169.254.169.254/latest',
    });
    const refused = await world.call('SuperAdmin', 'POST', `${bookUrl}/refresh`);
    // The error code is checked along with the status, since a 400 alone could come from some
    // other refusal.
    expect([refused.statusCode, refused.json<TestJson>()['error']]).toEqual([400, 'catalogue_host_refused']);
  });

  it('take an image as cover but refuse an SVG', async () => {
    const { app, world, bookUrl } = await catalogue();
    const headers = await world.as('SuperAdmin');
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4f60000000049454e44ae426082',
      'hex',
    );
    // Sends the upload straight through `inject` with a multipart payload. The body's headers are
    // spread last so that its content type, which must match the payload's boundary, wins over one
    // from the sign-in headers.
    const send = (name: string, content: Buffer, type: string) => {
      const body = multipartFile(name, content, type);
      return app.inject({
        method: 'PUT',
        url: `${bookUrl}/cover`,
        headers: { ...headers, ...body.headers },
        payload: body.payload,
      });
    };
    const svg = await send(
      'x.svg',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>'),
      'image/svg+xml',
    );
    expect(svg.statusCode).toBe(400);
    const ok = await send('c.png', png, 'image/png');
    // The folder is the one named in the route's `COVER_RULES`; the pattern leaves the file's own
    // name open and fixes only the ending.
    expect(ok.json<CatalogueBook>().bookCoverPath).toMatch(/^\/Files\/catalogue-covers\/.+\.png$/);
  });
});

describe("a centre's publisher credentials", () => {
  it('keep one per publisher, answer only whether a password is set, and keep their publisher', async () => {
    const { app, world, publisherId } = await catalogue();
    const url = `/api/platform/centers/${world.centerId}/credentials`;
    const made = await world.call('SuperAdmin', 'POST', url, {
      editorial: publisherId,
      wsUser: 'centro1',
      wsPass: SECRET,
    });
    expect(made.statusCode).toBe(201);
    // The user and password differ from the first call, so the conflict is about the publisher
    // alone.
    const again = await world.call('SuperAdmin', 'POST', url, {
      editorial: publisherId,
      wsUser: 'x',
      wsPass: 'y',
    });
    expect(again.statusCode).toBe(409);
    const list = await world.call('SuperAdmin', 'GET', url);
    // `toEqual` refuses extra fields, so an answer that also carried a password, sealed or plain,
    // would fail here.
    expect(list.json<TestJson>().rows).toEqual([
      {
        id: made.json<TestJson>().id,
        editorial: { id: publisherId, name: expect.any(String) as string },
        wsUser: 'centro1',
        wsPassSet: true,
      },
    ]);
    for (const body of [made.body, list.body]) expect(body).not.toContain(SECRET);
    expect(await storedText(app)).not.toContain(SECRET);
    // A second publisher that really exists, so that the refused move below is not a matter of an
    // unknown id.
    const other = (
      await world.call('SuperAdmin', 'POST', '/api/platform/publishers', { name: 'Otra', internal: false })
    ).json<TestJson>().id;
    const move = await world.call('SuperAdmin', 'PUT', `${url}/${made.json<TestJson>().id}`, {
      editorial: other,
      wsUser: 'c',
      wsPass: 'p',
    });
    expect(move.statusCode).toBe(400);
    expect((await world.call('SuperAdmin', 'DELETE', `${url}/${made.json<TestJson>().id}`)).statusCode).toBe(
      204,
    );
    // Zero also confirms that neither the duplicate nor the refused move left a row behind.
    expect((await world.call('SuperAdmin', 'GET', url)).json<TestJson>().totalCount).toBe(0);
  });
});

describe('course cloning', () => {
  it("replaces the destination's own subjects with the source's, keeps its generic ones, and refuses the same course", async () => {
    const { app, world } = await catalogue();
    const base = `/api/platform/centers/${world.centerId}`;
    const stage = (await world.call('Admin', 'POST', `${base}/stages`, { name: 'ESO' })).json<TestJson>().id;
    const course = async (name: string) =>
      (await world.call('Admin', 'POST', `${base}/courses`, { name, stage: { id: stage } })).json<TestJson>()
        .id;
    // Each `await` finishes before the next call starts, so the courses are created in this order.
    const [first, second] = [await course('1.º ESO'), await course('2.º ESO')];
    const subject = (name: string, courseId: number) =>
      world.call('Admin', 'POST', `${base}/subjects`, { name, stageId: stage, courseId });
    // The source gets two subjects and the destination one of its own, which the copy has to
    // remove.
    await subject('Matemáticas', first);
    await subject('Lengua', first);
    await subject('Dibujo', second);
    // The generic subject is written straight to the table, with `generic` set to 1 to set it
    // apart from "Dibujo" in the same course.
    await app.db
      .insertInto('subjects')
      .values({
        centerId: world.centerId,
        name: 'Tutoría',
        stageId: stage,
        courseId: second,
        generic: 1,
        createdAt: 'x',
      })
      .execute();
    const courses = (await world.call('SuperAdmin', 'GET', `${base}/courseclone`)).json<TestJson[]>();
    expect(courses.map((c) => c.name)).toEqual(['1.º ESO', '2.º ESO']);
    const same = await world.call('SuperAdmin', 'POST', `${base}/courseclone`, {
      courseSource: first,
      courseDest: first,
    });
    expect(same.statusCode).toBe(400);
    const done = await world.call('SuperAdmin', 'POST', `${base}/courseclone`, {
      courseSource: first,
      courseDest: second,
    });
    // Counts the subjects copied from the source; the generic one that stays in the destination is
    // not among them.
    expect(done.json()).toEqual({ copied: 2 });
    const names = await app.db
      .selectFrom('subjects')
      .select('name')
      .where('courseId', '=', second)
      .orderBy('name')
      .execute();
    // Read from the table and sorted by name: "Dibujo" is gone, the two copies are in, and
    // "Tutoría" has survived.
    expect(names.map((n) => n.name)).toEqual(['Lengua', 'Matemáticas', 'Tutoría']);
  });
});
