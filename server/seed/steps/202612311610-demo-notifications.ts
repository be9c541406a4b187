/**
 * A few notifications for each demo account of the demo school: unread and read ones of several
 * kinds, one about the demo classroom and one about a classroom that no longer exists.
 */
import { addNotification } from '../../src/platform/notifications/index.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';

/**
 * In milliseconds, the unit of `getTime()`.
 */
const HOUR = 3_600_000;

export async function run({ db, clock }: SeedContext): Promise<void> {
  // One row per account, so a person with two accounts in this centre would get the whole set
  // twice.
  const people = await db
    .selectFrom('accounts')
    .innerJoin('centers', 'centers.id', 'accounts.centerId')
    .select(['accounts.userId'])
    .where('centers.name', '=', DEMO_CENTER_NAME)
    .execute();
  // The classroom with the lowest id in the whole table, whatever its centre; with none, the
  // notification about it is left out.
  const classroom = await db.selectFrom('classrooms').select('id').orderBy('id').executeTakeFirst();
  const now = clock.now().getTime();
  for (const { userId } of people) {
    // Ages count back from one shared `now`, so everyone's notifications carry the same times:
    // `at(30)` is 108,000,000 ms earlier.
    const at = (hours: number) => new Date(now - hours * HOUR);
    const add = (notification: Omit<Parameters<typeof addNotification>[1], 'userId'>) =>
      addNotification({ db, clock }, { userId, ...notification });
    await add({
      type: 5,
      title: 'Bienvenida a Nubera',
      description:
        'Ya puedes usar la plataforma del centro. En el menú de la izquierda encontrarás todas las secciones.',
      created: at(72),
    });
    const read = await add({
      type: 2,
      title: 'Reunión de claustro',
      description: 'La reunión de claustro del jueves empieza a las 17:00 en la sala de profesores.',
      created: at(30),
    });
    // `add` answers the new notification's id, which lets this one alone be set to status 1
    // afterwards.
    await db.updateTable('notifications').set({ status: 1 }).where('id', '=', read).execute();
    if (classroom)
      await add({
        type: 4,
        title: 'Cambios en el aula 1.º A',
        description: 'Se ha actualizado la lista de alumnos del aula.',
        item: { kind: 'classroom', id: classroom.id },
        created: at(5),
      });
    // Stands for the classroom that is gone, which holds as long as no real classroom reaches the
    // id 999,999. It needs no `classroom` row, so it is added in either case.
    await add({
      type: 4,
      title: 'Aula retirada',
      description: 'El aula de refuerzo de este trimestre se ha dado de baja.',
      item: { kind: 'classroom', id: 999_999 },
      created: at(3),
    });
    await add({
      type: 1,
      title: 'Nuevo mensaje de la secretaría',
      description: 'Tienes un mensaje nuevo en el correo sobre el calendario de evaluaciones.',
      created: at(1),
    });
  }
}
