/**
 * A ticket's tasks: kept in the order its managers give, each with a responsible of the ticket's
 * centre, a due day, a done mark (also its responsible's to set) and a thread of its own.
 */
import { sql } from 'kysely';
import { ticksTask, writesTasks } from '@nubera/common/helpdesk';
import type { HelpdeskTask, HelpdeskTaskFields } from '@nubera/common/schemas/helpdesk';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import '../talk/tables.js';
import type { TicketAccess } from './access.js';
import { checkPerson } from './people.js';

type TaskDeps = Pick<Deps, 'db' | 'clock'>;

/** The tasks of the tickets, in their order, by ticket. */
export async function tasksOf(deps: Pick<Deps, 'db'>, itemIds: readonly number[]) {
  const byItem = new Map<number, HelpdeskTask[]>();
  // Without ids the query would hold an empty `in` list, which several databases reject.
  if (itemIds.length === 0) return byItem;
  // The left join keeps tasks that have no responsible. The message count leaves out deleted
  // messages and is 0 for a task whose thread was never opened, since a null talk id equals
  // nothing. Ordering by id after position gives tasks with equal positions a stable order.
  const rows = await deps.db
    .selectFrom('helpdeskTasks as k')
    .leftJoin('users as u', 'u.id', 'k.responsibleId')
    .select([
      'k.id',
      'k.itemId',
      'k.title',
      'k.maxDate',
      'k.state',
      'k.description',
      'u.id as userId',
      'u.name',
      'u.surnames',
      'u.loginName',
      sql<number>`(select count(*) from talk_messages m where m.talk_id = ${sql.ref('k.talkId')} and m.deleted is null)`.as(
        'numMessages',
      ),
    ])
    .where('k.itemId', 'in', itemIds)
    .orderBy('k.itemId')
    .orderBy('k.position')
    .orderBy('k.id')
    .execute();
  for (const r of rows) {
    // Only tickets with at least one task get an entry, so callers fall back to an empty list when
    // the map has none.
    const list = byItem.get(r.itemId) ?? [];
    list.push({
      id: r.id,
      title: r.title,
      maxDate: r.maxDate,
      state: r.state,
      description: r.description,
      numMessages: Number(r.numMessages),
      responsible:
        r.userId === null
          ? null
          : { id: r.userId, name: r.name ?? '', surnames: r.surnames ?? '', loginName: r.loginName ?? '' },
    });
    byItem.set(r.itemId, list);
  }
  return byItem;
}

/**
 * Throws for viewers who may not write tasks. The functions that create, edit, assign, order or
 * delete call it before they read or change anything; ticking has its own, wider rule in
 * `setTaskState`.
 */
export function requireTaskWriter(access: TicketAccess): void {
  if (!writesTasks(access.viewer, access.facts))
    throw forbidden('You do not manage this ticket’s tasks', 'task_writer');
}

/**
 * Finds a task by its id and the ticket's together, so a task of another ticket counts as not
 * found. The updates and the delete that follow filter by task id alone and therefore depend on
 * this call coming first.
 */
async function taskRow(deps: Pick<Deps, 'db'>, access: TicketAccess, taskId: number) {
  const task = await deps.db
    .selectFrom('helpdeskTasks')
    .select(['id', 'responsibleId', 'state'])
    .where('id', '=', taskId)
    .where('itemId', '=', access.row.id)
    .executeTakeFirst();
  if (!task) throw notFound('No such task', 'no_task');
  return task;
}

/** Stores a change of the ticket's tasks and marks the ticket changed. */
async function touched(deps: TaskDeps, access: TicketAccess) {
  await deps.db
    .updateTable('helpdeskItems')
    .set({ updated: deps.clock.now().toISOString() })
    .where('id', '=', access.row.id)
    .execute();
  // Reads the list again after the change, so callers return stored values with the joined
  // responsible and message count rather than the fields they were sent.
  return (await tasksOf(deps, [access.row.id])).get(access.row.id) ?? [];
}

const cleaned = (fields: HelpdeskTaskFields) => {
  const title = cleanRichText(fields.title).trim();
  // Emptiness is tested after cleaning and trimming: a title made only of a script element has
  // characters when sent but none left here.
  if (title === '') throw badRequest('A task needs a title', 'task_title');
  return { ...fields, title, description: cleanRichText(fields.description) };
};

