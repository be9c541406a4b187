/**
 * The demo teacher's project, taken by the demo student: a first phase with a task (with a text of
 * its own for students), two activities of "The Living Planet" and a folder of materials, a second
 * phase and a hidden third one.
 */
import { randomUUID } from 'node:crypto';
import type { SeedContext } from '../run.js';
import { demoTeacherAndStudent } from './202612310910-demo-accounts.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';

export const DEMO_PROJECT_NAME = 'El huerto escolar';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const demo = await demoTeacherAndStudent(db);
  if (!demo) return;
  const { centerId, teacher, student } = demo;
  const now = clock.now().toISOString();
  const day = (offset: number) =>
    new Date(clock.now().getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  const project = await db
    .insertInto('projects')
    .values({
      shortId: randomUUID().slice(0, 8),
      centerId,
      name: DEMO_PROJECT_NAME,
      sortName: DEMO_PROJECT_NAME.toLowerCase(),
      description: '<p>Observamos, plantamos y cosechamos el huerto del colegio.</p>',
      introduction:
        '<p>Durante el trimestre cuidaremos un huerto. Consulta la <a href="https://example.org/huerto">guía del huerto</a>.</p>',
      credits: '<p>Proyecto del claustro de ciencias.</p>',
      color: '#4CAF50',
      status: 1,
      viewType: 1,
      startDate: day(-7),
      endDate: day(60),
      userOwner: teacher,
      userCreation: teacher,
      createdAt: now,
      updatedAt: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .updateTable('projects')
    .set({ path: `files/projects/${project.id}` })
    .where('id', '=', project.id)
    .execute();
  await db
    .insertInto('projectParticipants')
    .values({
      projectId: project.id,
      userId: student,
      role: 'Student',
      startDate: null,
      endDate: null,
      createdAt: now,
    })
    .execute();
  const phase = async (name: string, position: number, type: number, status = 0) => {
    const row = await db
      .insertInto('projectPhases')
      .values({
        projectId: project.id,
        name,
        position,
        type,
        status,
        userCreationId: teacher,
        userOwner: teacher,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('projectPhases')
      .set({ path: `projects/${project.id}/${row.id}` })
      .where('id', '=', row.id)
      .execute();
    return row.id;
  };
  let position = 0;
  const content = async (
    unitId: number,
    fields: Record<string, unknown> & { type: number; title: string },
  ) => {
    const row = await db
      .insertInto('projectContents')
      .values({
        projectId: project.id,
        unitId,
        position: ++position,
        userCreation: teacher,
        createdAt: now,
        ...fields,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('projectContents')
      .set({ path: `files/projects/${project.id}/contents/${row.id}` })
      .where('id', '=', row.id)
      .execute();
    return row.id;
  };
  const first = await phase('Fase 1: Observamos', 1, 0);
  const second = await phase('Fase 2: Plantamos', 2, 1);
  const third = await phase('Fase 3: Cosechamos', 3, 2, 1);
  const task = await content(first, {
    type: 1,
    number: '1',
    title: 'Tarea 1: Los seres vivos del huerto',
    text: '<p>Guía para el docente: organiza la clase en parejas.</p>',
    textStudent: '<p>Observa el huerto y anota los seres vivos que encuentres.</p>',
    contentGuide: '<p>Recuerda repasar las normas de seguridad.</p>',
    contentGuideStudent: '<ul><li>Lleva guantes.</li><li>Trabaja en pareja.</li></ul>',
    detailView: 1,
  });
  await content(first, {
    type: 26,
    number: '1',
    parentId: task,
    title: 'Actividad 1: ¿Qué es un ser vivo?',
    bookId: LIVING_PLANET_ID,
    bookUnitActivityId: 71011,
    estimatedTime: '1',
    dateLimit: day(14),
    activityType: '[3]',
  });
  await content(first, {
    type: 26,
    number: '2',
    parentId: task,
    title: 'Actividad 2: Las funciones vitales',
    bookId: LIVING_PLANET_ID,
    bookUnitActivityId: 71012,
    activityType: '[2]',
  });
  await content(first, {
    type: 35,
    detailView: 0,
    folder: 'Materiales',
    title: 'Lectura: las semillas',
    text: '<p>Las semillas necesitan agua, aire y calor para germinar.</p>',
  });
  await content(second, {
    type: 35,
    detailView: 0,
    title: 'Plan de siembra',
    text: '<p>Cada pareja planta una fila.</p>',
  });
  await content(third, {
    type: 35,
    detailView: 0,
    title: 'La cosecha',
    text: '<p>Recogemos lo plantado.</p>',
  });
}
