/**
 * Work-tracking links. The service is the server's own stand-in (work items with automatic ids, a
 * user story with two child tasks, seeded change sets, its pages below `/standins/worktracking/`,
 * a switch that makes it refuse); a deployment names a real one's pages with
 * `NUBERA_WORKTRACKING_URL`, for which no client is built yet, so creating answers 503 there
 * rather than a work item that does not exist. Addresses are built from numeric ids only.
 */
import type { WorkItemKind } from '@nubera/common/helpdesk';
import type { HelpdeskChangeset } from '@nubera/common/schemas/helpdesk';
import { forbidden, HttpError, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Principal } from '../../auth/tokens.js';
import { isDeveloper, type TicketAccess } from './access.js';

type WorkDeps = Pick<Deps, 'db' | 'clock' | 'settings'>;

export const STAND_IN_PAGES = '/standins/worktracking/';

const SEEDED: readonly Omit<HelpdeskChangeset, 'changesetId'>[] = [
  {
    checkedInBy: { displayName: 'Desarrollo Nubera' },
    comment: 'Corrige la generación de certificados',
    createdDate: '2027-01-02T10:15:00.000Z',
  },
  {
    checkedInBy: { displayName: 'Desarrollo Nubera' },
    comment: 'Amplía el espacio de archivos por centro',
    createdDate: '2027-01-01T16:40:00.000Z',
  },
  {
    checkedInBy: { displayName: 'Integración continua' },
    comment: 'Actualiza las traducciones del helpdesk',
    createdDate: '2026-12-30T09:05:00.000Z',
  },
];

/** Creating, linking and listing: a `SuperAdmin` (a developer, for a ticket), on the web. */
export async function requireWorkTracker(deps: WorkDeps, principal: Principal, forTicket: boolean) {
  if (principal.role !== 'SuperAdmin' || (forTicket && !(await isDeveloper(deps, principal))))
    throw forbidden('You may not use the work-tracking service', 'worktracking_refused');
}

/** A new work item of that kind for a ticket or a task (a user story gets two child tasks); its id. */
async function createWorkItem(deps: WorkDeps, kind: WorkItemKind, title: string): Promise<number> {
  if (deps.settings.workTrackingUrl)
    throw new HttpError(503, 'worktracking_unavailable', 'No client of the work-tracking service is set up');
  if (deps.settings.workTrackingRefuses)
    throw new HttpError(502, 'worktracking_refused', 'The work-tracking service refused the work item');
  const created = deps.clock.now().toISOString();
  return deps.db.transaction().execute(async (trx) => {
    const made = await trx
      .insertInto('worktrackingItems')
      .values({ kind, parentId: null, title, created })
      .returning('id')
      .executeTakeFirstOrThrow();
    if (kind === 'user story')
      await trx
        .insertInto('worktrackingItems')
        .values([1, 2].map((n) => ({ kind: 'task', parentId: made.id, title: `${title} (${n})`, created })))
        .execute();
    return made.id;
  });
}

/** `createTFSWorkItem(kind)` on the ticket: the new id in its `workItem`. */
export async function ticketWorkItem(deps: WorkDeps, access: TicketAccess, kind: WorkItemKind) {
  const id = await createWorkItem(deps, kind, `${access.row.code} ${access.row.summary}`);
  await deps.db.updateTable('helpdeskItems').set({ workItem: id }).where('id', '=', access.row.id).execute();
  return { workItem: id };
}

/** The same on a task: its id kept on the task. */
export async function taskWorkItem(deps: WorkDeps, access: TicketAccess, taskId: number, kind: WorkItemKind) {
  const task = await deps.db
    .selectFrom('helpdeskTasks')
    .select(['id', 'title'])
    .where('id', '=', taskId)
    .where('itemId', '=', access.row.id)
    .executeTakeFirstOrThrow();
  const id = await createWorkItem(deps, kind, `${access.row.code} ${task.title}`);
  await deps.db.updateTable('helpdeskTasks').set({ workItem: id }).where('id', '=', task.id).execute();
  return { workItem: id };
}

/** The service's change sets, newest first (the stand-in's seeded ones). */
export async function changesets(deps: WorkDeps): Promise<HelpdeskChangeset[]> {
  const stored = await deps.db.selectFrom('worktrackingChangesets').select('id').limit(1).execute();
  if (stored.length === 0)
    await deps.db
      .insertInto('worktrackingChangesets')
      .values(
        SEEDED.map((c) => ({
          checkedInBy: c.checkedInBy.displayName,
          comment: c.comment,
          createdDate: c.createdDate,
        })),
      )
      .execute();
  const rows = await deps.db
    .selectFrom('worktrackingChangesets')
    .selectAll()
    .orderBy('createdDate', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((r) => ({
    changesetId: r.id,
    checkedInBy: { displayName: r.checkedInBy },
    comment: r.comment,
    createdDate: r.createdDate,
  }));
}

/** The stand-in's page of a work item or change set: plain text, from its numeric id. */
export async function standInPage(deps: WorkDeps, what: 'workitem' | 'changeset', id: number) {
  if (what === 'workitem') {
    const item = await deps.db
      .selectFrom('worktrackingItems')
      .selectAll()
      .where('id', '=', id)
      .executeTakeFirst();
    if (!item) throw notFound('No such work item', 'no_work_item');
    const children = await deps.db
      .selectFrom('worktrackingItems')
      .select('id')
      .where('parentId', '=', id)
      .execute();
    return `Work item ${item.id} (${item.kind}): ${item.title}${children.length ? `\nTasks: ${children.map((c) => c.id).join(', ')}` : ''}`;
  }
  const set = (await changesets(deps)).find((c) => c.changesetId === id);
  if (!set) throw notFound('No such change set', 'no_changeset');
  return `Changeset ${set.changesetId} (${set.checkedInBy.displayName}, ${set.createdDate}): ${set.comment}`;
}
