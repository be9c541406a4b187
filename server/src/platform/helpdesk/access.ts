/**
 * The helpdesk's rule on the server (`@nubera/common/helpdesk`): a ticket reached only by those
 * who see it, filed only in the contexts the caller files in, a save refused whole when it
 * changes a field the caller may not change, the list's filters only those the caller's filter
 * dialog offers, and a centre's categories and people only to its members.
 */
import type { Selectable } from 'kysely';
import {
  editableFields,
  filesContexts,
  filterFields,
  isClosed,
  mayMoveTo,
  mayReopen,
  NO_HELPDESK_SETTINGS,
  REOPENED_STATE,
  seesTicket,
  userIsAManager,
  writesCategories,
  readsHistory,
  readsThread,
  type FilterField,
  type HelpdeskSettings,
  type HelpdeskViewer,
  type ThreadKind,
  type TicketFacts,
  type TicketField,
} from '@nubera/common/helpdesk';
import type { HelpdeskFilter, HelpdeskItemFields } from '@nubera/common/schemas/helpdesk';
import type { Principal } from '../../auth/tokens.js';
import type { Settings } from '../../config.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { HelpdeskItemsTable } from './tables.js';

export type ItemRow = Selectable<HelpdeskItemsTable> & {
  centerCompanyId: number | null;
  centerKindId: number | null;
  centerPromoterId: number | null;
};

export interface TicketAccess {
  row: ItemRow;
  viewer: HelpdeskViewer;
  facts: TicketFacts;
}

/** The caller as the rule reads them; a `SuperAdminClient` with the company of its centre. */
export async function viewerOf(deps: Pick<Deps, 'db'>, p: Principal): Promise<HelpdeskViewer> {
  const viewer: HelpdeskViewer = { userId: p.userId, role: p.role, centerId: p.centerId };
  if (p.role !== 'SuperAdminClient' || p.centerId === null) return viewer;
  const center = await deps.db
    .selectFrom('centers')
    .select('companyId')
    .where('id', '=', p.centerId)
    .executeTakeFirst();
  return { ...viewer, companyId: center?.companyId ?? null };
}

export const factsOf = (row: ItemRow): TicketFacts => ({
  context: row.context,
  escalated: row.escalated === 1,
  state: row.state,
  centerId: row.centerId,
  informerId: row.informerId,
  responsibleCenterId: row.responsibleCenterId,
  responsibleId: row.responsibleId,
  topResponsibleCenterId: row.topResponsibleCenterId,
  companyId: row.centerCompanyId,
  centerKindId: row.centerKindId,
  centerPromoterId: row.centerPromoterId,
});

export const helpdeskSettingsOf = (settings: Settings): HelpdeskSettings => ({
  operatorCenterId: settings.operatorCenterId,
  operatorCompanyId: settings.operatorCompanyId,
  notesKindId: settings.helpdeskNotesKindId,
  ddeCenterId: settings.ddeCenterId,
});

/** The ticket's row with its centre's company and kind. */
export const ticketRow = (db: Deps['db'], id: number) =>
  db
    .selectFrom('helpdeskItems')
    .innerJoin('centers', 'centers.id', 'helpdeskItems.centerId')
    .selectAll('helpdeskItems')
    .select([
      'centers.companyId as centerCompanyId',
      'centers.licenseTypeId as centerKindId',
      'centers.promoterUserId as centerPromoterId',
    ])
    .where('helpdeskItems.id', '=', id)
    .executeTakeFirst();

/** The ticket, when the caller sees it (404 when there is none, 403 when they may not). */
export async function ticketAccess(
  deps: Pick<Deps, 'db'>,
  principal: Principal,
  id: number,
): Promise<TicketAccess> {
  const row = await ticketRow(deps.db, id);
  if (!row) throw notFound('No such ticket', 'no_ticket');
  const viewer = await viewerOf(deps, principal);
  const facts = factsOf(row);
  if (!seesTicket(viewer, facts)) throw forbidden('You may not see this ticket', 'ticket_hidden');
  return { row, viewer, facts };
}

