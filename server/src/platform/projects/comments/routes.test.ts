/*
 * Calls the comment routes of a content as students, a family member, teachers and people outside
 * the project, and checks both the answers and the rows left in `projectComments`. Each test
 * builds a world with `commentsWorld` and asks its `content` helper for a content, whose id the
 * comments' address needs. The counts of stored rows hold only while that world starts without
 * comments.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { commentsWorld } from './testing.js';

describe('a content’s comments', () => {
  it('list oldest first with their authors, and who may delete each', async () => {
    const { world, teacher, student, family, url, content } = await commentsWorld();
    const id = await content();
    const comments = `${url}/contents/${id}/comments`;
    // Each POST is awaited before the next, so the writing order is fixed and the oldest-first
    // expectation below has something to rest on.
    for (const [who, text] of [
      [student, '<p>Primero</p>'],
      [teacher, '<p>Segundo</p>'],
      [family, '<p>Tercero</p>'],
    ] as const)
      expect((await world.callAs(who, 'POST', comments, { text })).statusCode).toBe(201);
    // Reduces a reader's list to pairs of text and `deletable`, so that one comparison covers both
    // the order and the rights.
    const seen = async (who: typeof student) =>
      (await world.callAs(who, 'GET', comments))
        .json<TestJson>()
        .rows.map((r) => [r['text'], r['deletable']]);
    expect(await seen(student)).toEqual([
      ['<p>Primero</p>', true],
      ['<p>Segundo</p>', false],
      ['<p>Tercero</p>', false],
    ]);
    // The order is the same for each reader, so a flag's place tells whose comment it is: the
    // family member wrote the third one and may delete that one alone, while the teacher gets
    // `true` on all three.
    expect((await seen(family)).map((r) => r[1])).toEqual([false, false, true]);
    expect((await seen(teacher)).map((r) => r[1])).toEqual([true, true, true]);
    const first = (await world.callAs(teacher, 'GET', comments)).json<TestJson>().rows[0]!;
    expect(first['user']).toMatchObject({ id: student.userId, avatarRelativePath: '' });
  });

  it('are deleted by their author or staff; a student or family member deleting another’s is refused with 403', async () => {
    const { app, world, teacher, student, classmate, family, url, content } = await commentsWorld();
    const id = await content();
    const comments = `${url}/contents/${id}/comments`;
    const write = async (who: typeof student) =>
      (await world.callAs(who, 'POST', comments, { text: 'x' })).json<TestJson>().id;
    const byTeacher = await write(teacher);
    const byStudent = await write(student);
    const byFamily = await write(family);
    // Reads the table itself, so a refused deletion is judged by the rows that remain and not by
    // its status code alone.
    const stored = () => app.db.selectFrom('projectComments').select('id').orderBy('id').execute();

    // The second pair matters most: being linked to the student gives the family member no right
    // over the student's comment, and the last pair shows the same the other way round.
    for (const [who, commentId] of [
      [family, byTeacher],
      [family, byStudent],
      [classmate, byStudent],
      [student, byFamily],
    ] as const)
      expect((await world.callAs(who, 'DELETE', `${comments}/${commentId}`)).statusCode).toBe(403);
    expect((await stored()).length).toBe(3);

    expect((await world.callAs(family, 'DELETE', `${comments}/${byFamily}`)).statusCode).toBe(204);
    expect((await world.callAs(student, 'DELETE', `${comments}/${byStudent}`)).statusCode).toBe(204);
    expect((await world.callAs(teacher, 'DELETE', `${comments}/${byTeacher}`)).statusCode).toBe(204);
    expect(await stored()).toEqual([]);
  });

  it('are refused to people outside the project and hidden from pupils on a hidden content', async () => {
    const { app, world, teacher, student, outsider, otherTeacher, url, content } = await commentsWorld();
    const id = await content();
    const comments = `${url}/contents/${id}/comments`;
    const made = (await world.callAs(teacher, 'POST', comments, { text: 'x' })).json<TestJson>().id;
    // `otherTeacher` has a teacher's role but takes no part in this project, so the role alone
    // opens neither the list nor the deletion.
    for (const who of [outsider, otherTeacher]) {
      expect((await world.callAs(who, 'GET', comments)).statusCode).toBe(403);
      expect((await world.callAs(who, 'DELETE', `${comments}/${made}`)).statusCode).toBe(403);
    }
    // Status 1 hides the content: the student gets the 404 of a missing one, the teacher still
    // reads it.
    const hidden = await content({ status: 1 });
    expect((await world.callAs(student, 'GET', `${url}/contents/${hidden}/comments`)).statusCode).toBe(404);
    expect((await world.callAs(teacher, 'GET', `${url}/contents/${hidden}/comments`)).statusCode).toBe(200);
    expect((await app.db.selectFrom('projectComments').select('id').execute()).length).toBe(1);
  });
});
