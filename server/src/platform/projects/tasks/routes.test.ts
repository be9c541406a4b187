/*
 * Exercises the delivery and comment routes over HTTP calls made as different people, then looks
 * at the stored rows where the answer alone proves too little. Each test builds its own world
 * through `taskWorld`, which adds an activity and a content of another type and makes the student
 * a reader. The cases cover the participants kind and who it brings in, and who may write or
 * remove comments.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../../testing/centers.js';
import { setParticipantLookup } from '../index.js';
import { projectWorld } from '../contents/testing.js';

async function taskWorld() {
  const world = await projectWorld();
  const { app, url, phaseId } = world;
  // The student is signed in before `people.Student` is read on the next line.
  await world.world.as('Student');
  const student = world.world.people.Student!;
  // The student reads the project without editing it, and anyone else is no participant. The
  // lookup is set without naming an app, so each world sets it again with its own student's id.
  setParticipantLookup((_app, _projectId, userId) =>
    Promise.resolve(userId === student.userId ? { editor: false } : null),
  );
  const add = (type: number) =>
    world.world.call('Teacher', 'POST', `${url}/contents`, {
      contentType: 'phase',
      unitId: phaseId,
      type,
      title: 'A',
    });
  // Type 26 is what `createCollaborative` accepts as an activity; the content of type 1 serves for
  // the refusal.
  const activity = (await add(26)).json<TestJson>();
  const task = (await add(1)).json<TestJson>();
  // Sorted by id, so the rows compare in the order the deliveries were made.
  const stored = () =>
    app.db.selectFrom('homework').select(['type', 'userId', 'collaborativeType']).orderBy('id').execute();
  return { ...world, student, activity, task, stored };
}

describe('collaborative deliveries and comments', () => {
  it("keep a student's participants kind 0 and a teacher's choice; only activities take deliveries", async () => {
    const { world, url, activity, task, stored, student, teacher } = await taskWorld();
    const body = {
      contentId: activity.id,
      collaborativeType: 1,
      grouptype: 3,
      title: 'Informe',
      description: '',
    };
    // The body asks for kind 3, but a student's delivery is stored with 0, which adds nobody to
    // its author.
    expect((await world.call('Student', 'POST', `${url}/homework`, body)).json<TestJson>()).toMatchObject({
      type: 0,
      users: [student.userId],
    });
    expect((await world.call('Teacher', 'POST', `${url}/homework`, body)).statusCode).toBe(201);
    // Refused for the content's type before anything is inserted, which is why two rows are
    // expected below and not three.
    expect(
      (await world.call('Teacher', 'POST', `${url}/homework`, { ...body, contentId: task.id })).statusCode,
    ).toBe(400);
    expect(await stored()).toEqual([
      { type: 0, userId: student.userId, collaborativeType: 1 },
      { type: 3, userId: teacher.userId, collaborativeType: 1 },
    ]);
  });

  it('start with the participants of their kind: the working groups of that type, or the whole group', async () => {
    const { app, world, url, activity, student, teacher, projectId } = await taskWorld();
    const now = 'now';
    await world.as('Family');
    const other = world.people.Family!;
    // The family member is there to be left out: kind 5 takes participants whose role is Student.
    await app.db
      .insertInto('projectParticipants')
      .values([
        { projectId, userId: student.userId, role: 'Student', createdAt: now },
        { projectId, userId: other.userId, role: 'Family', createdAt: now },
      ])
      .execute();
    // The project's one working group is of kind 2 and has the student as its member. The teacher
    // belongs to no group, so kind 2 falls back to all groups of that kind.
    const pairs = await app.db
      .insertInto('projectGroups')
      .values({ projectId, name: 'Pareja 1', type: 2, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await app.db
      .insertInto('projectGroupMembers')
      .values({ groupId: pairs.id, userId: student.userId })
      .execute();
    const make = async (grouptype: number) =>
      (
        await world.call('Teacher', 'POST', `${url}/homework`, {
          contentId: activity.id,
          grouptype,
          title: 'T',
          description: '',
        })
      ).json<TestJson>()['users'];
    // Kind 1 starts with the author alone. Kind 2 adds the student through the group, kind 3 finds
    // no group and adds nobody, and kind 5 adds the student by role. The author comes first in
    // each list.
    expect(await make(1)).toEqual([teacher.userId]);
    expect(await make(2)).toEqual([teacher.userId, student.userId]);
    expect(await make(3)).toEqual([teacher.userId]);
    expect(await make(5)).toEqual([teacher.userId, student.userId]);
  });

  it("take comments from a delivery's people and the project's editors, and a removal from the writer", async () => {
    const { app, world, url, activity } = await taskWorld();
    // Without a `grouptype` the kind is 0, so the teacher is the delivery's one participant.
    const teachers = (
      await world.call('Teacher', 'POST', `${url}/homework`, {
        contentId: activity.id,
        title: 'T',
        description: '',
      })
    ).json<TestJson>();
    const comments = `${url}/homework/${teachers.id}/comments`;
    // The admin is not among the delivery's people and gets through as an editor of the project.
    const mine = (await world.call('Admin', 'POST', comments, { text: 'Bien' })).json<TestJson>();
    expect(mine).toMatchObject({ text: 'Bien', user: { name: 'Admin' } });
    expect((await world.call('Student', 'POST', comments, { text: 'Hola' })).statusCode).toBe(403);
    // The student is stopped by `homeworkFor`, as no participant of the delivery, before the
    // comment's writer is looked at.
    expect((await world.call('Student', 'DELETE', `${comments}/${mine.id}`)).statusCode).toBe(403);
    expect((await world.call('Admin', 'POST', comments, { text: ' ' })).statusCode).toBe(400);
    // One row shows that the two refused comments stored nothing.
    expect((await app.db.selectFrom('projectComments').select('text').execute()).map((c) => c.text)).toEqual([
      'Bien',
    ]);
    // The comment is the admin's, so the teacher removes it as an editor, not as its writer.
    expect((await world.call('Teacher', 'DELETE', `${comments}/${mine.id}`)).statusCode).toBe(204);

    // A content takes comments from its readers when it allows them; its editors always.
    const onContent = `${url}/contents/${activity.id}/comments`;
    // `commentView` is not set yet: the student is refused, while the teacher, an editor, passes.
    expect((await world.call('Student', 'POST', onContent, { text: 'Duda' })).statusCode).toBe(403);
    expect((await world.call('Teacher', 'POST', onContent, { text: 'Nota' })).statusCode).toBe(201);
    await app.db
      .updateTable('projectContents')
      .set({ commentView: 1 })
      .where('id', '=', activity.id)
      .execute();
    expect((await world.call('Student', 'POST', onContent, { text: 'Duda' })).statusCode).toBe(201);
    // The delivery's comment is already gone, so the table ends up empty only if both remaining
    // comments carry the content's id.
    await app.db.deleteFrom('projectComments').where('contentId', '=', activity.id).execute();
    expect(await app.db.selectFrom('projectComments').selectAll().execute()).toEqual([]);
  });
});