/** A thread of the ticket, refused to those its tab leaves out. */
export function requireThread(deps: Pick<Deps, 'settings'>, access: TicketAccess, kind: ThreadKind): void {
  if (!readsThread(access.viewer, access.facts, kind, helpdeskSettingsOf(deps.settings)))
    throw forbidden('You may not read this thread', 'thread_hidden');
}

export function requireHistory(deps: Pick<Deps, 'settings'>, access: TicketAccess): void {
  if (!readsHistory(access.viewer, access.facts, helpdeskSettingsOf(deps.settings)))
    throw forbidden('You may not read this history', 'history_hidden');
}

export function requireManager(access: TicketAccess): void {
  if (!userIsAManager(access.viewer, access.facts))
    throw forbidden('You do not manage this ticket', 'not_manager');
}

/** The centre a new ticket goes to: the caller's, in a context they file in. */
export function filingCenter(deps: Pick<Deps, 'settings'>, viewer: HelpdeskViewer, context: number): number {
  if (viewer.centerId === null || !filesContexts(viewer, helpdeskSettingsOf(deps.settings)).includes(context))
    throw forbidden('You may not file this kind of ticket', 'ticket_context');
  return viewer.centerId;
}

/** The stored values of the fields a save sends. */
const storedFields = (row: ItemRow): HelpdeskItemFields => ({
  summary: row.summary,
  description: row.description,
  ddeCode: row.ddeCode,
  state: row.state,
  type: row.type,
  importance: row.importance,
  categoryId: row.categoryId,
  responsibleCenterId: row.responsibleCenterId,
  responsibleId: row.responsibleId,
  escalated: row.escalated === 1,
  topResponsibleCenterId: row.topResponsibleCenterId,
  responsibleDrovelId: row.responsibleDrovelId,
  developerId: row.developerId,
  changeset: row.changeset,
  workItem: row.workItem,
});
const FIELD_OF: Record<keyof HelpdeskItemFields, TicketField> = {
  summary: 'summary',
  description: 'description',
  ddeCode: 'ddeCode',
  state: 'state',
  type: 'type',
  importance: 'importance',
  categoryId: 'category',
  responsibleCenterId: 'responsibleCenter',
  responsibleId: 'responsible',
  escalated: 'escalated',
  topResponsibleCenterId: 'topResponsibleCenter',
  responsibleDrovelId: 'responsibleDrovel',
  developerId: 'developer',
  changeset: 'changeset',
  workItem: 'workItem',
};

/** What the matrix reads besides the caller and the ticket. */
export interface Judge {
  settings: HelpdeskSettings;
  isDeveloper: boolean;
}
export const judgeOf = async (deps: Pick<Deps, 'db' | 'settings'>, principal: Principal): Promise<Judge> => ({
  settings: helpdeskSettingsOf(deps.settings),
  isDeveloper: await isDeveloper(deps, principal),
});

/**
 * The fields a save changes, refused whole when one of them is locked for the caller. "Reabrir"
 * (a closed ticket set to 6) is open to whoever sees the ticket, and the other fields are then
 * judged on the reopened ticket, as the form unlocks them at once.
 */
export function changedFields(
  access: TicketAccess,
  body: HelpdeskItemFields,
  description: string,
  judge: Judge = { settings: NO_HELPDESK_SETTINGS, isDeveloper: false },
): Partial<HelpdeskItemFields> {
  const stored = storedFields(access.row);
  const sent = { ...body, description };
  const changed = (Object.keys(FIELD_OF) as (keyof HelpdeskItemFields)[]).filter(
    (k) => sent[k] !== undefined && sent[k] !== stored[k],
  );
  const reopening = sent.state === REOPENED_STATE && mayReopen(access.facts);
  const facts = reopening ? { ...access.facts, state: REOPENED_STATE } : access.facts;
  const allowed = editableFields(access.viewer, facts, judge.settings, judge.isDeveloper);
  const refused = changed.filter((k) => !(k === 'state' && reopening) && !allowed.has(FIELD_OF[k]));
  if (refused.length > 0)
    throw forbidden(
      `You may not change ${refused.map((k) => FIELD_OF[k]).join(', ')}`,
      'ticket_field_locked',
    );
  if (
    changed.includes('state') &&
    !reopening &&
    (isClosed(stored.state) || !mayMoveTo(stored.state, sent.state))
  )
    throw badRequest('This state may not follow the current one', 'ticket_state');
  return Object.fromEntries(changed.map((k) => [k, sent[k]]));
}

