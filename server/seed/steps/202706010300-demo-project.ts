/**
 * The demo teacher's project, taken by the demo student: a first phase with a task (with a text of
 * its own for students), two activities of "The Living Planet" and a folder of materials, a second
 * phase and a hidden third one.
 */
import type { SeedContext } from '../run.js';
import { dayAfter } from '../lookups.js';
import { newDemoProject } from '../demo-projects.js';
import { demoTeacherAndStudent } from './202612310910-demo-accounts.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';

export const DEMO_PROJECT_NAME = 'El huerto escolar';

/**
 * Does nothing when the demo accounts are missing, since the project needs their centre, teacher
 * and student.
 */
export async function run({ db, clock }: SeedContext): Promise<void> {
  const demo = await demoTeacherAndStudent(db);
  if (!demo) return;
  const { centerId, teacher, student } = demo;
  const now = clock.now().toISOString();
  // Dates count from the seeding clock, not from fixed days: the project runs from 7 days before
  // the seeding to 60 days after it, so it is under way whenever the seed is run.
  const day = (offset: number) => dayAfter(clock.now(), offset);
  // The project row comes first; the `phase` and `content` functions it gives back add to that
  // project, so nothing below names its id again.
  const { phase, content } = await newDemoProject(
    db,
    { centerId, teacher, student, now },
    DEMO_PROJECT_NAME,
    {
      description: '<p>Observamos, plantamos y cosechamos el huerto del colegio.</p>',
      introduction:
        '<p>Durante el trimestre cuidaremos un huerto. Consulta la <a href="https://example.org/huerto">guía del huerto</a>.</p>',
      credits: '<p>Proyecto del claustro de ciencias.</p>',
      color: '#4CAF50',
      viewType: 1,
      startDate: day(-7),
      endDate: day(60),
    },
  );
  // The phases are made before any content because `content` takes the phase it belongs to. The
  // third differs in its status, 1 instead of 0, which is what hides it.
  const first = await phase('Fase 1: Observamos', { type: 0, status: 0 });
  const second = await phase('Fase 2: Plantamos', { type: 1, status: 0 });
  const third = await phase('Fase 3: Cosechamos', { type: 2, status: 1 });
  // The task's result is kept because the two activities below name it as their `parentId`; it has
  // to be inserted before them.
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
  // The book's id is imported from the step that seeds the books, but the activity's id is written
  // out here, so a change of the activity ids there must be repeated here. This activity has a
  // deadline and an estimated time; the next has neither.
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
  // Without a `parentId` this content hangs from the phase itself, inside the folder named here,
  // and not under the task.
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
