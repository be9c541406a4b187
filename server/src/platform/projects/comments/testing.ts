/** Test helpers of the project view's side screens. */
import { expect } from 'vitest';
import { linkFamilies } from '../../../testing/families.js';
import { testServer } from '../../../testing/server.js';
import { projectWorld } from '../people/project-world.js';

/**
 * A project with a teacher and two students taking part, the first student's family member, people
 * outside it (a student, a teacher of the centre), and contents of its phase taking comments.
 */
export async function commentsWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const teacher = await world.person('Teacher');
  const student = await world.person('Student');
  const classmate = await world.person('Student');
  const family = await world.person('Family');
  const outsider = await world.person('Student');
  const otherTeacher = await world.person('Teacher');
  const project = await world.project(teacher);
  const url = `/api/platform/projects/${project.id}`;
  const userIds = [student.userId, classmate.userId];
  expect((await world.callAs(teacher, 'POST', `${url}/participants`, { userIds })).statusCode).toBe(200);
  // The family member reads the project through the student.
  await linkFamilies(app.db, [[family.userId, student.userId]], 'now');
  const phase = await world.phase(project, teacher);
  const content = async (fields: { status?: number; unitId?: number | null } = {}) =>
    (
      await app.db
        .insertInto('projectContents')
        .values({
          projectId: project.id,
          unitId: phase.id,
          type: 1,
          commentView: 1,
          userCreation: teacher.userId,
          position: 1,
          createdAt: 'now',
          ...fields,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;
  return {
    app,
    world,
    teacher,
    student,
    classmate,
    family,
    outsider,
    otherTeacher,
    project,
    url,
    phase,
    content,
  };
}
