/**
 * How the talk list follows the live channel: a new, edited or deleted newest message of a row that
 * is not open changes its preview and unread mark (a new one also brings the row up, below the
 * pinned rows); read marks of the user move `lastReadId`; a change of the conversation itself, or
 * a message of a conversation not listed yet, asks for the list again.
 */
import type { Conversation, TalkComment, TalkEvent, TalkLastMessage } from '@nubera/common/schemas/talk';

export function lastMessageOf(comment: TalkComment | null): TalkLastMessage | null {
  return comment
    ? { message: comment.message, date: comment.date, user: { name: comment.user?.name ?? '' } }
    : null;
}

/** The new list, 'reload' when only the server knows it, or null when the event changes no row. */
export function followLive(
  list: readonly Conversation[],
  event: TalkEvent,
  at: { openGuid: string | null; userId: number | null },
): Conversation[] | 'reload' | null {
  if (event.kind === 'talk') return 'reload';
  const index = list.findIndex((talk) => talk.guid === event.guid);
  const talk = list[index];
  if (!talk) return event.kind === 'message' ? 'reload' : null;
  const replace = (changed: Conversation) => list.map((row, i) => (i === index ? changed : row));
  if (event.kind === 'read')
    return event.userId === at.userId && talk.lastReadId !== event.messageId
      ? replace({ ...talk, lastReadId: event.messageId })
      : null;
  if (talk.guid === at.openGuid) return null;
  switch (event.kind) {
    case 'message': {
      const comment = event.comment;
      if (talk.lastMessageId !== null && comment.id <= talk.lastMessageId) return null;
      const changed: Conversation = {
        ...talk,
        lastMessage: lastMessageOf(comment),
        lastMessageId: comment.id,
        lastReadId: comment.user?.id === at.userId ? comment.id : talk.lastReadId,
      };
      const others = list.filter((_, i) => i !== index);
      const firstUnpinned = changed.fixed ? 0 : others.findIndex((row) => !row.fixed);
      const place = firstUnpinned < 0 ? others.length : firstUnpinned;
      return [...others.slice(0, place), changed, ...others.slice(place)];
    }
    case 'edit':
      return event.comment.id === talk.lastMessageId
        ? replace({ ...talk, lastMessage: lastMessageOf(event.comment) })
        : null;
    case 'delete': {
      if (event.messageId !== talk.lastMessageId) return null;
      const newest = event.lastMessage;
      const wasRead = talk.lastReadId !== null && talk.lastReadId >= event.messageId;
      return replace({
        ...talk,
        lastMessage: lastMessageOf(newest),
        lastMessageId: newest?.id ?? null,
        lastReadId: wasRead || !newest ? (newest?.id ?? null) : talk.lastReadId,
      });
    }
    default:
      return null;
  }
}
