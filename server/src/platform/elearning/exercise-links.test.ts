/*
 * Drives the exercise openings through HTTP against a fresh `exerciseWorld` per test. The first
 * test follows one content from the student's opening to the sent answer and the teacher's reading
 * of it, with the ids of the first opening carried through the later calls. The second sends
 * openings that must be refused and then looks in the database for anything they left behind.
 */
import { describe, expect, it } from 'vitest';
import { testPerson } from '../../testing/people.js';
import { exerciseWorld } from './exercise-world.js';

const BASE = '/api/platform/elearning';

describe("an edition's exercise content", () => {
  it("is worked in an exercise of its own: the student sends, the teacher reads it, the staff's opening finds the same", async () => {
    const w = await exerciseWorld();
    const opened = await w.asStudent(
      'POST',
      `${BASE}/inscriptions/${w.inscriptionId}/exercises/${w.exercise}`,
    );
    expect(opened.statusCode).toBe(200);
    const { exerciseId, exerciseGuid } = opened.json<{ exerciseId: number; exerciseGuid: string }>();
    // Opening is a POST that can be repeated: the second call finds the link row written by the
    // first and answers the same ids instead of making another exercise.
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
    // Each case holds a label, the status received and the status wanted. The calls run one after
    // another while the array is built.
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
    // The label stays beside the status, so a failed comparison shows which opening answered
    // wrongly.
    expect(cases.map(([what, status]) => [what, status])).toEqual(
      cases.map(([what, , want]) => [what, want]),
    );
    // A refused opening must leave no link. The page gets furthest: `linkedExercise` finds no
    // link, then `exerciseContent` throws the 400 before the insert.
    const made = await w.app.db.selectFrom('eExerciseLinks').select('exerciseId').execute();
    expect(made).toEqual([]);
  });
});
