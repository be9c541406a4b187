/**
 * The demo campus's helpdesk: its ticket categories and a few tickets the teacher filed, one
 * assigned and in progress, one closed, each with its history.
 */
import type { SeedContext } from '../run.js';
import { ticketCode } from '@nubera/common/helpdesk';
import type { Insertable } from 'kysely';
import type { HelpdeskItemsTable } from '../../src/platform/helpdesk/tables.js';
import { DEMO_CAMPUS_NAME } from './202707021100-demo-campus.js';
import { centerNamed, userId } from '../lookups.js';

/**
 * The tickets refer to these by position, so a new category belongs at the end.
 */
const CATEGORIES = ['Aulas virtuales', 'Cuentas y accesos', 'Contenidos'];
/**
 * `category` is an index into `CATEGORIES`, not an id. State 1 is a ticket just filed, 3 one in
 * progress and 5 a closed one. The step that adds tasks finds the second ticket by its summary, so
 * the two texts must stay equal.
 */
const TICKETS = [
  { summary: 'No puedo subir el temario del curso', category: 2, state: 1, type: 1, assigned: false },
  { summary: 'Alta de una alumna en la edición de otoño', category: 1, state: 3, type: 3, assigned: true },
  { summary: 'El vídeo de bienvenida no se reproduce', category: 0, state: 5, type: 1, assigned: true },
] as const;

/** Files a ticket and gives it the code made from its id; answers the id. */
export async function newTicket(
  db: SeedContext['db'],
  values: Omit<Insertable<HelpdeskItemsTable>, 'code'>,
): Promise<number> {
  // The code is made from the id, which is known only after the insert, so the row starts with an
  // empty one. The type of `values` leaves `code` out so that callers cannot set it.
  const { id } = await db
    .insertInto('helpdeskItems')
    .values({ ...values, code: '' })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Until this update the ticket has no usable code, so it must follow the insert at once.
  await db
    .updateTable('helpdeskItems')
    .set({ code: ticketCode(id) })
    .where('id', '=', id)
    .execute();
  return id;
}

export async function run({ db, clock }: SeedContext): Promise<void> {
  const center = await centerNamed(db, DEMO_CAMPUS_NAME);
  if (!center) return;
  const teacher = await userId(db, 'campus.teacher');
  const admin = await userId(db, 'campus.admin');
  const now = clock.now().toISOString();
  // The ids in the order of `CATEGORIES`, inserted one by one: a ticket with category 2 gets the
  // id of "Contenidos".
  const categories = [];
  for (const name of CATEGORIES)
    categories.push(
      (
        await db
          .insertInto('helpdeskCategories')
          .values({ centerId: center.id, name, createdAt: now })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id,
    );
  for (const t of TICKETS) {
    // The teacher files every ticket here and the administrator answers for the centre; the
    // ticket's own responsible person is set just for the assigned ones.
    const id = await newTicket(db, {
      centerId: center.id,
      context: 1,
      escalated: 0,
      state: t.state,
      type: t.type,
      importance: 2,
      categoryId: categories[t.category]!,
      flagColor: 0,
      informerId: teacher,
      responsibleCenterId: admin,
      responsibleId: t.assigned ? admin : null,
      topResponsibleCenterId: null,
      summary: t.summary,
      description: `<p>${t.summary}.</p>`,
      ddeCode: '',
      created: now,
      updated: now,
    });
    // One row of this ticket's history; a function because a ticket may need two.
    const entry = (userId: number, type: number, state: number) => ({
      itemId: id,
      userId,
      type,
      state,
      description: '',
      date: now,
    });
    // Every history opens with the teacher filing the ticket in state 1.
    const entries = [entry(teacher, 0, 1)];
    // A ticket that has moved on gets a second entry, by the administrator, with the state it is
    // in now. So the first ticket has one entry and the other two have two each, and the last
    // entry agrees with the ticket's state.
    if (t.state !== 1) entries.push(entry(admin, 1, t.state));
    await db.insertInto('helpdeskHistory').values(entries).execute();
  }
}
