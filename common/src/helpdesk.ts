/**
 * The helpdesk's lists (contexts, states, groups, importances, flags, history types), the state
 * transitions, and its one rule: who sees a ticket, who files which, who manages it, which filter
 * fields a role gets, and which fields of a ticket the caller may change. The screens read it to
 * lock what the server refuses; every route of the helpdesk applies it.
 */
import type { PlatformRole } from './roles';

export interface Named {
  id: number;
  name: string;
}
export interface Coloured extends Named {
  color: string;
}

export const CONTEXT = { operator: 0, center: 1, projects: 2 } as const;
export const HELPDESK_CONTEXTS: readonly Named[] = [
  { id: 0, name: 'Nubera Support' },
  { id: 1, name: 'Centro' },
  { id: 2, name: 'Proyectos' },
];

/** States 4 and 5 close a ticket; "Reabrir" sets 6. */
export const HELPDESK_STATES: readonly Coloured[] = [
  { id: 1, name: 'Nuevo', color: '#2196f3' },
  { id: 2, name: 'Asignado', color: '#9c27b0' },
  { id: 3, name: 'En curso', color: '#ff9800' },
  { id: 4, name: 'Resuelto', color: '#4caf50' },
  { id: 5, name: 'Cerrado', color: '#607d8b' },
  { id: 6, name: 'Reabierto', color: '#f44336' },
];
export const CLOSED_STATES: readonly number[] = [4, 5];
export const REOPENED_STATE = 6;
export const NEW_STATE = 1;
export const isClosed = (state: number) => CLOSED_STATES.includes(state);

/** The states that may follow each state (a closed ticket only reopens). */
const NEXT_STATES: Readonly<Record<number, readonly number[]>> = {
  1: [2, 3, 4, 5],
  2: [1, 3, 4, 5],
  3: [2, 4, 5],
  4: [6],
  5: [6],
  6: [2, 3, 4, 5],
};

/** `allowedStatuses`: the current state first, then the ones that may follow it. */
export function allowedStatuses(state: number): Named[] {
  const ids = [state, ...(NEXT_STATES[state] ?? [])];
  return HELPDESK_STATES.filter((s) => ids.includes(s.id)).sort(
    (a, b) => ids.indexOf(a.id) - ids.indexOf(b.id),
  );
}
export const mayMoveTo = (from: number, to: number) => from === to || (NEXT_STATES[from] ?? []).includes(to);

export const HELPDESK_TYPES: readonly Coloured[] = [
  { id: 1, name: 'Incidencia', color: '#f44336' },
  { id: 2, name: 'Consulta', color: '#2196f3' },
  { id: 3, name: 'Petición', color: '#4caf50' },
  { id: 4, name: 'Mejora', color: '#ff9800' },
];
export const HELPDESK_IMPORTANCES: readonly Named[] = [
  { id: 1, name: 'Baja' },
  { id: 2, name: 'Normal' },
  { id: 3, name: 'Alta' },
  { id: 4, name: 'Urgente' },
];
/** `flagConstants`; 0 is no flag. */
export const HELPDESK_FLAGS: readonly Coloured[] = [
  { id: 1, name: 'Rojo', color: '#f44336' },
  { id: 2, name: 'Naranja', color: '#ff9800' },
  { id: 3, name: 'Verde', color: '#4caf50' },
  { id: 4, name: 'Azul', color: '#2196f3' },
  { id: 5, name: 'Morado', color: '#9c27b0' },
];
/** History entry types: 0 created, 1 a change of state, above 1 another change. */
export const HISTORY_TYPES: readonly Named[] = [
  { id: 0, name: 'Creado' },
  { id: 1, name: 'Cambio de estado' },
  { id: 2, name: 'Cambio de asignación' },
  { id: 3, name: 'Cambio de encargado' },
  { id: 4, name: 'Cambio de categoría' },
  { id: 5, name: 'Escalado a Nubera Support' },
];
export const HISTORY = {
  created: 0,
  state: 1,
  responsible: 2,
  responsibleCenter: 3,
  category: 4,
  escalated: 5,
} as const;

