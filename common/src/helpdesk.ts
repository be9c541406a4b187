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
];
export const HISTORY = { created: 0, state: 1, responsible: 2, responsibleCenter: 3, category: 4 } as const;

/** A ticket's `code`, numbered by the server from its id. */
export const ticketCode = (id: number) => `HD-${String(id).padStart(6, '0')}`;

export const HELPDESK_LIMITS = { summary: 300, ddeCode: 100, categoryName: 100 } as const;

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
}

const inCharge = (v: HelpdeskViewer, t: TicketFacts) =>
  [t.responsibleCenterId, t.responsibleId, t.topResponsibleCenterId].includes(v.userId);

/**
 * Who sees a ticket: its informer, the people in charge of it, a `SuperAdmin`, and the `Admin` of
 * its centre on a centre ticket.
 */
export function seesTicket(v: HelpdeskViewer, t: TicketFacts): boolean {
  if (v.role === 'SuperAdmin' || t.informerId === v.userId || inCharge(v, t)) return true;
  return t.context === CONTEXT.center && v.role === 'Admin' && v.centerId === t.centerId;
}

/** The contexts a user may file a ticket in: every member of a centre files a centre ticket. */
export const filesContexts = (v: HelpdeskViewer): number[] => (v.centerId === null ? [] : [CONTEXT.center]);

/** `userIsAManager`: a `SuperAdmin`, the centre's `Admin` on a centre ticket, or a person in charge. */
export function userIsAManager(v: HelpdeskViewer, t: TicketFacts): boolean {
  if (v.role === 'SuperAdmin' || inCharge(v, t)) return true;
  return t.context === CONTEXT.center && v.role === 'Admin' && v.centerId === t.centerId;
}

/** A centre's ticket categories are written by its `Admin` or a `SuperAdmin`. */
export const writesCategories = (role: PlatformRole | null) => role === 'Admin' || role === 'SuperAdmin';

/** The fields of a ticket a save may change. */
export const TICKET_FIELDS = [
  'summary',
  'ddeCode',
  'state',
  'responsibleCenter',
  'responsible',
  'importance',
  'type',
  'category',
  'description',
] as const;
export type TicketField = (typeof TICKET_FIELDS)[number];

/**
 * The centre form's locks: which fields the caller may change on this ticket, as the form shows
 * them and the server refuses the others. "Descripción" has no lock; "Importancia" is the informer's.
 */
export function editableFields(v: HelpdeskViewer, t: TicketFacts): Set<TicketField> {
  const open = !isClosed(t.state);
  const manager = userIsAManager(v, t);
  const sameCenter = v.centerId === t.centerId;
  const informer = t.informerId === v.userId;
  const role = v.role ?? '';
  const fields: TicketField[] = ['description'];
  if (informer) fields.push('importance');
  if (!open) return new Set(fields);
  if (manager) fields.push('summary', 'ddeCode', 'type');
  if (manager || role === 'SuperAdminClient') fields.push('category');
  if (!['Promoter', 'Teacher'].includes(role)) fields.push('state');
  if (informer || (sameCenter && ['SuperAdmin', 'SuperAdminClient', 'Admin'].includes(role)))
    fields.push('responsibleCenter');
  if (
    (role === 'SuperAdmin' && !t.escalated) ||
    (sameCenter && (t.responsibleCenterId === v.userId || t.responsibleId === v.userId))
  )
    fields.push('responsible');
  return new Set(fields);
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
