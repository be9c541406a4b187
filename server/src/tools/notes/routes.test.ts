/*
 * Tests the notes and favourites through the HTTP routes, with clients that each carry one
 * person's token. `school` builds the people and their classrooms, and each test calls it afresh.
 * The tests write through the routes and read the lists back, so they check what was stored as
 * well as the status. Where access to the book matters, they insert licence rows straight into the
 * database and repeat a request.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { FavoriteEntry, NoteEntry } from '@nubera/common/book-description';
import { errorCode } from '../../testing/answers.js';
import { testPerson, tokenFor } from '../../testing/people.js';
import { guestToken } from '../../testing/published-books.js';
import { resultSchool } from '../../testing/result-school.js';

/**
 * Book 7001 comes from the test data; contents 71011 and 71012 are used as open ones throughout.
 */
const NOTES = '/api/tools/me/books/7001/notes';
const FAVORITES = '/api/tools/me/books/7001/favorites';

/**
 * Binds an app and a token, so that a test reads as people acting. `call` gives the raw answer for
 * status checks, while `notes` and `favorites` parse the list and suit only requests expected to
 * succeed.
 */
function client(app: FastifyInstance, token: string) {
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    app.inject({ method, url, payload, headers: { authorization: `bearer ${token}` } });
  return {
    call,
    // The lists are read with the trailing slash, while notes are posted without it, so both
    // address forms are exercised.
    notes: async () => (await call('GET', `${NOTES}/`)).json<NoteEntry[]>(),
    favorites: async () => (await call('GET', `${FAVORITES}/`)).json<FavoriteEntry[]>(),
  };
}

/** A centre with a classroom of one teacher and one student, a teacher of another classroom and an outsider. */
async function school() {
  // `tokens.outsider` is used as the teacher of another classroom; the outsider of these tests is
  // a new student made below, who is put in no classroom here.
  const { app, student, tokens } = await resultSchool();
  return {
    app,
    studentId: student.userId,
    student: client(app, tokens.student),
    teacher: client(app, tokens.teacher),
    otherTeacher: client(app, tokens.outsider),
    outsider: client(app, await tokenFor(app, await testPerson(app, 'Student'))),
  };
}