/** A ticket's `code`, numbered by the server from its id. */
export const ticketCode = (id: number) => `HD-${String(id).padStart(6, '0')}`;

/** The file service's area of the tickets' attachments, one folder per ticket. */
export const ATTACHMENT_AREA = 'helpdesk';
export const attachmentFolder = (id: number) => `files/${ATTACHMENT_AREA}/${id}/`;

export const HELPDESK_LIMITS = { summary: 300, ddeCode: 100, categoryName: 100, taskTitle: 200 } as const;

const nameOf = (list: readonly Named[], id: number | null | undefined) =>
  list.find((x) => x.id === id)?.name ?? '';
const colourOf = (list: readonly Coloured[], id: number | null | undefined, none = '#9e9e9e') =>
  list.find((x) => x.id === id)?.color ?? none;
export const stateName = (id: number) => nameOf(HELPDESK_STATES, id);
export const stateColor = (id: number) => colourOf(HELPDESK_STATES, id);
export const typeName = (id: number) => nameOf(HELPDESK_TYPES, id);
export const typeColor = (id: number) => colourOf(HELPDESK_TYPES, id);
export const flagColor = (id: number | null | undefined) => colourOf(HELPDESK_FLAGS, id, '');
export const historyTypeName = (id: number | null | undefined) => nameOf(HISTORY_TYPES, id ?? 0);

/** The signed-in user as the rule reads them. */
export interface HelpdeskViewer {
  userId: number;
  role: PlatformRole | null;
  centerId: number | null;
  /** The company of the viewer's centre (a `SuperAdminClient` sees its centres' tickets). */
  companyId?: number | null;
}

/** What the rule reads of a ticket. */
export interface TicketFacts {
  context: number;
  escalated: boolean;
  state: number;
  centerId: number;
  informerId: number;
  responsibleCenterId: number | null;
  responsibleId: number | null;
  topResponsibleCenterId: number | null;
  /** The company of the ticket's centre (the informer's), and the centre's kind. */
  companyId?: number | null;
  centerKindId?: number | null;
  /** The promoter in charge of the ticket's centre. */
  centerPromoterId?: number | null;
}

/** The deployment's fixed ids the helpdesk compares (each null while unset). */
export interface HelpdeskSettings {
  /** The operator's own centre. */
  operatorCenterId: number | null;
  /** The operator's company. */
  operatorCompanyId: number | null;
  /** The centre kind whose operator tickets show the notes of the people in charge. */
  notesKindId: number | null;
  /** The centre whose tickets carry a DDE code. */
  ddeCenterId: number | null;
}
export const NO_HELPDESK_SETTINGS: HelpdeskSettings = {
  operatorCenterId: null,
  operatorCompanyId: null,
  notesKindId: null,
  ddeCenterId: null,
};

/** A ticket handled by the operator's support: an operator ticket, or an escalated one. */
export const byOperator = (t: Pick<TicketFacts, 'context' | 'escalated'>) =>
  t.context === CONTEXT.operator || t.escalated;

const inCharge = (v: HelpdeskViewer, t: TicketFacts) =>
  [t.responsibleCenterId, t.responsibleId, t.topResponsibleCenterId].includes(v.userId);

/**
 * Who sees a ticket: its informer, the people in charge of it, a `SuperAdmin`, the `Admin` of its
 * centre on a centre ticket, a `SuperAdminClient` the tickets of its company's centres, and a
 * `Promoter` the projects tickets of the centres in its charge.
 */
export function seesTicket(v: HelpdeskViewer, t: TicketFacts): boolean {
  if (v.role === 'SuperAdmin' || t.informerId === v.userId || inCharge(v, t)) return true;
  if (v.role === 'SuperAdminClient')
    return v.companyId != null && t.companyId != null && v.companyId === t.companyId;
  if (v.role === 'Promoter') return t.context === CONTEXT.projects && t.centerPromoterId === v.userId;
  return t.context === CONTEXT.center && v.role === 'Admin' && v.centerId === t.centerId;
}