/** A move on the board: the stored ticket with a new state, judged as a save of the form. */
export const movedFields = (access: TicketAccess, state: number, judge?: Judge) =>
  changedFields(access, { ...storedFields(access.row), state }, access.row.description, judge);

const FILTER_OF: Partial<Record<keyof HelpdeskFilter, FilterField>> = {
  center: 'center',
  context: 'context',
  type: 'type',
  category: 'category',
  informer: 'informer',
  responsible: 'responsible',
  flag: 'flag',
  developer: 'developer',
  hasNewComments: 'hasNewComments',
};

/** The list's filters, refused when one is not the caller's dialog's. */
export function checkFilters(principal: Principal, filter: HelpdeskFilter): void {
  const offered = filterFields(principal.role);
  const refused = (Object.keys(FILTER_OF) as (keyof HelpdeskFilter)[]).filter(
    (k) => filter[k] !== undefined && filter[k] !== '' && !offered.includes(FILTER_OF[k]!),
  );
  if (refused.length > 0) throw forbidden(`You may not filter by ${refused.join(', ')}`, 'ticket_filter');
}

/** The filter dialog's centres and people, to those whose dialog offers them. */
export function requireWideFilter(principal: Principal): void {
  if (!filterFields(principal.role).includes('center'))
    throw forbidden('You may not filter by centre or person', 'ticket_filter');
}

/** A centre's categories and people: its own members', or a `SuperAdmin`'s (own centre by default). */
export function centerOf(principal: Principal, centerId: number | undefined): number {
  const wanted = centerId ?? principal.centerId;
  if (wanted === null || wanted === undefined) throw badRequest('Name a centre', 'no_center');
  if (principal.role !== 'SuperAdmin' && wanted !== principal.centerId)
    throw forbidden('Not your centre', 'other_center');
  return wanted;
}

/** The operator's staff are offered to a `SuperAdmin` only. */
export const readsOperators = (principal: Principal) => principal.role === 'SuperAdmin';

/** The promoters (a projects ticket's people in charge and superiors) to the operator's staff and promoters. */
export const readsPromoters = (principal: Principal) =>
  ['SuperAdmin', 'SuperAdminClient', 'Promoter'].includes(principal.role ?? '');

/** Categories are written by the centre's `Admin` (or a `SuperAdmin`). */
export function categoryWriter(principal: Principal, centerId: number | undefined): number {
  const center = centerOf(principal, centerId);
  if (!writesCategories(principal.role))
    throw forbidden('You may not change the categories', 'category_writer');
  return center;
}

/** `isDeveloper`: a `SuperAdmin` named in the deployment's developers (by login name). */
export async function isDeveloper(
  deps: Pick<Deps, 'db' | 'settings'>,
  principal: Principal,
): Promise<boolean> {
  if (principal.role !== 'SuperAdmin' || deps.settings.helpdeskDevelopers.length === 0) return false;
  const user = await deps.db
    .selectFrom('users')
    .select('loginName')
    .where('id', '=', principal.userId)
    .executeTakeFirst();
  return !!user && deps.settings.helpdeskDevelopers.includes(user.loginName.toLowerCase());
}

export const screenSettings = async (deps: Pick<Deps, 'db' | 'settings'>, principal: Principal) => ({
  ...helpdeskSettingsOf(deps.settings),
  isDeveloper: await isDeveloper(deps, principal),
  companyId: (await viewerOf(deps, principal)).companyId ?? null,
  workTrackingUrl: deps.settings.workTrackingUrl ?? '/standins/worktracking/',
});
