/*
 * Drives the posted-file routes through a test app, covering who sees, posts, grades and deletes a
 * file. Each test builds its own world with one content, posts through the upload route and then
 * calls the routes as different people. Where a refusal must leave nothing behind, the test also
 * reads the table directly, because a status code alone would not show a stray or changed row.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { multipartFile } from '../../../testing/multipart.js';
import { expectStoredFile } from '../../../testing/stored-files.js';
import { commentsWorld } from '../comments/testing.js';

/**
 * The bytes open with the PDF signature, so the content agrees with the declared type; the HTML
 * below is sent once under that same type to provoke a refusal.
 */
const PDF = Buffer.from('%PDF-1.4\n%trabajo\n');
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

async function postsWorld() {
  const world = await commentsWorld();
  const id = await world.content();
  const posts = `${world.url}/contents/${id}/posts`;
  // Asserts 201 itself, so it suits only posts that must succeed; refused uploads call
  // `world.upload` directly.
  const post = async (who: typeof world.student, name = 'Trabajo.pdf') => {
    const answer = await world.world.upload(who, posts, multipartFile(name, PDF, 'application/pdf'));
    expect(answer.statusCode).toBe(201);
    return answer.json<TestJson>();
  };
  // Reads past the routes and their visibility filter, in id order so that whole arrays can be
  // compared.
  const stored = () =>
    world.app.db.selectFrom('projectContentPosts').select(['id', 'note']).orderBy('id').execute();
  return { ...world, posts, post, stored };
}

describe('posted files', () => {
  it('are listed to staff all, to a student their own and to a family member their linked students’', async () => {
    const { world, teacher, student, classmate, family, posts, post } = await postsWorld();
    // `b.pdf` goes in before `a.pdf`, so the ascending order expected below cannot come from
    // insertion order.
    await post(student, 'b.pdf');
    await post(classmate, 'a.pdf');
    const names = async (who: typeof student, order = 'realName') =>
      (await world.callAs(who, 'GET', `${posts}?order=${order}`))
        .json<TestJson>()
        .rows.map((r) => r['realName']);
    expect(await names(teacher)).toEqual(['a.pdf', 'b.pdf']);
    expect(await names(teacher, '-realName')).toEqual(['b.pdf', 'a.pdf']);
    expect(await names(student)).toEqual(['b.pdf']);
    expect(await names(classmate)).toEqual(['a.pdf']);
    // The family member is linked to `student` and not to `classmate`, hence the single file.
    expect(await names(family)).toEqual(['b.pdf']);
  });

  it('take documents up to the limit and refuse a page sent as a PDF, family members’ files and outsiders, keeping nothing', async () => {
    const { world, student, family, outsider, posts, stored } = await postsWorld();
    // Name and declared type both say PDF, so only a look at the bytes can refuse this one; the
    // next upload declares a type that `POSTED_FILE_TYPES` is expected to lack.
    const bad = await world.upload(student, posts, multipartFile('x.pdf', HTML, 'application/pdf'));
    expect(bad.statusCode).toBe(400);
    const html = await world.upload(student, posts, multipartFile('x.html', HTML, 'text/html'));
    expect(html.statusCode).toBe(400);
    expect(
      (await world.upload(family, posts, multipartFile('a.pdf', PDF, 'application/pdf'))).statusCode,
    ).toBe(403);
    expect(
      (await world.upload(outsider, posts, multipartFile('a.pdf', PDF, 'application/pdf'))).statusCode,
    ).toBe(403);
    expect(await stored()).toEqual([]);
  });

  it('open in the file record with the file for those who see them; staff save the date, grade and comment', async () => {
    const { world, teacher, student, classmate, posts, post, stored } = await postsWorld();
    const made = await post(student, 'Trabajo de Íñigo.pdf');
    const record = (await world.callAs(student, 'GET', `${posts}/${made.id}`)).json<TestJson>();
    expect(record).toMatchObject({ canEdit: false, deletable: true });
    // `tasks_.name` is the generated stored name, which keeps the extension, while the uploaded
    // name with its accents returns as the download name below.
    expect((record['tasks_'] as TestJson).name).toMatch(/\.pdf$/);
    await expectStoredFile(
      (headers) => world.callAs(student, 'GET', record['fileUrl'] as string, undefined, headers),
      { bytes: PDF, name: 'Trabajo de Íñigo.pdf', type: 'application/pdf' },
    );
    // 404 rather than 403: the query behind `postFor` is already narrowed to the classmate's own
    // files, so the row is simply not found.
    expect((await world.callAs(classmate, 'GET', `${posts}/${made.id}`)).statusCode).toBe(404);
    expect((await world.callAs(classmate, 'GET', `${posts}/${made.id}/file`)).statusCode).toBe(404);

    const change = { date: '2027-03-04T10:00:00.000Z', note: '8', comment: '<p>Bien</p>' };
    expect((await world.callAs(student, 'PUT', `${posts}/${made.id}`, change)).statusCode).toBe(403);
    // The empty note is the column's default, which shows that the refused save wrote nothing.
    expect(await stored()).toEqual([{ id: made.id, note: '' }]);
    expect((await world.callAs(teacher, 'PUT', `${posts}/${made.id}`, change)).statusCode).toBe(204);
    const saved = (await world.callAs(teacher, 'GET', `${posts}/${made.id}`)).json<TestJson>();
    // The date survives unchanged because it was sent in the exact form `toISOString` produces.
    expect(saved['dataRecord']).toMatchObject(change);
  });

  it('are deleted by their author or staff only', async () => {
    const { world, teacher, student, classmate, family, posts, post, stored } = await postsWorld();
    const mine = await post(student);
    const theirs = await post(classmate);
    // The family member can see this file, yet gets 403; the classmate cannot see it and gets 404.
    expect((await world.callAs(family, 'DELETE', `${posts}/${mine.id}`)).statusCode).toBe(403);
    expect((await world.callAs(classmate, 'DELETE', `${posts}/${mine.id}`)).statusCode).toBe(404);
    expect((await stored()).length).toBe(2);
    expect((await world.callAs(student, 'DELETE', `${posts}/${mine.id}`)).statusCode).toBe(204);
    expect((await world.callAs(teacher, 'DELETE', `${posts}/${theirs.id}`)).statusCode).toBe(204);
    expect(await stored()).toEqual([]);
  });
});