/**
 * The contexts a user may file a ticket in: every member of a centre files a centre ticket; its
 * `Admin` also files an operator ticket ("Crear ticket Nubera Support"), but not in the operator's
 * own centre.
 */
export function filesContexts(v: HelpdeskViewer, s: HelpdeskSettings = NO_HELPDESK_SETTINGS): number[] {
  if (v.centerId === null) return [];
  return v.role === 'Admin' && v.centerId !== s.operatorCenterId
    ? [CONTEXT.center, CONTEXT.operator]
    : [CONTEXT.center];
}

/** `userIsAManager`: a `SuperAdmin`, the centre's `Admin` on a centre ticket, or a person in charge. */
export function userIsAManager(v: HelpdeskViewer, t: TicketFacts): boolean {
  if (v.role === 'SuperAdmin' || inCharge(v, t)) return true;
  return t.context === CONTEXT.center && v.role === 'Admin' && v.centerId === t.centerId;
}

/** A ticket's threads: the comments, the notes of the people in charge, the operator's notes. */
export const THREADS = ['comments', 'responsibles', 'internal'] as const;
export type ThreadKind = (typeof THREADS)[number];

/** Who reads and writes each thread of a ticket (the tabs that show them). */
export function readsThread(
  v: HelpdeskViewer,
  t: TicketFacts,
  kind: ThreadKind,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
): boolean {
  if (!seesTicket(v, t)) return false;
  if (kind === 'comments') return true;
  if (kind === 'internal') return byOperator(t) && v.role === 'SuperAdmin';
  const operatorCompany = s.operatorCompanyId !== null && t.companyId === s.operatorCompanyId;
  if (t.context !== CONTEXT.operator && ((v.role === 'SuperAdmin' && operatorCompany) || inCharge(v, t)))
    return true;
  return (
    byOperator(t) &&
    s.notesKindId !== null &&
    t.centerKindId === s.notesKindId &&
    (v.role === 'SuperAdmin' || v.role === 'SuperAdminClient')
  );
}

/** The "Historial" tab: a centre ticket, the operator's own centre, or a `SuperAdmin`. */
export const readsHistory = (v: HelpdeskViewer, t: TicketFacts, s: HelpdeskSettings = NO_HELPDESK_SETTINGS) =>
  seesTicket(v, t) &&
  (t.context === CONTEXT.center ||
    (s.operatorCenterId !== null && v.centerId === s.operatorCenterId) ||
    v.role === 'SuperAdmin');

/** The ticket page's tabs by number (0 General, 1 Comentarios, 2 Adjuntos, 3 Tareas, 4 Historial) and the two notes tabs. */
export const TABS = {
  general: 0,
  comments: 1,
  attachments: 2,
  tasks: 3,
  history: 4,
  responsibles: 'responsibles',
  internal: 'internal',
} as const;
export type TicketTab = (typeof TABS)[keyof typeof TABS];

/** The tabs a viewer gets on a ticket, in their order on the page. */
export function ticketTabs(
  v: HelpdeskViewer,
  t: TicketFacts,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
): TicketTab[] {
  const tabs: TicketTab[] = [TABS.general, TABS.comments];
  if (readsThread(v, t, 'responsibles', s)) tabs.push(TABS.responsibles);
  if (readsThread(v, t, 'internal', s)) tabs.push(TABS.internal);
  tabs.push(TABS.attachments, TABS.tasks);
  if (readsHistory(v, t, s)) tabs.push(TABS.history);
  return tabs;
}

/** The label of the notes tab of the people in charge. */
export const responsiblesTabLabel = (context: number) =>
  context === CONTEXT.projects ? 'Notas Ostrel' : 'Notas internas';

/** A centre's ticket categories are written by its `Admin` or a `SuperAdmin`. */
export const writesCategories = (role: PlatformRole | null) => role === 'Admin' || role === 'SuperAdmin';

/** The fields of a ticket a save may change. */
export const TICKET_FIELDS = [
  'summary',
  'ddeCode',
  'state',
  'responsibleCenter',
  'topResponsibleCenter',
  'responsible',
  'importance',
  'type',
  'category',
  'description',
  'escalated',
  'responsibleDrovel',
  'developer',
  'changeset',
  'workItem',
] as const;
export type TicketField = (typeof TICKET_FIELDS)[number];

