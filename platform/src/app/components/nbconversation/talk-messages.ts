/**
 * What a talk message is and what may be done with it: its kind (told by its file and its markup),
 * its reactions as the message draws them, the entries of its menu, and the markup the composer
 * builds from typed text, shared files and pasted pictures.
 */
import type { TalkComment } from '@nubera/common/schemas/talk';

/** The nine reaction kinds, kind k at index k-1; the menus offer the first eight. */
export const REACTIONS = [
  { kind: 1, emoji: '\u{1F44D}' },
  { kind: 2, emoji: '\u{1F44E}' },
  { kind: 3, emoji: '\u{1F602}' },
  { kind: 4, emoji: '\u{1F621}' },
  { kind: 5, emoji: '\u{1F914}' },
  { kind: 6, emoji: '\u{1F632}' },
  { kind: 7, emoji: '\u{1F389}' },
  { kind: 8, emoji: '\u2764\uFE0F' },
  { kind: 9, emoji: '\u{1F44F}' },
] as const;

export const REACTION_CHOICES = REACTIONS.slice(0, 8);

export type MessageKind = 'file' | 'gif' | 'audio' | 'image' | 'text';

type MessageParts = Pick<TalkComment, 'message' | 'file'>;

/** A pasted picture's message, and the ones that may be neither answered nor edited. */
export const beginsWithImage = (message: string) => message.trimStart().startsWith('<img');

export const isGif = (message: string) => message.includes('data-gifffer');

export function messageKind({ message, file }: MessageParts): MessageKind {
  if (file) return 'file';
  if (isGif(message)) return 'gif';
  if (message.includes('<audio')) return 'audio';
  if (message.includes('<img')) return 'image';
  return 'text';
}

/** Drawn in large type: emoji only, and short (a GIF's markup counts shorter). */
export function isOnlyEmoji(comment: Pick<TalkComment, 'message' | 'onlyEmotes'>): boolean {
  return comment.onlyEmotes && comment.message.length < (isGif(comment.message) ? 8 : 10);
}

export interface ReactionShown {
  kind: number;
  emoji: string;
  /** Shown when more than one user gave it. */
  count: number;
  /** The tooltip: who gave it. */
  names: string;
  mine: boolean;
}

/** The reaction row: each kind that someone gave, in kind order. */
export function reactionRow(
  comment: Pick<TalkComment, 'reactions' | 'reactionUserIds'>,
  userId: number | null,
): ReactionShown[] {
  return REACTIONS.flatMap(({ kind, emoji }) => {
    const names = comment.reactions[kind - 1] ?? [];
    if (!names.length) return [];
    const mine = userId !== null && (comment.reactionUserIds[kind - 1] ?? []).includes(userId);
    return [{ kind, emoji, count: names.length, names: names.join(', '), mine }];
  });
}

/** Whether the author may still edit it: until the server's `editableUntil`. */
export function isEditable(comment: Pick<TalkComment, 'editableUntil'>, now: Date): boolean {
  return comment.editableUntil !== null && now.getTime() < Date.parse(comment.editableUntil);
}

export type MenuEntry = 'react' | 'edit' | 'reply' | 'divider' | 'delete';

/** The entries of a message's menu, in order; none for an own message under `lockComment`. */
export function menuEntries(
  comment: TalkComment,
  { own, canWrite, now }: { own: boolean; canWrite: boolean; now: Date },
): MenuEntry[] {
  const answerable = canWrite && !comment.file && !beginsWithImage(comment.message);
  if (!own) return answerable ? ['react', 'divider', 'reply'] : ['react'];
  if (comment.lockComment) return [];
  return [
    'react',
    ...(answerable && isEditable(comment, now) ? (['edit'] as const) : []),
    ...(answerable ? (['reply'] as const) : []),
    'divider',
    'delete',
  ];
}

/** Who may write: not while read-only, nor in an owner-only conversation but its owner. */
export function userCanAddMessages(
  conversation: { onlyOwnerCanAddMessages: boolean; owner: { id: number } } | null,
  { readOnly, userId }: { readOnly: boolean; userId: number | null },
): boolean {
  if (readOnly) return false;
  return !conversation?.onlyOwnerCanAddMessages || conversation.owner.id === userId;
}

/** The key of the notice shown in place of the composer; null while the user may write. */
export function composerNotice(canWrite: boolean, readOnly: boolean, readOnlyMsg: string): string | null {
  if (canWrite) return null;
  if (!readOnly) return 'Solo el administrador puede añadir comentarios';
  return readOnlyMsg || 'No tienes permisos para enviar mensajes en este chat';
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Typed text as the message's markup: escaped, its line breaks kept. */
export const textMarkup = (text: string) => escapeHtml(text.trim()).replace(/\r?\n/g, '<br>');

/** A shared file's message: the talk list reads the "talk-file" block as a file shared. */
export const fileMarkup = (realName: string) => `<div class="talk-file">${escapeHtml(realName)}</div>`;

/** A pasted picture's message begins with the picture; typed text follows it. */
export const pictureMarkup = (src: string, text: string) =>
  `<img src="${escapeHtml(src)}">${text.trim() ? `<p>${textMarkup(text)}</p>` : ''}`;

/** A message's text as the edit box shows it: line breaks back, markup gone. */
export function editableText(message: string): string {
  const doc = new DOMParser().parseFromString(message.replace(/<br\s*\/?>/gi, '\n'), 'text/html');
  return (doc.body.textContent ?? '').replace(/\u00a0/g, ' ');
}
