/**
 * The news record's rules, read by the server and the news screens: the states, kinds and
 * receivers with their labels, who edits a centre's (or the operator's) news, and which items
 * reach a reader (published, within their dates, of the reader's role and language).
 */
import type { PlatformRole } from './roles.js';

export const NEWS_STATES = { 1: 'En preparación', 2: 'Publicado' } as const;
export type NewsState = keyof typeof NEWS_STATES;
export const NEWS_STATE_COLORS: Readonly<Record<NewsState, string>> = { 1: '#ffb300', 2: '#1e88e5' };

export const NEWS_TYPE_NAMES = ['Normal', 'Destacada', 'Alerta'] as const;
/** The list's label of a kind: 0 "Normal", 1 "Destacada", any other value "Alerta". */
export const newsTypeLabel = (type: number): string =>
  type === 0 || type === 1 ? NEWS_TYPE_NAMES[type] : NEWS_TYPE_NAMES[2];

export interface NewsReceiver {
  value: number;
  name: string;
  /** Not offered for new items; items that carry it still show its name. */
  hide: boolean;
  /** The roles it reaches; null: every role. */
  roles: readonly PlatformRole[] | null;
}

/** The audiences: everyone, or the people of a kind of role. */
export const NEWS_RECEIVERS: readonly NewsReceiver[] = [
  { value: 0, name: 'Todos', hide: false, roles: null },
  { value: 1, name: 'Profesorado', hide: false, roles: ['Teacher'] },
  { value: 2, name: 'Alumnado', hide: false, roles: ['Student'] },
  { value: 3, name: 'Familiares', hide: false, roles: ['Family'] },
  { value: 4, name: 'Personal', hide: false, roles: ['Admin', 'Secretary', 'PAS', 'Staff'] },
];

/** `receiversName`: the receiver's shown name, hidden options included; empty for an unknown code. */
export const receiversName = (value: number): string =>
  NEWS_RECEIVERS.find((r) => r.value === value)?.name ?? '';

/** Whether the receiver reaches a reader of this role. */
export function receiverReaches(value: number, role: PlatformRole | null): boolean {
  const receiver = NEWS_RECEIVERS.find((r) => r.value === value);
  if (!receiver) return false;
  return receiver.roles === null || (role !== null && receiver.roles.includes(role));
}

/** The roles that write news: a school's secretary and administrator for their centre, the operator for its own. */
export const CENTER_NEWS_EDITORS: readonly PlatformRole[] = ['Admin', 'Secretary'];
export const OPERATOR_NEWS_EDITORS: readonly PlatformRole[] = ['SuperAdmin'];

/**
 * `canEdit`: whether the person edits the news of the owner named (a centre's id, or null for the
 * operator's news).
 */
export function canEditNews(
  person: { role: PlatformRole | null; centerId: number | null },
  owner: number | null,
): boolean {
  if (person.role === null) return false;
  if (owner === null) return person.centerId === null && OPERATOR_NEWS_EDITORS.includes(person.role);
  return person.centerId === owner && CENTER_NEWS_EDITORS.includes(person.role);
}

/** The news owner a person edits: their centre, null for the operator; undefined when they edit none. */
export function newsOwnerOf(person: {
  role: PlatformRole | null;
  centerId: number | null;
}): number | null | undefined {
  return canEditNews(person, person.centerId) ? person.centerId : undefined;
}

export interface NewsReach {
  state: number;
  receiver: number;
  /** `YYYY-MM-DD`, or null: that side open. */
  startDate: string | null;
  endDate: string | null;
  languageId: number | null;
}

export interface NewsReader {
  role: PlatformRole | null;
  languageId: number;
  /** The reader's centre keeps its news without a language (`newsWithoutLanguage`). */
  withoutLanguage: boolean;
}

/** Whether an item of the reader's centre (or the operator's) reaches the reader's homes on `today`. */
export function newsReaches(item: NewsReach, reader: NewsReader, today: string): boolean {
  return (
    item.state === 2 &&
    (item.startDate === null || item.startDate <= today) &&
    (item.endDate === null || today <= item.endDate) &&
    receiverReaches(item.receiver, reader.role) &&
    (reader.withoutLanguage || item.languageId === null || item.languageId === reader.languageId)
  );
}

export const NEWS_TITLE_MAX = 50;