/** The caller and the ticket as the form's matrix reads them. */
interface Judged {
  v: HelpdeskViewer;
  t: TicketFacts;
  s: HelpdeskSettings;
  role: string;
  open: boolean;
  manager: boolean;
  informer: boolean;
  sameCenter: boolean;
  charge: boolean;
  isDeveloper: boolean;
}

const judged = (v: HelpdeskViewer, t: TicketFacts, s: HelpdeskSettings, isDeveloper: boolean): Judged => ({
  v,
  t,
  s,
  role: v.role ?? '',
  open: !isClosed(t.state),
  manager: userIsAManager(v, t),
  informer: t.informerId === v.userId,
  sameCenter: v.centerId === t.centerId,
  charge: inCharge(v, t),
  isDeveloper,
});

/** An operator ticket of the set-aside centre kind keeps its own assignee. */
const setAsideKind = (t: TicketFacts, s: HelpdeskSettings) =>
  s.notesKindId !== null && t.centerKindId === s.notesKindId;

/** The centre form (context 1). */
function centerFields(j: Judged): TicketField[] {
  const { v, t, s, role } = j;
  const fields: TicketField[] = ['description'];
  if (j.informer) fields.push('importance');
  if (escalates(v, t, s)) fields.push('escalated');
  if (role === 'SuperAdmin' && t.escalated) fields.push('responsibleDrovel', 'developer');
  if (role === 'SuperAdmin' && j.isDeveloper) fields.push('changeset', 'workItem');
  if (!j.open) return fields;
  if (j.manager) fields.push('summary', 'ddeCode', 'type');
  if (j.manager || role === 'SuperAdminClient') fields.push('category');
  if (!['Promoter', 'Teacher'].includes(role)) fields.push('state');
  if (j.informer || (j.sameCenter && ['SuperAdmin', 'SuperAdminClient', 'Admin'].includes(role)))
    fields.push('responsibleCenter');
  if (
    (role === 'SuperAdmin' && !t.escalated) ||
    (j.sameCenter && (t.responsibleCenterId === v.userId || t.responsibleId === v.userId))
  )
    fields.push('responsible');
  return fields;
}

/**
 * The operator form (context 0): the subject is its informer's while they manage it, the group,
 * category and importance its informer's also when closed; the state is the operator's, the
 * assignee a `SuperAdmin`'s outside the set-aside kind; the person in charge is never changed here.
 */
function operatorFields(j: Judged): TicketField[] {
  const { t, s, role } = j;
  const fields: TicketField[] = ['description'];
  if (j.informer) fields.push('importance', 'type', 'category');
  if (role === 'SuperAdmin') fields.push('developer');
  if (role === 'SuperAdmin' && j.isDeveloper) fields.push('changeset', 'workItem');
  if (!j.open) return fields;
  if (j.informer && j.manager) fields.push('summary', 'ddeCode');
  if (!['Promoter', 'Teacher', 'Admin', 'Secretary'].includes(role)) fields.push('state');
  if (role === 'SuperAdmin' && !setAsideKind(t, s)) fields.push('responsible');
  return fields;
}

/**
 * The projects form (context 2): the people in charge escalate it (also when closed) and move its
 * state; its superior, the centre's promoter and the operator's staff change the person in charge;
 * the operator's staff the superior; the superior the assignee.
 */
function projectsFields(j: Judged): TicketField[] {
  const { t, role } = j;
  const fields: TicketField[] = ['description'];
  if ((role === 'SuperAdmin' && t.escalated) || j.charge) fields.push('escalated');
  if (role === 'SuperAdmin' && t.escalated) fields.push('responsibleDrovel', 'developer');
  if (!j.open) return fields;
  if (j.manager) fields.push('summary', 'ddeCode');
  if (j.charge) fields.push('state');
  if (canChangeResponsibleCenter(j.v, t)) fields.push('responsibleCenter');
  if (canChangeTopResponsibleCenter(j.v)) fields.push('topResponsibleCenter');
  if (canChangeResponsible(j.v, t)) fields.push('responsible');
  return fields;
}

