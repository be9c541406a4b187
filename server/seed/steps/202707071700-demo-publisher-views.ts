/**
 * The demo teacher's projects in the publisher's views, taken by the demo student: a cycle project
 * (view type 2) with its task map's order over five tasks, a template 3 project with coloured
 * phases and a template 4 project tied to "The Living Planet", with a scheme and a task whose
 * activity has two thumbnails.
 */
import type { SeedContext } from '../run.js';
import { dayAfter } from '../lookups.js';
import { newDemoProject } from '../demo-projects.js';
import { demoTeacherAndStudent } from './202612310910-demo-accounts.js';
import { LIVING_PLANET_ID } from './202612311410-demo-books.js';

export const DEMO_CYCLE_PROJECT = 'La vuelta al mundo';
export const DEMO_TEMPLATE3_PROJECT = 'Cuentos del mar';
export const DEMO_TEMPLATE4_PROJECT = 'Matemáticas con libros';

type Fields = Record<string, unknown>;

/**
 * Builds the three projects one after another, each from the top down: project, phases, then
 * contents. The order matters because a content needs the id of its phase, and a child content the
 * id of its parent.
 */
export async function run({ db, clock }: SeedContext): Promise<void> {
  const demo = await demoTeacherAndStudent(db);
  // Without the demo teacher and student there is nobody to own or take the projects, so the step
  // writes nothing.
  if (!demo) return;
  const { centerId, teacher, student } = demo;
  const now = clock.now().toISOString();
  // Dates are counted from the seeding day, so day(-7) to day(60) is a project already under way
  // whenever the seed runs.
  const day = (offset: number) => dayAfter(clock.now(), offset);

  // Fixes the centre, the two people and the time for all three projects, leaving just the name
  // and the fields to vary. The result offers the phase and content functions used below.
  const project = (name: string, fields: Fields) =>
    newDemoProject(db, { centerId, teacher, student, now }, name, fields);

  // The cycle project: five tasks, the map's order "5,2,3,1,0,4" on two rows of three.
  const cycle = await project(DEMO_CYCLE_PROJECT, {
    description: '<p>Viajamos por los continentes.</p>',
    introduction: '<p>Cada tarea es una parada del viaje.</p>',
    color: '#00897B',
    viewType: 2,
    rows: 2,
    columns: 3,
    routeOrder: '5,2,3,1,0,4',
    startDate: day(-7),
    endDate: day(60),
  });
  // This phase is open around the seeding day, a week before to a week after; the other two are
  // given no dates.
  const start = await cycle.phase('Presentación: preparamos la maleta', {
    type: 0,
    startDate: day(-7),
    endDate: day(7),
  });
  const route = await cycle.phase('Proceso: las paradas', { type: 1 });
  const end = await cycle.phase('Cierre: el álbum del viaje', { type: 2, status: 1 });
  // The id is kept because the two type 26 contents below hang from this task.
  const first = await cycle.content(start, {
    type: 1,
    number: '1',
    title: 'Europa',
    text: '<p>Descubre los países de Europa.</p>',
  });
  // This child takes its activity from the book, while the next one has no book and carries its
  // own texts for teacher and student. The activity types are a JSON list written as a string.
  await cycle.content(start, {
    type: 26,
    number: '1',
    parentId: first,
    title: 'Los seres vivos',
    bookId: LIVING_PLANET_ID,
    bookUnitActivityId: 71011,
    estimatedTime: '2',
    dateLimit: day(14),
    activityType: '[2,3]',
  });
  await cycle.content(start, {
    type: 26,
    number: '2',
    parentId: first,
    title: 'Mi diario de viaje',
    text: '<p>Guía del docente: pide un párrafo por alumno.</p>',
    textStudent: '<p>Escribe lo que más te ha gustado de Europa.</p>',
  });
  // The numbers go on from Europe's 1 in the first phase, making the tasks 1 to 5. The map's order
  // has six entries for its 2 × 3 cells: these five numbers and a 0.
  for (const [n, title] of [
    ['2', 'Asia'],
    ['3', 'África'],
    ['4', 'América'],
    ['5', 'Oceanía'],
  ] as const)
    await cycle.content(route, { type: 1, number: n, title });
  await cycle.content(end, { type: 35, detailView: 0, title: 'El álbum', text: '<p>Pegamos las fotos.</p>' });

  // Template 3: phases in their colours, numbered lines.
  const t3 = await project(DEMO_TEMPLATE3_PROJECT, {
    description: '<p>Leemos y escribimos cuentos del mar.</p>',
    color: '#0288D1',
    viewType: 3,
    version: '1.2',
    startDate: day(-3),
    endDate: day(30),
  });
  const reading = await t3.phase('Leemos', { color: '#FFE082' });
  const writing = await t3.phase('Escribimos', { color: '#B3E5FC' });
  const story = await t3.content(reading, {
    type: 1,
    number: '1',
    title: 'El pez dorado',
    text: '<p>Lee el cuento.</p>',
  });
  // Numbering runs through the whole phase, children included: the story is 1 and its two children
  // are 2 and 3.
  await t3.content(reading, {
    type: 26,
    number: '2',
    parentId: story,
    title: 'Preguntas del cuento',
    text: '<p>Responde.</p>',
  });
  await t3.content(reading, {
    type: 26,
    number: '3',
    parentId: story,
    title: 'Dibujo del pez',
    text: '<p>Dibuja.</p>',
  });
  // The second phase starts its numbers at 1 again.
  await t3.content(writing, {
    type: 1,
    number: '1',
    title: 'Nuestro cuento',
    text: '<p>Escribe un cuento.</p>',
  });

  // Template 4: the project's book, a scheme and a task with an activity and its thumbnails.
  const t4 = await project(DEMO_TEMPLATE4_PROJECT, {
    description: '<p>Aprendemos con los libros del proyecto.</p>',
    color: '#3F51B5',
    viewType: 4,
    isbnBooksString: String(LIVING_PLANET_ID),
  });
  const unit = await t4.phase('Unidad 1', { color: '#FFCC80' });
  // This unit stays empty, so its id is not kept.
  await t4.phase('Unidad 2');
  await t4.content(unit, {
    type: 32,
    title: 'Esquema de la unidad',
    text: '<p>Mapa de la unidad.</p>',
    estimatedTime: '10',
  });
  const task = await t4.content(unit, {
    type: 1,
    title: 'Los seres vivos',
    text: '<p>Trabajamos las funciones vitales.</p>',
    activityType: '[7]',
    estimatedTime: '45',
  });
  // The middle of a chain of three: the task holds this activity, and the activity holds the two
  // thumbnails below. Its id must be their parent, not the task's.
  const activity = await t4.content(unit, {
    type: 26,
    parentId: task,
    title: '¿Qué es un ser vivo?',
    bookId: LIVING_PLANET_ID,
    bookUnitActivityId: 71011,
    estimatedTime: '15',
  });
  await t4.content(unit, {
    type: 33,
    parentId: activity,
    title: 'Antes de empezar',
    icon: 'previa.png',
    activityType: '[5]',
  });
  await t4.content(unit, {
    type: 33,
    parentId: activity,
    title: 'Para saber más',
    icon: 'mas.png',
    activityType: '[6]',
  });
  // Hangs from the task itself, as a sibling of the activity.
  await t4.content(unit, { type: 7, parentId: task, title: 'Ficha de repaso' });
}
