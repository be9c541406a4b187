/** A conversation's messages: pages, sending (once per client id), edits, deletions, reactions, read marks. */
import type { Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import {
  MESSAGE_MAX_LENGTH,
  type MessageDeleted,
  type MessagesPage,
  type NewMessage,
  type TalkComment,
  type TalkFile,
} from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { encodedPath } from '../files/index.js';
import { participantTalk, type TalkRow } from './access.js';
import { talkChange } from './changes.js';
import { commentsById, editWindowEnd, lastCommentOf } from './comments.js';
import type { TalkDeps } from './deps.js';
import { gifStandIn } from './gifs/gif-search.js';
import { messagesChanged } from './keyed-talks.js';
import { removeTalkFile, sharedFileOf } from './talk-files.js';
import { cleanMessage } from './markup.js';
import type { Deps } from '../../services.js';

/** Our own addresses, and the outside GIF service's pictures where one is asked. */
const mediaSources = (app: TalkDeps) => ({
  own: [app.settings.filesUrl, app.settings.publicUrl, app.settings.platformHost],
  outsideGifs: !gifStandIn(app),
});

/** The cleaned text of a message, refused when blank (unless it shares a file) or too long. */
function cleaned(app: TalkDeps, markup: string, withFile: boolean) {
  // Both rules below measure the cleaned result, not what was sent. Tags do not count towards the
  // length, and a message that was just a picture from a refused address cleans to an empty string
  // and ends as blank.
  const clean = cleanMessage(markup, mediaSources(app));
  if (clean.text.length > MESSAGE_MAX_LENGTH)
    throw badRequest(`A message holds at most ${MESSAGE_MAX_LENGTH} characters`, 'too_long');
  if (!clean.text && !clean.hasMedia && !withFile) throw badRequest('The message is empty', 'blank');
  return clean;
}

/**
 * Sending and editing call this; deleting, reacting and marking as read do not, so a participant
 * can still delete an own message where the owner alone writes.
 */
function checkMayWrite(talk: TalkRow, who: Principal): void {
  if (talk.onlyOwnerCanAddMessages === 1 && talk.ownerId !== who.userId)
    throw forbidden('Only the owner writes in this conversation', 'owner_only');
}

/**
 * Finds the message an earlier try with this client id left. Deleted rows count too, so a late
 * retry of a message deleted meanwhile does not store it again.
 */
const stored = async (app: TalkDeps, talkId: number, userId: number, clientId: string) =>
  app.db
    .selectFrom('talkMessages')
    .select('id')
    .where('talkId', '=', talkId)
    .where('userId', '=', userId)
    .where('clientId', '=', clientId)
    .executeTakeFirst();

const commentOf = async (app: TalkDeps, id: number) => {
  const [comment] = await commentsById(app, [id]);
  if (!comment) throw notFound('No such message', 'no_message');
  return comment;
};

/**
 * Stores a message from `who` in the conversation `guid` (a retry with the same client id gets the
 * stored one back), records and announces its event; refuses what the rules refuse (403, 404, 400).
 */
export async function sendMessage(
  app: TalkDeps,
  who: Principal,
  guid: string,
  draft: NewMessage,
): Promise<TalkComment> {
  const talk = await participantTalk(app, who, guid);
  checkMayWrite(talk, who);
  // Looked up before the draft is checked, so a retry is answered from the stored row without
  // cleaning the text or looking for the parent and the file again.
  const before = await stored(app, talk.id, who.userId, draft.clientId);
  if (before) return commentOf(app, before.id);
  const clean = cleaned(app, draft.message, !!draft.file);
  // Called for its 404 alone: the parent must be a message of this same conversation that is not
  // deleted.
  if (draft.parentId !== undefined) await messageOf(app.db, talk, draft.parentId);
  const file = draft.file === undefined ? null : await sharedFileOf(app, talk.guid, draft.file, who.userId);
  try {
    // The row and its event are written inside one `talkChange`, through the `db` it hands over
    // rather than `app.db`, so keep any further write of this change on that handle.
    const id = await talkChange(app, talk.id, async (db, record) => {
      const row = await db
        .insertInto('talkMessages')
        .values({
          talkId: talk.id,
          userId: who.userId,
          message: clean.markup,
          parentId: draft.parentId ?? null,
          file: file && draft.file!,
          realFile: file && (draft.realFile?.trim() || file.realName),
          clientId: draft.clientId,
          onlyEmotes: clean.onlyEmotes ? 1 : 0,
          created: app.clock.now().toISOString(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await record('message', row.id, who.userId);
      return row.id;
    });
    await messagesChanged(app, talk, who.userId);
    return await commentOf(app, id);
  } catch (err) {
    // The same send arrived twice at once: the first one's row is the answer.
    const first = isUniqueViolation(err) ? await stored(app, talk.id, who.userId, draft.clientId) : undefined;
    // When two equal sends both pass the lookup above, the second insert breaks the unique rule
    // and lands here. If no row has this client id, the error had another cause and goes on to the
    // caller.
    if (first) return commentOf(app, first.id);
    throw err;
  }
}

/** A message of the conversation that was not deleted, or 404. */
async function messageOf(db: Kysely<Database>, talk: TalkRow, id: number) {
  // The id alone is not enough: with `talkId` in the condition, an id from another conversation
  // gets the same 404 as one that does not exist.
  const row = await db
    .selectFrom('talkMessages')
    .select(['id', 'userId', 'file', 'created'])
    .where('id', '=', id)
    .where('talkId', '=', talk.id)
    .where('deleted', 'is', null)
    .executeTakeFirst();
  if (!row) throw notFound('No such message', 'no_message');
  return row;
}

/**
 * Existence comes before authorship: a missing or deleted message is a 404, someone else's a 403.
 * Returns the row as it was before the caller's change, which the callers need for `file` and
 * `created`.
 */
async function ownMessage(app: TalkDeps, talk: TalkRow, who: Principal, id: number) {
  const row = await messageOf(app.db, talk, id);
  if (row.userId !== who.userId) throw forbidden('Only its author may change a message', 'not_author');
  return row;
}

export async function messagesPage(
  app: TalkDeps,
  who: Principal,
  guid: string,
  page: { before?: number | undefined; limit?: number | undefined },
): Promise<MessagesPage> {
  const talk = await participantTalk(app, who, guid);
  const limit = page.limit ?? 30;
  let query = app.db
    .selectFrom('talkMessages')
    .select('id')
    .where('talkId', '=', talk.id)
    .where('deleted', 'is', null);
  if (page.before !== undefined) query = query.where('id', '<', page.before);
  // Reads one id more than asked to learn whether older ones exist. With a limit of 30, getting 31
  // ids means there are more and the extra one is cut off below; 30 or fewer means this is the
  // last page.
  const ids = await query
    .orderBy('id', 'desc')
    .limit(limit + 1)
    .execute();
  const rows = await commentsById(
    app,
    ids.slice(0, limit).map((r) => r.id),
  );
  // `seq` comes from the conversation read before the messages. A change landing in between has a
  // higher number, so a client resuming from here gets it again; a `seq` read afterwards could
  // skip it.
  return { rows, hasOlder: ids.length > limit, seq: talk.seq };
}

/** Changes the text of an own message on the day it was sent. */
export async function editMessage(
  app: TalkDeps,
  who: Principal,
  guid: string,
  id: number,
  markup: string,
): Promise<TalkComment> {
  const talk = await participantTalk(app, who, guid);
  checkMayWrite(talk, who);
  const row = await ownMessage(app, talk, who, id);
  // Looks at the file the row holds now: once `removeSharedFile` has cleared it, the message
  // passes this check.
  if (row.file !== null) throw forbidden('A shared file is not edited', 'not_editable');
  // The end is exclusive: an edit at that very instant is refused. The window is counted from
  // `created`, which an edit leaves alone, so editing does not prolong it.
  if (app.clock.now().getTime() >= editWindowEnd(row.created, app.settings.timeZone).getTime())
    throw forbidden('A message is edited on the day it was sent only', 'edit_window');
  const clean = cleaned(app, markup, false);
  await talkChange(app, talk.id, async (db, record) => {
    await db
      .updateTable('talkMessages')
      .set({
        message: clean.markup,
        onlyEmotes: clean.onlyEmotes ? 1 : 0,
        edited: app.clock.now().toISOString(),
      })
      .where('id', '=', id)
      .execute();
    await record('edit', id, who.userId);
  });
  return commentOf(app, id);
}

/** Deletes an own message (and the file it shared); answers the conversation's newest message after it. */
export async function deleteMessage(
  deps: Deps,
  who: Principal,
  guid: string,
  id: number,
): Promise<MessageDeleted> {
  const talk = await participantTalk(deps, who, guid);
  const row = await ownMessage(deps, talk, who, id);
  // The row stays and is marked with `deleted`; `messageOf`, the pages and the file list filter on
  // that mark.
  await talkChange(deps, talk.id, async (db, record) => {
    await db
      .updateTable('talkMessages')
      .set({ deleted: deps.clock.now().toISOString() })
      .where('id', '=', id)
      .execute();
    await record('delete', id, who.userId);
  });
  await messagesChanged(deps, talk, who.userId);
  // The file goes after the deletion is recorded. If removing it fails, the message is already
  // deleted, instead of still being shown with a file that is gone.
  if (row.file !== null) await removeTalkFile(deps, talk.guid, row.file);
  return { lastMessage: await lastCommentOf(deps, talk.id) };
}

/** Gives the reaction, or takes it back when the user had given that kind. */
export async function react(
  app: TalkDeps,
  who: Principal,
  guid: string,
  id: number,
  kind: number,
): Promise<TalkComment> {
  const talk = await participantTalk(app, who, guid);
  await messageOf(app.db, talk, id);
  await talkChange(app, talk.id, async (db, record) => {
    // One object serves as the delete's condition and as the inserted row, so both steps concern
    // the same message, user and kind.
    const mine = { messageId: id, userId: who.userId, kind };
    // Deleting first tells which way to switch. A first call deletes 0 rows and inserts the
    // reaction; a second call deletes 1 and stops there. No earlier read is needed, and the insert
    // tolerates an equal row put in by a parallel request.
    const taken = await db
      .deleteFrom('talkReactions')
      .where((eb) => eb.and(mine))
      .executeTakeFirst();
    if (Number(taken.numDeletedRows) === 0)
      await db
        .insertInto('talkReactions')
        .values(mine)
        .onConflict((oc) => oc.doNothing())
        .execute();
    // Recorded for giving and taking back alike; the event names the message, not the direction.
    await record('reaction', id, who.userId);
  });
  return commentOf(app, id);
}

/** Moves the user's read mark forward to the message (never back). */
export async function markRead(
  app: TalkDeps,
  who: Principal,
  guid: string,
  messageId: number,
): Promise<void> {
  const talk = await participantTalk(app, who, guid);
  // Does not use `messageOf`, since a deleted message is accepted here: the mark is just a
  // position, and the message may be deleted while the reader's request is on its way.
  const message = await app.db
    .selectFrom('talkMessages')
    .select('id')
    .where('id', '=', messageId)
    .where('talkId', '=', talk.id)
    .executeTakeFirst();
  if (!message) throw notFound('No such message', 'no_message');
  await talkChange(app, talk.id, async (db, record) => {
    // The comparison is part of the update, so requests arriving out of order cannot move the mark
    // back. With the mark at 40, message 45 moves it and message 35 matches no row; null means
    // nothing was read yet.
    const moved = await db
      .updateTable('talkParticipants')
      .set({ lastReadId: messageId })
      .where('talkId', '=', talk.id)
      .where('userId', '=', who.userId)
      .where((eb) => eb.or([eb('lastReadId', 'is', null), eb('lastReadId', '<', messageId)]))
      .executeTakeFirst();
    // A mark that did not move records no event, so repeated reads of the same message are not
    // announced.
    if (Number(moved.numUpdatedRows) > 0) await record('read', messageId, who.userId);
  });
}

/** The files shared in the conversation, newest first. */
export async function talkFiles(app: TalkDeps, who: Principal, guid: string): Promise<ListAnswer<TalkFile>> {
  const talk = await participantTalk(app, who, guid);
  const rows = await app.db
    .selectFrom('talkMessages')
    .select(['id', 'file', 'realFile', 'created', 'userId'])
    .where('talkId', '=', talk.id)
    .where('deleted', 'is', null)
    .where('file', 'is not', null)
    .orderBy('id', 'desc')
    .execute();
  // The query has no limit, so the number of rows is also the total. A message without a user is
  // listed with user id 0.
  return {
    rows: rows.map((r) => ({
      messageId: r.id,
      file: r.file!,
      realFile: r.realFile ?? '',
      url: `${app.settings.filesUrl}${encodedPath(r.file!)}`,
      date: r.created,
      user: { id: r.userId ?? 0 },
    })),
    totalCount: rows.length,
  };
}

/** Removes the file an own message shared; the message stays without it. */
export async function removeSharedFile(deps: Deps, who: Principal, guid: string, messageId: number) {
  const talk = await participantTalk(deps, who, guid);
  const row = await ownMessage(deps, talk, who, messageId);
  // A second removal of the same file ends here, because the first one set `file` to null.
  if (row.file === null) throw notFound('The message shares no file', 'no_file');
  await talkChange(deps, talk.id, async (db, record) => {
    await db
      .updateTable('talkMessages')
      .set({ file: null, realFile: null })
      .where('id', '=', messageId)
      .execute();
    // Recorded as an edit, since the message itself remains. The file's name for the removal below
    // comes from `row`, read before the update cleared it.
    await record('edit', messageId, who.userId);
  });
  await removeTalkFile(deps, talk.guid, row.file);
}