const OPERATOR_ROLES: readonly string[] = ['SuperAdmin', 'SuperAdminClient'];

/** `canChangeResponsibleCenter` of a projects ticket. */
export const canChangeResponsibleCenter = (v: HelpdeskViewer, t: TicketFacts) =>
  OPERATOR_ROLES.includes(v.role ?? '') ||
  t.topResponsibleCenterId === v.userId ||
  (v.role === 'Promoter' && t.centerPromoterId === v.userId);
/** `canChangeTopResponsibleCenter` of a projects ticket. */
export const canChangeTopResponsibleCenter = (v: HelpdeskViewer) => OPERATOR_ROLES.includes(v.role ?? '');
/** `canChangeResponsible` of a projects ticket: its superior. */
export const canChangeResponsible = (v: HelpdeskViewer, t: TicketFacts) =>
  t.topResponsibleCenterId === v.userId;

/**
 * The form's locks: which fields the caller may change on this ticket, by its context, as the form
 * shows them and the server refuses the others. "Descripción" has no lock.
 */
export function editableFields(
  v: HelpdeskViewer,
  t: TicketFacts,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
  isDeveloper = false,
): Set<TicketField> {
  const j = judged(v, t, s, isDeveloper);
  const fields =
    t.context === CONTEXT.operator
      ? operatorFields(j)
      : t.context === CONTEXT.projects
        ? projectsFields(j)
        : centerFields(j);
  return new Set(fields);
}

/**
 * The fields the form of the ticket's context shows the caller ("Código", "Reportado" and, on an
 * operator ticket, "Tipo" always show); a shown field the caller may not change is read-only.
 */
export function shownFields(
  v: HelpdeskViewer,
  t: TicketFacts,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
  isDeveloper = false,
): Set<TicketField> {
  const role = v.role ?? '';
  const superAdmin = role === 'SuperAdmin';
  const fields: TicketField[] = ['summary', 'state', 'responsibleCenter', 'description'];
  if (s.ddeCenterId !== null && t.centerId === s.ddeCenterId) fields.push('ddeCode');
  const links = superAdmin && isDeveloper ? (['changeset', 'workItem'] as const) : [];
  if (t.context === CONTEXT.operator) {
    fields.push('responsible', 'importance', 'type', 'category', ...links);
    if (t.topResponsibleCenterId !== null) fields.push('topResponsibleCenter');
    if (superAdmin) fields.push('developer');
  } else if (t.context === CONTEXT.projects) {
    if ((superAdmin && t.escalated) || inCharge(v, t)) fields.push('escalated');
    if (!['Teacher', 'Admin', 'Secretary', 'Student'].includes(role)) fields.push('topResponsibleCenter');
    if (t.topResponsibleCenterId === v.userId || t.responsibleId === v.userId) fields.push('responsible');
    if (superAdmin && t.escalated) fields.push('responsibleDrovel', 'developer');
  } else {
    fields.push('importance', 'type', 'category', ...links);
    const sameCenter = v.centerId === t.centerId;
    if (superAdmin || (sameCenter && (t.responsibleCenterId === v.userId || t.responsibleId === v.userId)))
      fields.push('responsible');
    if (superAdmin && t.escalated) fields.push('responsibleDrovel', 'developer');
    if (escalates(v, t, s)) fields.push('escalated');
  }
  return new Set(fields);
}

/**
 * How the operator form shows "Asignado": the person on a centre of the set-aside kind, "Support
 * Nubera" to everybody but a `SuperAdmin` elsewhere, a choice for a `SuperAdmin`.
 */
export function operatorAssignee(
  v: HelpdeskViewer,
  t: TicketFacts,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
): 'person' | 'support' | 'choice' {
  if (setAsideKind(t, s)) return 'person';
  return v.role === 'SuperAdmin' ? 'choice' : 'support';
}

/**
 * "Nubera Support" on a centre ticket: its centre is not the operator's own, and the caller is a
 * `SuperAdmin`, `SuperAdminClient` or `Admin` who sees it (the centre's, for an `Admin`).
 */
