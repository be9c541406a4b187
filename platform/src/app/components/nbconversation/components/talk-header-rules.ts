/**
 * The rules the conversation header and its settings panel draw by: who the conversation is with,
 * its titles, the live colour of a name, the panel's header buttons and the covers of its files.
 */
import type { Conversation, TalkParticipant } from '@nubera/common/schemas/talk';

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

export type FileCover =
  'image' | 'pdf' | 'audio' | 'video' | 'document' | 'sheet' | 'slides' | 'zip' | 'file';

const COVERS: ReadonlyArray<[FileCover, readonly string[]]> = [
  ['image', ['png', 'jpg', 'jpeg', 'svg']],
  ['pdf', ['pdf']],
  ['audio', ['mp3', 'm4a', 'wav']],
  ['video', ['mp4', 'webm', 'mov', 'ogv', 'avi', 'ogg']],
  ['document', ['docx', 'doc', 'docm', 'odt']],
  ['sheet', ['xlsx', 'xls', 'csv', 'ods']],
  ['slides', ['ppt', 'pptx', 'pptm', 'odp']],
  ['zip', ['zip']],
];

/** A file's extension in lower case: what follows its last dot ('' for none). */
export function extensionOf(file: string): string {
  const name = file.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

export function fileCover(file: string): FileCover {
  const extension = extensionOf(file);
  return COVERS.find(([, list]) => list.includes(extension))?.[0] ?? 'file';
}

/** The symbol drawn as each cover (an image is shown itself). */
export const COVER_SYMBOLS: Record<FileCover, string> = {
  image: 'image',
  pdf: 'picture_as_pdf',
  audio: 'audio_file',
  video: 'video_file',
  document: 'description',
  sheet: 'table_chart',
  slides: 'slideshow',
  zip: 'folder_zip',
  file: 'draft',
};
