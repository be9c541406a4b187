/** Test world: an eLearning edition with an exercise content for its student to work. */
import { expect } from 'vitest';
import { deliveryWorld } from './delivery-world.js';

/** The delivery world with an exercise content added to its section after the edition was made. */
export async function exerciseWorld() {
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
  expect(
    (await asStudent('GET', `/api/platform/elearning/inscriptions/${w.inscriptionId}/nodes`)).statusCode,
  ).toBe(200);
  const { id: exercise } = await w.app.db
    .selectFrom('eGroupNodes')
    .select('id')
    .where('eCourseNodeId', '=', made.id)
    .executeTakeFirstOrThrow();
  return { ...w, asStudent, exercise };
}
