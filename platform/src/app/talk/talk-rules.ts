/**
 * The view rules of the talk list and the talk search that need no Angular: the preview of a last
 * message, the avatar's names, the unread mark, the contacts' role lines, the orders and filters
 * of the search's lists, and who is offered the group button.
 */
import type { PlatformRole } from '@nubera/common/roles';
import type {
  Conversation,
  TalkAccess,
  TalkContact,
  TalkGroupChoice,
  TalkType,
  ThreadTypeName,
} from '@nubera/common/schemas/talk';
import { byText, compareText } from '@nubera/common/text-order';
import { avatarNames, PREVIEW_TEXTS } from '@nubera/common/talk-preview';

export const TALK_TEXTS = {
  ...PREVIEW_TEXTS,
  select: 'Seleccionar una conversacion',
  conversations: 'Conversaciones',
  archived: 'Archivadas',
  newGroup: 'Crear conversación en grupo',
  support: 'Servicios de soporte',
  secretary: 'Secretaría',
  technical: 'Soporte',
  prompt: 'Busca o empieza una nueva conversación',
  placeholder: 'Buscar...',
  users: 'Usuarios',
  groups: 'Grupos',
  participants: 'participantes',
  none: 'No se han encontrado resultados',
  close: 'Cerrar',
} as const;

export { avatarNames, messagePreview, type Preview } from '@nubera/common/talk-preview';

export interface RowAvatar {
  src: string | null;
  name: string;
  surnames: string;
  group: boolean;
}

/** A list row's avatar by talk type: the other participant (1), the first participant (6, 7), the group's picture or the grey group mark (2). */
export function rowAvatar(talk: Conversation): RowAvatar {
  if (talk.type === 2) return { src: talk.image, name: '', surnames: '', group: !talk.image };
  if (talk.type === 1)
    return { src: talk.avatarRelativePath || null, ...avatarNames(talk.name), group: false };
  const first = talk.users[0]?.user;
  const full = first ? `${first.name} ${first.surnames}`.trim() : talk.name;
  return { src: first?.avatarRelativePath || null, ...avatarNames(full), group: false };
}

export const talkTitle = (talk: Conversation): string => talk.name || talk.gName;

export const isUnread = (talk: Pick<Conversation, 'lastMessageId' | 'lastReadId'>): boolean =>
  talk.lastMessageId !== talk.lastReadId;

const THREAD_TYPES: Record<TalkType, ThreadTypeName> = {
  1: 'TalkIndividual',
  2: 'TalkGroup',
  6: 'TalkIndividual',
  7: 'TalkIndividual',
  8: 'HelpDesk',
  9: 'TalkGroup',
};

export const threadTypeName = (type: TalkType): ThreadTypeName => THREAD_TYPES[type];

const ROLE_LINES: Partial<Record<string, string>> = {
  Admin: 'Administrador',
  Teacher: 'Profesor',
  Family: 'Familiar',
  Secretary: 'Secretaría',
};

/** A contact's role line by its first role: a label, with a student's first classroom in bold; null for none. */
export function roleLine(contact: TalkContact): { label: string; classroom: string | null } | null {
  const role = contact.roles[0];
  if (role === 'Student') return { label: 'Alumno', classroom: contact.classrooms[0]?.name ?? '' };
  const label = role ? ROLE_LINES[role] : undefined;
  return label ? { label, classroom: null } : null;
}

/** Students and families start no conversation with a person: they have no contacts. */
export const offersContacts = (role: PlatformRole | null): boolean =>
  !!role && role !== 'Student' && role !== 'Family';

/** The group button: not for students and families, nor where the server says no (`talkGroupRestrictedUsers`). */
export const offersGroupButton = (role: PlatformRole | null, access: TalkAccess | null): boolean =>
  offersContacts(role) && !!access?.canMakeGroups;

export const byContactName = byText<TalkContact>(
  (c) => c.surnames,
  (c) => c.name,
);

/** Whether any of the texts holds the search text, letter case aside. */
export function filterInsensitive(
  search: string,
  ...texts: ReadonlyArray<string | null | undefined>
): boolean {
  const needle = search.toLocaleLowerCase();
  return texts.some((text) => !!text && text.toLocaleLowerCase().includes(needle));
}

export interface SearchResults {
  contacts: TalkContact[];
  talks: Conversation[];
  groups: TalkGroupChoice[];
}

/** The three result lists for the text in effect, each filtered and in its order. */
export function searchResults(
  search: string,
  lists: {
    contacts: readonly TalkContact[];
    talks: readonly Conversation[];
    groups: readonly TalkGroupChoice[];
  },
): SearchResults {
  if (!search) return { contacts: [], talks: [], groups: [] };
  return {
    contacts: lists.contacts
      .filter((c) => filterInsensitive(search, c.name, c.surnames, c.loginName))
      .sort(byContactName),
    talks: lists.talks
      .filter((t) => filterInsensitive(search, t.name, t.gName))
      .sort((a, b) => compareText(talkTitle(a), talkTitle(b))),
    groups: lists.groups
      .filter((g) => filterInsensitive(search, g.name))
      .sort((a, b) => compareText(a.name, b.name)),
  };
}
