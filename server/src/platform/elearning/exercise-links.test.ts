import { describe, expect, it } from 'vitest';
import { testPerson } from '../../testing/people.js';
import { deliveryWorld } from './delivery-world.js';

const BASE = '/api/platform/elearning';

/** The delivery world with an exercise content added to its section after the edition was made. */
async function exerciseWorld() {
  const w = await deliveryWorld();
  const made = await w.admin('POST', `/api/platform/ecourses/${w.courseId}/nodes`, {
    type: 0,
    parentId: w.nodes.section.id,
    title: 'Caso práctico',
    resourceType: 9,
    exerciseConfiguration: {
      allowAttachmentsInAnswers: false,
      showCorrection: 2,
      statement: '<p>Evalúa los riesgos</p>',
      correction: '',
    },
  });
  const asStudent = await w.as(w.student);
  // The course view's read keeps the edition's programming up with the course.
  expect((await asStudent('GET', `${BASE}/inscriptions/${w.inscriptionId}/nodes`)).statusCode).toBe(200);
  const { id: exercise } = await w.app.db
    .selectFrom('eGroupNodes')
    .select('id')
    .where('eCourseNodeId', '=', made.id)
    .executeTakeFirstOrThrow();
  return { ...w, asStudent, exercise };
}

describe("an edition's exercise content", () => {
  it("is worked in an exercise of its own: the student sends, the teacher reads it, the staff's opening finds the same", async () => {
    const w = await exerciseWorld();
    const opened = await w.asStudent(
      'POST',
      `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.exercise}`,
    );
    expect(opened.statusCode).toBe(200);
    const { exerciseId, exerciseGuid } = opened.json<{ exerciseId: number; exerciseGuid: string }>();
    const again = await w.asStudent(
      'POST',
      `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.exercise}`,
    );
    expect(again.json()).toEqual({ exerciseId, exerciseGuid });
    const mine = await w.asStudent('GET', `/api/platform/exercises/${exerciseId}/mine`);
    expect(mine.statusCode).toBe(200);
    expect(mine.json<{ exercise: { title: string; statement: string } }>().exercise).toMatchObject({
      title: 'Caso práctico',
      statement: '<p>Evalúa los riesgos</p>',
    });
    const sent = await w.asStudent('POST', `/api/platform/exercises/${exerciseId}/mine/send`, {
      response: '<p>Mi análisis</p>',
    });
    expect(sent.statusCode).toBe(200);
    const teacher = await w.as(w.teacher);
    const staff = await teacher('POST', `${BASE}/groups/${w.eGroupId}/exercises/${w.exercise}`);
    expect(staff.json()).toEqual({ exerciseId, exerciseGuid });
    const delivery = await teacher(
      'GET',
      `/api/platform/exercises/${exerciseId}/deliveries/${w.student.userId}`,
    );
    expect(delivery.statusCode).toBe(200);
    expect(delivery.json<{ deliveries: { response: string }[] }>().deliveries.at(-1)?.response).toBe(
      '<p>Mi análisis</p>',
    );
  });

  it('is opened by the enrolment’s own student only, and only as an exercise', async () => {
    const w = await exerciseWorld();
    const url = `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.exercise}`;
    const stranger = await w.as(await testPerson(w.app, 'Student', { centerId: w.world.centerId }));
    const cases = [
      ['another student', (await stranger('POST', url)).statusCode, 403],
      ["the office's preview", (await w.world.call('Admin', 'POST', url)).statusCode, 403],
      ['the teacher as the student', (await (await w.as(w.teacher))('POST', url)).statusCode, 403],
      [
        'a page',
        (await w.asStudent('POST', `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.gn(w.nodes.page)}`))
          .statusCode,
        400,
      ],
      [
        'a student at the staff side',
        (await w.asStudent('POST', `${BASE}/groups/${w.eGroupId}/exercises/${w.exercise}`)).statusCode,
        403,
      ],
    ] as const;
    expect(cases.map(([what, status]) => [what, status])).toEqual(
      cases.map(([what, , want]) => [what, want]),
    );
    const made = await w.app.db.selectFrom('eExerciseLinks').select('exerciseId').execute();
    expect(made).toEqual([]);
  });
});
