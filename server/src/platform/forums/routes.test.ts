/*
 * Exercises the forum routes over HTTP against a prepared project with its people, checking status
 * codes, answers and, for refusals, the stored rows. Each test builds its own world through
 * `forumsWorld`, then makes forums and posts with that world's helpers. The first test follows a
 * post from pending to validated, the second covers statuses and thread order, and the third walks
 * through who may change what.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { commentsWorld } from '../projects/comments/testing.js';

async function forumsWorld() {
  const world = await commentsWorld();
  const admin = await world.world.person('Admin');
  const forums = `/api/platform/forums/projects/${world.project.id}`;
  const call = world.world.callAs;
  // Forums are made as the student, which also shows that making one takes no moderator role.
  // Leaving `validatePost` out of the body lets a test reach the server's default.
  const newForum = async (validatePost?: boolean) => {
    const body = {
      title: 'Debate',
      description: '<p>Opina</p>',
      ...(validatePost === undefined ? {} : { validatePost }),
    };
    const made = await call(world.student, 'POST', forums, body);
    expect(made.statusCode).toBe(201);
    return made.json<TestJson>();
  };
  // Returns the raw response without asserting a status, because callers also use it for writes
  // that must be refused.
  const write = async (who: typeof admin, forumId: number, body: Record<string, unknown> = {}) => {
    const made = await call(who, 'POST', `/api/platform/forums/${forumId}/posts`, {
      comment: '<p>Hola</p>',
      ...body,
    });
    return made;
  };
  // Reads the table directly, past the visibility rules, and in id order so that two snapshots can
  // be compared.
  const stored = () =>
    world.app.db.selectFrom('forumPosts').select(['id', 'status', 'comment']).orderBy('id').execute();
  return { ...world, admin, forums, call, newForum, write, stored };
}

describe('project forums', () => {
  it('hold posts that wait for validation, counted for moderators, seen by others once validated', async () => {
    const { call, teacher, student, classmate, forums, newForum, write } = await forumsWorld();
    const forum = await newForum();
    expect(forum).toMatchObject({ validatePost: true, postToValidate: 0, postTotal: 0 });
    const post = (await write(student, forum.id)).json<TestJson>();
    // 2 is pending: the forum was made without a `validatePost` value, so it validates.
    expect(post['status']).toBe(2);
    const listed = (await call(teacher, 'GET', forums)).json<TestJson>();
    expect(listed['moderates']).toBe(true);
    expect((listed['forums'] as TestJson[])[0]).toMatchObject({ postToValidate: 1, postTotal: 1 });
    expect((await call(student, 'GET', forums)).json<TestJson>()['moderates']).toBe(false);

    const posts = `/api/platform/forums/${forum.id}/posts`;
    // The same pending post is hidden from a classmate and shown to its author.
    expect((await call(classmate, 'GET', posts)).json<TestJson[]>()).toEqual([]);
    expect((await call(student, 'GET', posts)).json<TestJson[]>().map((p) => p.id)).toEqual([post.id]);
    const validated = await call(teacher, 'PUT', `${posts}/${post.id}`, { status: 1 });
    expect(validated.json<TestJson>()['status']).toBe(1);
    expect((await call(classmate, 'GET', posts)).json<TestJson[]>().map((p) => p.id)).toEqual([post.id]);
    // Validation moves the post out of the pending count and leaves the total at 1.
    expect(((await call(teacher, 'GET', forums)).json<TestJson>()['forums'] as TestJson[])[0]).toMatchObject({
      postToValidate: 0,
      postTotal: 1,
    });
  });

  it('store a moderator’s chosen status, validate every post of a forum that does not ask, and list replies under their post', async () => {
    const { call, teacher, admin, student, newForum, write } = await forumsWorld();
    const checked = await newForum();
    // The same requested status 1 is kept for the teacher and stored as 2 for the student.
    expect((await write(teacher, checked.id, { status: 1 })).json<TestJson>()['status']).toBe(1);
    expect((await write(student, checked.id, { status: 1 })).json<TestJson>()['status']).toBe(2);

    const open = await newForum(false);
    const first = (await write(student, open.id)).json<TestJson>();
    // With validation off, a student's post is validated from the start without asking.
    expect(first['status']).toBe(1);
    // Written before the reply on purpose: plain date order would give first, second, reply, so
    // the expected order below passes only if replies are grouped under their post.
    const second = (await write(admin, open.id)).json<TestJson>();
    const reply = await write(teacher, open.id, { parentId: first.id });
    expect(reply.statusCode).toBe(201);
    const order = (await call(student, 'GET', `/api/platform/forums/${open.id}/posts`)).json<TestJson[]>();
    expect(order.map((p) => p.id)).toEqual([first.id, reply.json<TestJson>().id, second.id]);
    // Replies go one level deep, and only validated posts are answered.
    expect((await write(student, open.id, { parentId: reply.json<TestJson>().id })).statusCode).toBe(400);
    const pending = (await write(student, checked.id)).json<TestJson>();
    // Even a teacher is refused, since what counts is the state of the answered post and not the
    // role of the one answering.
    expect((await write(teacher, checked.id, { parentId: pending.id })).statusCode).toBe(400);
  });

  it('keep the rights table: only moderators change forums and validate; a student edits and deletes their own pending post', async () => {
    const {
      app,
      call,
      teacher,
      student,
      classmate,
      family,
      outsider,
      otherTeacher,
      forums,
      newForum,
      write,
      stored,
    } = await forumsWorld();
    const forum = await newForum();
    const at = `/api/platform/forums/${forum.id}`;
    // `own` and `other` both stay pending through the refusals, so an edit of `other` by the
    // student fails on authorship and not on its status.
    const own = (await write(student, forum.id)).json<TestJson>();
    const other = (await write(classmate, forum.id)).json<TestJson>();
    expect((await write(family, forum.id)).statusCode).toBe(201);
    // Taken after the three posts are written, so any difference later comes from a request that
    // should have been refused.
    const before = await stored();
    const forumRow = () => app.db.selectFrom('forums').selectAll().execute();
    const forumBefore = await forumRow();

    // Each row is a caller, a method, an address and a body that must give 403. The student's
    // `status` on their own pending post isolates the moderator check, as the same student may
    // edit that post's text. `otherTeacher` shows that the teacher role does not help without
    // access to the project.
    const refusals: [typeof student, 'PUT' | 'DELETE', string, unknown][] = [
      [student, 'PUT', at, { title: 'Otro', description: '' }],
      [family, 'PUT', at, { title: 'Otro', description: '' }],
      [student, 'DELETE', at, undefined],
      [family, 'DELETE', at, undefined],
      [student, 'PUT', `${at}/posts/${own.id}`, { status: 1 }],
      [student, 'PUT', `${at}/posts/${other.id}`, { comment: 'x' }],
      [student, 'DELETE', `${at}/posts/${other.id}`, undefined],
      [family, 'PUT', `${at}/posts/${own.id}`, { comment: 'x' }],
      [outsider, 'DELETE', `${at}/posts/${own.id}`, undefined],
      [otherTeacher, 'PUT', `${at}/posts/${own.id}`, { status: 1 }],
      [otherTeacher, 'DELETE', at, undefined],
    ];
    for (const [who, method, url, body] of refusals)
      expect((await call(who, method, url, body)).statusCode, `${method} ${url}`).toBe(403);
    // People outside the project are refused the reads and the creations as well, not only the
    // changes.
    for (const who of [outsider, otherTeacher]) {
      expect((await call(who, 'GET', forums)).statusCode).toBe(403);
      expect((await call(who, 'POST', forums, { title: 'x', description: '' })).statusCode).toBe(403);
      expect((await call(who, 'GET', `${at}/posts`)).statusCode).toBe(403);
      expect((await write(who, forum.id)).statusCode).toBe(403);
    }
    // A 403 alone would not show that nothing was written before the refusal, so both tables are
    // compared with their snapshots.
    expect(await stored()).toEqual(before);
    expect(await forumRow()).toEqual(forumBefore);

    // The refused attempts left the post pending, so its author can still edit it.
    expect(
      (await call(student, 'PUT', `${at}/posts/${own.id}`, { comment: '<p>Mejor</p>' })).statusCode,
    ).toBe(200);
    // This has to come after the student's edit, because validating the post ends the student's
    // rights over it.
    await call(teacher, 'PUT', `${at}/posts/${own.id}`, { status: 1 });
    // Once validated, the student's post is the moderators'.
    expect((await call(student, 'PUT', `${at}/posts/${own.id}`, { comment: 'x' })).statusCode).toBe(403);
    expect((await call(student, 'DELETE', `${at}/posts/${own.id}`)).statusCode).toBe(403);
    expect((await call(teacher, 'DELETE', `${at}/posts/${own.id}`)).statusCode).toBe(204);
    const changed = await call(teacher, 'PUT', at, { title: 'Nuevo', description: '', validatePost: false });
    expect(changed.json<TestJson>()).toMatchObject({
      title: 'Nuevo',
      validatePost: false,
      postToValidate: 0,
    });
    // The posts of the classmate and the family member are still stored here, so the empty table
    // below shows that deleting the forum takes its posts along.
    expect((await call(teacher, 'DELETE', at)).statusCode).toBe(204);
    expect(await stored()).toEqual([]);
  });
});
