/**
 * More of the demo campus's helpdesk: the tasks of the ticket in progress (one done), a centre
 * ticket escalated to the operator's support and an operator ticket of the campus's administrator.
 */
import type { SeedContext } from '../run.js';
import '../../src/platform/helpdesk/tables.js';
import { DEMO_CAMPUS_NAME } from './202707021100-demo-campus.js';
import { newTicket } from './202707031330-demo-helpdesk.js';
import { centerNamed, dayAfter, userId } from '../lookups.js';

/**
 * Must equal, letter for letter, the summary in the step that files the first tickets; if it
 * differs, no ticket is found and the tasks are left out without an error.
 */
const IN_PROGRESS = 'Alta de una alumna en la edición de otoño';
/**
 * Context 1 is a centre ticket and 0 one for the operator; the first is a centre ticket that has
 * been escalated.
 */
const MORE = [
  {
    summary: 'El certificado de la edición no se genera',
    context: 1,
    escalated: 1,
    informer: 'campus.teacher',
  },
  {
    summary: 'Ampliar el espacio de archivos del campus',
    context: 0,
    escalated: 0,
    informer: 'campus.admin',
  },
] as const;

export async function run({ db, clock }: SeedContext): Promise<void> {
  const center = await centerNamed(db, DEMO_CAMPUS_NAME);
  if (!center) return;
  const admin = await userId(db, 'campus.admin');
  const now = clock.now();
  // The centre is part of the search because a summary is not unique to one centre.
  const ticket = await db
    .selectFrom('helpdeskItems')
    .select('id')
    .where('summary', '=', IN_PROGRESS)
    .where('centerId', '=', center.id)
    .executeTakeFirst();
  if (ticket) {
    // Both tasks are the administrator's; what varies is passed in, with positions counted from 1.
    const task = (position: number, title: string, state: number, maxDate: string | null) => ({
      itemId: ticket.id,
      position,
      title,
      responsibleId: admin,
      maxDate,
      state,
      description: '',
      created: now.toISOString(),
      updated: now.toISOString(),
    });
    // The first task is done (state 1) and has no deadline; the second is open and due two days
    // after the seeding.
    await db
      .insertInto('helpdeskTasks')
      .values([
        task(1, 'Crear la cuenta de la alumna', 1, null),
        task(2, 'Matricularla en la edición', 0, dayAfter(now, 2)),
      ])
      .execute();
  }
  for (const t of MORE) {
    const informer = await userId(db, t.informer);
    // A centre ticket gets the campus's administrator as the centre's responsible person, an
    // operator ticket gets none. Neither has a category, and `newTicket` adds the code.
    const id = await newTicket(db, {
      centerId: center.id,
      context: t.context,
      escalated: t.escalated,
      state: 1,
      type: 1,
      importance: 3,
      categoryId: null,
      flagColor: 0,
      informerId: informer,
      responsibleCenterId: t.context === 1 ? admin : null,
      responsibleId: null,
      topResponsibleCenterId: null,
      summary: t.summary,
      description: `<p>${t.summary}.</p>`,
      ddeCode: '',
      created: now.toISOString(),
      updated: now.toISOString(),
    });
    // The opening entry belongs to whoever filed the ticket, and its state 1 matches the ticket's,
    // so the history needs nothing more.
    await db
      .insertInto('helpdeskHistory')
      .values({ itemId: id, userId: informer, type: 0, state: 1, description: '', date: now.toISOString() })
      .execute();
  }
}
