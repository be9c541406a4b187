/**
 * Family authorizations: their statuses and types, the answer labels, and who may do what in each
 * status. The screens read these rules to hide what the server refuses by the same rules.
 */
import type { PlatformRole } from './roles';

/** Who writes and sends authorizations; families answer them. */
export const AUTHORIZATION_STAFF = [
  'Admin',
  'Secretary',
  'Teacher',
] as const satisfies readonly PlatformRole[];
export const AUTHORIZATION_READERS = [
  ...AUTHORIZATION_STAFF,
  'Family',
] as const satisfies readonly PlatformRole[];

export const STATUS_EDITING = 0;
export const STATUS_OPEN = 1;
export const STATUS_CLOSED = 2;

export const AUTHORIZATION_STATUSES = [
  { id: STATUS_EDITING, name: 'En edición', color: '#f0ad4e' },
  { id: STATUS_OPEN, name: 'En curso', color: '#5CB85C' },
  { id: STATUS_CLOSED, name: 'Finalizada', color: '#D9534F' },
] as const;

export const AUTHORIZATION_TYPES = [
  { id: 0, name: 'Autorización' },
  { id: 1, name: 'Confirmación' },
] as const;

export const statusName = (status: number | null | undefined): string =>
  status === STATUS_CLOSED ? 'Finalizada' : status === STATUS_OPEN ? 'En curso' : 'En edición';

/** An answer's label and colour: accepted, pending or rejected. */
export function answerLabel(signed: boolean | null | undefined): { text: string; color: string } {
  if (signed === true) return { text: 'Aceptada', color: 'green' };
  if (signed === false) return { text: 'Rechazada', color: 'red' };
  return { text: 'Pendiente', color: 'yellow' };
}

export interface Actor {
  id: number;
  role: PlatformRole;
}

interface Held {
  status: number | null;
  requesterId: number;
}

const isRequester = (actor: Actor, a: Held) => actor.id === a.requesterId;

/** The requester or an `Admin`, while it is being written. */
export const mayDelete = (actor: Actor, a: Held): boolean =>
  (a.status ?? STATUS_EDITING) === STATUS_EDITING && (isRequester(actor, a) || actor.role === 'Admin');

/** Title, type, dates and participants change only while it is being written, by the requester. */
export const mayEdit = (actor: Actor, a: Held): boolean =>
  (a.status ?? STATUS_EDITING) === STATUS_EDITING && isRequester(actor, a);

/** The requester sends it once it is open. */
export const maySend = (actor: Actor, a: Held): boolean => a.status === STATUS_OPEN && isRequester(actor, a);

/** The requester or an `Admin` moves it between statuses. */
export const mayChangeStatus = (actor: Actor, a: Held): boolean =>
  isRequester(actor, a) || actor.role === 'Admin';

/** The requester removes a participant not notified yet, until it is closed. */
export const mayRemoveParticipant = (actor: Actor, a: Held, notified: boolean): boolean =>
  isRequester(actor, a) && a.status !== STATUS_CLOSED && !notified;

/** Families answer only while it is open. */
export const takesAnswers = (a: { status: number | null }): boolean => a.status === STATUS_OPEN;

/** The public page's date: "d/MM/y", and "- d/MM/y" of the end when it differs. */
export function answerPageDates(startDate: string, endDate: string): string {
  const short = (day: string) => {
    const [y, m, d] = day.split('-');
    return `${Number(d)}/${m}/${Number(y)}`;
  };
  return startDate === endDate ? short(startDate) : `${short(startDate)} - ${short(endDate)}`;
}
