/**
 * The rules the conversation header and its settings panel draw by: who the conversation is with,
 * its titles, the live colour of a name, the panel's header buttons and the covers of its files.
 */
import { fileExtension } from '@nubera/common/schemas/files';
import type { Conversation, TalkParticipant } from '@nubera/common/schemas/talk';
import { fileKind, type FileKind } from '../../files/file-kinds';

export type TalkKind = 'TalkIndividual' | 'TalkGroup';

/** A typing participant's name. */
export const TYPING_COLOUR = '#ff7f00';
/** An online participant's name. */
export const ONLINE_COLOUR = '#55c85c';

/** The conversation's kind by its type: 2 is a group, 1 one to one; support threads have no header. */
export function talkKind(talk: Pick<Conversation, 'type'>): TalkKind | null {
  return talk.type === 2 ? 'TalkGroup' : talk.type === 1 ? 'TalkIndividual' : null;
}

/** The participant entry a one-to-one conversation is with: the first that is not the user. */
export function otherParticipant(
  users: readonly TalkParticipant[],
  myId: number | null,
): TalkParticipant | null {
  return users.find((entry) => entry.user.id !== myId) ?? null;
}

export const isStudent = (entry: TalkParticipant) => entry.user.roleId === 3 || entry.user.role === 'Student';

/** The colour of a participant's name: typing over online over the ordinary one (null). */
export function liveColour(entry: Pick<TalkParticipant, 'isTyping' | 'online'>): string | null {
  return entry.isTyping ? TYPING_COLOUR : entry.online ? ONLINE_COLOUR : null;
}

export const fullName = (entry: TalkParticipant) => `${entry.user.name} ${entry.user.surnames}`.trim();

/** A group's title: its name, or the text shown in its place. */
export const groupTitle = (talk: Pick<Conversation, 'name' | 'gName'>) => talk.name.trim() || talk.gName;

/** The second line of a one-to-one header: the login name and, for a student, the classroom. */
export function individualSubtitle(other: TalkParticipant, inSidenav: boolean): string {
  const classroom = other.classroom?.name;
  return !inSidenav && isStudent(other) && classroom
    ? `${other.user.loginName} (${classroom})`
    : other.user.loginName;
}

/** What the settings panel's header shows and acts on. */
export interface SettingsView {
  owner: boolean;
  group: boolean;
  inSidenav: boolean;
  imageMode: boolean;
  /** An image has been chosen to replace the group's picture. */
  imageChosen: boolean;
  archived: boolean;
  /** The user may add participants (not named among the restricted users). */
  mayAddPeople: boolean;
}

export type SettingsButtonId =
  | 'delete'
  | 'changeImage'
  | 'saveImage'
  | 'deleteImage'
  | 'archive'
  | 'unarchive'
  | 'addUsers'
  | 'closeImage'
  | 'close';

/** The panel's header buttons, in order. */
export function settingsButtons(view: SettingsView): SettingsButtonId[] {
  const ownGroup = view.owner && view.group && !view.inSidenav;
  const shown: Array<[SettingsButtonId, boolean]> = [
    ['delete', ownGroup && !view.imageMode],
    ['changeImage', ownGroup && view.imageMode && !view.imageChosen],
    ['saveImage', ownGroup && view.imageMode && view.imageChosen],
    ['deleteImage', ownGroup && view.imageMode],
    ['archive', !view.imageMode && !view.archived],
    ['unarchive', !view.imageMode && view.archived],
    // Participants are a group's, added outside image mode.
    ['addUsers', view.owner && view.mayAddPeople && view.group && !view.imageMode],
    ['closeImage', view.imageMode],
    ['close', !view.imageMode],
  ];
  return shown.filter(([, show]) => show).map(([id]) => id);
}

/** A shared file's extension, lower case, from its name or its address. */
export const extensionOf = (file: string): string => fileExtension(file.split(/[?#]/)[0]!);

/** A shared file's cover: the file lists' kind of its extension. */
export const fileCover = (file: string): FileKind => fileKind(extensionOf(file));