export function escalates(
  v: HelpdeskViewer,
  t: TicketFacts,
  s: HelpdeskSettings = NO_HELPDESK_SETTINGS,
): boolean {
  if (t.context !== CONTEXT.center || !seesTicket(v, t)) return false;
  if (s.operatorCenterId !== null && t.centerId === s.operatorCenterId) return false;
  if (v.role === 'Admin') return v.centerId === t.centerId;
  return v.role === 'SuperAdmin' || v.role === 'SuperAdminClient';
}

/**
 * A ticket not yet filed: `userIsAManager` is undecided, so the filer fills the subject, group,
 * category, importance and the person in charge; the state is the first and the assignee comes later.
 */
export const NEW_TICKET_FIELDS: ReadonlySet<TicketField> = new Set<TicketField>([
  'summary',
  'ddeCode',
  'type',
  'category',
  'importance',
  'responsibleCenter',
  'description',
]);

/** "Encargado" is required when a `Promoter` files a centre ticket. */
export const requiresInCharge = (v: Pick<HelpdeskViewer, 'role'>, context: number) =>
  v.role === 'Promoter' && context === CONTEXT.center;

/** The fields a new ticket of a context takes from its filer (an operator ticket names nobody in charge). */
export const newTicketFields = (context: number): ReadonlySet<TicketField> =>
  context === CONTEXT.center
    ? NEW_TICKET_FIELDS
    : new Set([...NEW_TICKET_FIELDS].filter((f) => f !== 'responsibleCenter'));

/** "Reabrir": whoever sees a closed ticket may set it to 6; the page offers it to all. */
export const mayReopen = (t: TicketFacts) => isClosed(t.state);

/** The list filter's fields. */
export const FILTER_FIELDS = [
  'center',
  'context',
  'type',
  'category',
  'informer',
  'responsible',
  'developer',
  'flag',
  'hasNewComments',
] as const;
export type FilterField = (typeof FILTER_FIELDS)[number];

/** The filter dialog's fields a role gets (and the list's filters the server accepts of it). */
export function filterFields(role: PlatformRole | null): FilterField[] {
  const r = role ?? '';
  const wide = ['SuperAdmin', 'Promoter'].includes(r);
  return FILTER_FIELDS.filter((f) => {
    if (f === 'center' || f === 'informer' || f === 'responsible' || f === 'developer') return wide;
    if (f === 'context') return !['Teacher', 'Promoter'].includes(r);
    return true;
  });
}

/** A task's states: 0 not done, 1 done ("Realizada"). */
export const TASK_DONE = 1;

/** Tasks are added, changed, ordered and deleted by those who manage the ticket. */
export const writesTasks = (v: HelpdeskViewer, t: TicketFacts) => userIsAManager(v, t);

/** A task's done mark is also its responsible's, at any time, also on a closed ticket. */
export const ticksTask = (v: HelpdeskViewer, t: TicketFacts, responsibleId: number | null) =>
  writesTasks(v, t) || (responsibleId !== null && responsibleId === v.userId && seesTicket(v, t));

/** Whole calendar days from `day` to `today` (both yyyy-MM-dd): positive for a past day. */
export function daysFrom(day: string, today: string): number {
  return Math.round((Date.parse(`${today}T00:00:00Z`) - Date.parse(`${day}T00:00:00Z`)) / 86_400_000);
}

/**
 * How a task shows under its ticket: done in the normal colour; not done, red when due today or
 * within the next three days, else grey (also when overdue or without a due date).
 */
export function taskTone(state: number, maxDate: string | null, today: string): 'done' | 'due' | 'grey' {
  if (state === TASK_DONE) return 'done';
  if (maxDate === null) return 'grey';
  const days = daysFrom(maxDate.slice(0, 10), today);
  return days >= -3 && days <= 0 ? 'due' : 'grey';
}

/** The kinds of work item `createTFSWorkItem` makes. */
export const WORK_ITEM_KINDS = ['task', 'bug', 'user story'] as const;
export type WorkItemKind = (typeof WORK_ITEM_KINDS)[number];