/** A new task, at the end of the ticket's list. */
export async function addTask(deps: TaskDeps, access: TicketAccess, fields: HelpdeskTaskFields) {
  requireTaskWriter(access);
  const task = cleaned(fields);
  // The responsible is checked against the ticket's centre, not the caller's. It runs before the
  // transaction, so a refused person leaves no row behind.
  await checkPerson(deps.db, access.row.centerId, task.responsibleId);
  const now = deps.clock.now().toISOString();
  const made = await deps.db.transaction().execute(async (trx) => {
    // The new position is the highest one plus 1, not the number of tasks. With no tasks the
    // maximum is null and the first gets 1; after deleting the second of positions 1, 2 and 3, the
    // next task gets 4 and still comes last.
    const last = await trx
      .selectFrom('helpdeskTasks')
      .select((eb) => eb.fn.max('position').as('p'))
      .where('itemId', '=', access.row.id)
      .executeTakeFirst();
    return trx
      .insertInto('helpdeskTasks')
      .values({
        itemId: access.row.id,
        position: Number(last?.p ?? 0) + 1,
        ...task,
        talkId: null,
        workItem: null,
        created: now,
        updated: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
  });
  const tasks = await touched(deps, access);
  // The id returned by the insert picks the new task out of the list just read again.
  return tasks.find((t) => t.id === made.id)!;
}

/**
 * Replaces the task's editable fields as a whole, with the same cleaning and person check as a new
 * task. The ticket's writer rule and the task's membership are settled first, so a bad title is
 * reported only to someone who may edit.
 */
export async function saveTask(
  deps: TaskDeps,
  access: TicketAccess,
  taskId: number,
  fields: HelpdeskTaskFields,
) {
  requireTaskWriter(access);
  await taskRow(deps, access, taskId);
  const task = cleaned(fields);
  await checkPerson(deps.db, access.row.centerId, task.responsibleId);
  await deps.db
    .updateTable('helpdeskTasks')
    .set({ ...task, updated: deps.clock.now().toISOString() })
    .where('id', '=', taskId)
    .execute();
  return (await touched(deps, access)).find((t) => t.id === taskId)!;
}

/** The list's check box: the managers' and the task's responsible's. */
export async function setTaskState(deps: TaskDeps, access: TicketAccess, taskId: number, state: number) {
  // The task is read before the permission is decided, because the rule needs its current
  // responsible. A missing task is thus reported as not found before any refusal.
  const task = await taskRow(deps, access, taskId);
  if (!ticksTask(access.viewer, access.facts, task.responsibleId))
    throw forbidden('You may not tick this task', 'task_writer');
  await deps.db.updateTable('helpdeskTasks').set({ state }).where('id', '=', taskId).execute();
  return (await touched(deps, access)).find((t) => t.id === taskId)!;
}

/** "Sin asignación" (or another person), stored at once. */
export async function setTaskResponsible(
  deps: TaskDeps,
  access: TicketAccess,
  taskId: number,
  responsibleId: number | null,
) {
  requireTaskWriter(access);
  await taskRow(deps, access, taskId);
  await checkPerson(deps.db, access.row.centerId, responsibleId);
  // Only the responsible is written; the task's title, day, state and description stay as stored.
  await deps.db.updateTable('helpdeskTasks').set({ responsibleId }).where('id', '=', taskId).execute();
  return (await touched(deps, access)).find((t) => t.id === taskId)!;
}

/** A new order: every task of the ticket, each once. */
export async function orderTasks(deps: TaskDeps, access: TicketAccess, ids: readonly number[]) {
  requireTaskWriter(access);
  const stored = (await tasksOf(deps, [access.row.id])).get(access.row.id) ?? [];
  const same = new Set(ids);
  // The three tests together prove a permutation. For stored tasks 1 and 2, the ids 1, 1 fail on
  // the set's size, 1 alone fails on the length, and 1, 9 fail because 2 is not named.
  if (same.size !== ids.length || ids.length !== stored.length || stored.some((t) => !same.has(t.id)))
    throw badRequest('Name every task of the ticket once', 'task_order');
  // Positions are rewritten from 1 upwards in one transaction, so a failing update leaves the
  // former order whole. This also closes gaps left by deletions.
  await deps.db.transaction().execute(async (trx) => {
    for (const [i, id] of ids.entries())
      await trx
        .updateTable('helpdeskTasks')
        .set({ position: i + 1 })
        .where('id', '=', id)
        .execute();
  });
  return touched(deps, access);
}

export async function deleteTask(deps: TaskDeps, access: TicketAccess, taskId: number) {
  requireTaskWriter(access);
  // The talk's id is read before the delete, since it is stored only on the task's row here. The
  // inner `taskRow` call confirms that the task belongs to this ticket.
  const task = await deps.db
    .selectFrom('helpdeskTasks')
    .select('talkId')
    .where('id', '=', (await taskRow(deps, access, taskId)).id)
    .executeTakeFirstOrThrow();
  // Removing the task and closing its talk commit together, so neither is kept without the other.
  await deps.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('helpdeskTasks').where('id', '=', taskId).execute();
    // Its thread goes with it (and its open key, so nothing reaches it again).
    if (task.talkId !== null)
      await trx
        .updateTable('talks')
        .set({ removed: deps.clock.now().toISOString(), openKey: null })
        .where('id', '=', task.talkId)
        .execute();
  });
  // Returns the remaining list, as there is no single task left to answer with.
  return touched(deps, access);
}
