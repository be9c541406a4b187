/** A group's participants: the owner adds people they may talk to and removes anyone but themselves. */
import type { Conversation } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, notFound } from '../../errors.js';
import { checkCanMakeGroups } from './access.js';
import { talkChange } from './changes.js';
import { conversationFor } from './comments.js';
import { checkContacts } from './contacts.js';
import { ownedGroup } from './conversations.js';
import type { TalkDeps } from './deps.js';

export async function addParticipants(
  app: TalkDeps,
  principal: Principal,
  guid: string,
  ids: readonly number[],
): Promise<Conversation> {
  // Ownership is settled before any other check or write.
  const talk = await ownedGroup(app, principal, guid);
  await checkCanMakeGroups(app, principal);
  // The ids written below are the ones this check returns, not the ones the caller sent.
  const userIds = await checkContacts(app, principal, ids);
  const now = app.clock.now().toISOString();
  // With nobody to add, nothing is written and no event is recorded. The condition on `left` skips
  // people who are still in the group, so adding them again keeps their first `joined` date.
  if (userIds.length)
    await talkChange(app, talk.id, async (db, record) => {
      // Someone who had left comes back on their old entry.
      await db
        .insertInto('talkParticipants')
        .values(userIds.map((userId) => ({ talkId: talk.id, userId, joined: now })))
        .onConflict((oc) =>
          oc
            .columns(['talkId', 'userId'])
            .doUpdateSet({ joined: now, left: null })
            .where('left', 'is not', null),
        )
        .execute();
      // Names the owner who made the change, whereas a removal names the person removed.
      await record('talk', null, principal.userId);
    });
  return conversationFor(app, principal, talk.id);
}

/** Takes a participant out of the owner's group; the event names the person who left. */
export async function removeParticipant(
  app: TalkDeps,
  principal: Principal,
  guid: string,
  userId: number,
): Promise<Conversation> {
  const talk = await ownedGroup(app, principal, guid);
  if (userId === principal.userId) throw badRequest('The owner stays in the group', 'owner_stays');
  // Only a current entry matches, so removing the same person twice updates no row the second time
  // and ends in the not-found error.
  await talkChange(app, talk.id, async (db, record) => {
    const left = await db
      .updateTable('talkParticipants')
      .set({ left: app.clock.now().toISOString() })
      .where('talkId', '=', talk.id)
      .where('userId', '=', userId)
      .where('left', 'is', null)
      .executeTakeFirst();
    // Thrown before `record`, so a failed removal leaves no event behind.
    if (Number(left.numUpdatedRows) === 0) throw notFound('Not a participant', 'no_participant');
    await record('talk', null, userId);
  });
  // Built after the change has finished, so the answer lacks the removed person.
  return conversationFor(app, principal, talk.id);
}