describe('notes', () => {
  it('adds, changes and deletes the own note of a content, one per content', async () => {
    const { student } = await school();
    const added = await student.call('POST', NOTES, {
      contentId: 71011,
      comment: 'first',
      sharedNotes: false,
    });
    expect(added.statusCode).toBe(201);
    const { id } = added.json<{ id: number }>();
    // A second add on the same content changes the one note.
    await student.call('POST', NOTES, { contentId: 71011, comment: 'again', sharedNotes: false });
    // One entry with the first id and the second text shows that the row was updated, not added
    // to.
    expect((await student.notes()).map((n) => [n.id, n.comment])).toEqual([[id, 'again']]);

    // The `<br>` must come back as written, without the slash that the cleaning step puts in and
    // takes out again.
    const change = { id, contentId: 71011, comment: '<b>bold</b><br>', sharedNotes: false };
    expect((await student.call('PUT', `${NOTES}/${id}`, change)).statusCode).toBe(200);
    expect((await student.notes())[0]?.comment).toBe('<b>bold</b><br>');
    // The body's id differs from the one in the address, which is refused before the note is
    // looked up.
    expect((await student.call('PUT', `${NOTES}/${id}`, { ...change, id: id + 1 })).statusCode).toBe(400);

    // Deleting takes a record with an empty comment, which a change would refuse: only the address
    // decides what is removed.
    const removal = { id, contentId: 71011, comment: '', sharedNotes: false };
    expect((await student.call('DELETE', `${NOTES}/${id}`, removal)).statusCode).toBe(200);
    expect(await student.notes()).toEqual([]);
    // The row is gone, so the second delete finds no note and answers 404.
    expect((await student.call('DELETE', `${NOTES}/${id}`, removal)).statusCode).toBe(404);
  });

  it.each([
    [
      'a script and its handlers',
      '<b onclick="x()">a</b><script>alert(1)</script><img src=x onerror=y>',
      '<b>a</b>',
    ],
    [
      'a script address',
      '<a href="javascript:alert(1)" target="_blank">go</a>',
      '<a target="_blank" rel="noopener noreferrer">go</a>',
    ],
    [
      'a link of the note editor',
      '<a href="http://example.org/" target="_blank" style="color:#48A2FB">see</a>',
      '<a href="http://example.org/" target="_blank" style="color:#48A2FB" rel="noopener noreferrer">see</a>',
    ],
    [
      'styles beyond a colour',
      '<span style="color:red;position:fixed">x</span>',
      '<span style="color:red">x</span>',
    ],
  ])('stores a note with %s cleaned', async (_case, comment, stored) => {
    // The cleaned text is read back through the list, which returns the comment as stored.
    const { student } = await school();
    await student.call('POST', NOTES, { contentId: 71011, comment });
    expect((await student.notes())[0]?.comment).toBe(stored);
  });

  it('gives a student the notes their teachers share, on a book both may open', async () => {
    const { app, studentId, student, teacher, otherTeacher, outsider } = await school();
    // Three notes from teachers, of which the student may see just one: the second is not shared
    // and the third is by a teacher of another classroom.
    await teacher.call('POST', NOTES, { contentId: 71011, comment: 'for the class', sharedNotes: true });
    await teacher.call('POST', NOTES, { contentId: 71012, comment: 'private', sharedNotes: false });
    await otherTeacher.call('POST', NOTES, {
      contentId: 71011,
      comment: 'not their teacher',
      sharedNotes: true,
    });
    // The student asks for sharing, but the flag is kept for teachers, so the list below shows 0
    // for this note.
    await student.call('POST', NOTES, { contentId: 71011, comment: 'mine', sharedNotes: true });
    expect((await student.notes()).map((n) => [n.comment, n.sharedNotes])).toEqual([
      ['for the class', 1],
      ['mine', 0],
    ]);
    // The teacher reads only their own; nobody else reads the class's notes.
    expect((await teacher.notes()).map((n) => n.comment)).toEqual(['for the class', 'private']);
    // The outsider may open the book, so the answer is an empty list and not a 403.
    expect(await outsider.notes()).toEqual([]);

    // Once the teacher may no longer open the book, the student no longer reads their notes.
    await app.db
      .insertInto('toolsBookLicenses')
      .values({
        bookId: 7001,
        unitId: null,
        licensee: 'user',
        licenseeId: studentId,
        createdAt: '2026-01-01',
      })
      .execute();
    // The licence names the student alone, so the teacher no longer holds the book. The shared
    // note still exists; it drops out because teachers are checked again at each reading.
    expect((await student.notes()).map((n) => n.comment)).toEqual(['mine']);
  });

  it('refuses with 403 every note that is not the caller’s and every book they may not open', async () => {
    const { app, student, teacher } = await school();
    const { id } = (await teacher.call('POST', NOTES, { contentId: 71011, comment: 'mine' })).json<{
      id: number;
    }>();
    // Id and content match the teacher's note, so ownership is the only ground left for refusing
    // the change.
    const body = { id, contentId: 71011, comment: 'taken over' };
    const put = await student.call('PUT', `${NOTES}/${id}`, body);
    expect([put.statusCode, errorCode(put)]).toEqual([403, 'not_your_note']);
    expect((await student.call('DELETE', `${NOTES}/${id}`, body)).statusCode).toBe(403);
    // Neither refused request touched the stored note.
    expect((await teacher.notes())[0]?.comment).toBe('mine');

    await app.db
      .insertInto('toolsBookLicenses')
      .values({ bookId: 7001, unitId: 7103, licensee: 'everyone', licenseeId: null, createdAt: '2026-01-01' })
      .execute();
    // Unit 7103 alone is open now: a note on unit 7101's content is refused, the list too.
    const closed = await student.call('POST', NOTES, { contentId: 71011, comment: 'x' });
    expect([closed.statusCode, errorCode(closed)]).toEqual([403, 'not_licensed']);
    // Content 71311 lies in the open unit, so the same student may write there.
    expect((await student.call('POST', NOTES, { contentId: 71311, comment: 'open' })).statusCode).toBe(201);
    // A content the book does not list is a bad request, unlike a listed one in a closed unit,
    // which gave 403 above.
    expect((await student.call('POST', NOTES, { contentId: 424242, comment: 'x' })).statusCode).toBe(400);
    // An unknown book answers 404 before any question of access.
    expect((await student.call('GET', '/api/tools/me/books/424242/notes')).statusCode).toBe(404);
    // Sent to the open content on purpose: access is checked before the text, so a closed one
    // would give 403 and never reach the test for an empty note.
    expect(
      (await student.call('POST', NOTES, { contentId: 71311, comment: '<script></script>' })).statusCode,
    ).toBe(400);
  });

  it("refuses the shared guest's writes", async () => {
    const { app } = await school();
    // The guest may open the lists but not add to them, because the write routes refuse its token.
    const guest = client(app, await guestToken(app));
    expect((await guest.call('POST', NOTES, { contentId: 71011, comment: 'x' })).statusCode).toBe(403);
    expect((await guest.call('POST', `${FAVORITES}/`, { id: 0, contentId: 71011 })).statusCode).toBe(403);
  });
});

describe('favourites', () => {
  it('adds once, removes by id, and refuses another person’s favourite with 403', async () => {
    const { student, teacher } = await school();
    const added = await student.call('POST', `${FAVORITES}/`, { id: 0, contentId: 71012 });
    expect(added.statusCode).toBe(201);
    const again = await student.call('POST', `${FAVORITES}/`, { id: 0, contentId: 71012 });
    // The whole answer is compared, id included, so a second row for the same content would fail
    // here.
    expect(again.json()).toEqual(added.json());
    const [favorite] = await student.favorites();
    expect(favorite).toEqual({ id: added.json<FavoriteEntry>().id, contentId: 71012 });

    // The teacher uses the student's favourite id under the right book, so the refusal is about
    // the owner.
    const taken = await teacher.call('DELETE', `${FAVORITES}/${favorite!.id}`);
    expect([taken.statusCode, errorCode(taken)]).toEqual([403, 'not_your_favorite']);
    expect(await teacher.favorites()).toEqual([]);
    // The delete answers the removed favourite, in the same form as the list gave it.
    expect((await student.call('DELETE', `${FAVORITES}/${favorite!.id}`)).json()).toEqual(favorite);
    expect(await student.favorites()).toEqual([]);
  });
});
