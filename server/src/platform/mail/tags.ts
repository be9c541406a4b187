/**
 * A user's own mail tags (the folder panel's extra rows), the tags on their copy of a message, and
 * their signature. Another user's tag is not found; tagging with one is refused.
 */
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import { cleanRichText } from '../shared/rich-text.js';
import type { MailAccess } from './boxes.js';

export function createTag(deps: Pick<Deps, 'db'>, principal: Principal, name: string) {
  return deps.db
    .insertInto('mailTags')
    .values({ userId: principal.userId, name: name.trim() })
    .returning(['id', 'name'])
    .executeTakeFirstOrThrow();
}

async function ownTag(deps: Pick<Deps, 'db'>, principal: Principal, tagId: number) {
  const tag = await deps.db
    .selectFrom('mailTags')
    .select(['id', 'name'])
    .where('id', '=', tagId)
    .where('userId', '=', principal.userId)
    .executeTakeFirst();
  if (!tag) throw notFound('No such tag', 'no_tag');
  return tag;
}

export async function renameTag(deps: Pick<Deps, 'db'>, principal: Principal, tagId: number, name: string) {
  const tag = await ownTag(deps, principal, tagId);
  await deps.db.updateTable('mailTags').set({ name: name.trim() }).where('id', '=', tag.id).execute();
  return { id: tag.id, name: name.trim() };
}

/** Removes the tag; the messages that carried it stay in their folders. */
export async function removeTag(deps: Pick<Deps, 'db'>, principal: Principal, tagId: number): Promise<void> {
  const tag = await ownTag(deps, principal, tagId);
  await deps.db.deleteFrom('mailBoxTags').where('tagId', '=', tag.id).execute();
  await deps.db.deleteFrom('mailTags').where('id', '=', tag.id).execute();
}

/** Sets the tags of the caller's copy; a tag that is not the caller's is a 403. */
export async function setTags(deps: Pick<Deps, 'db'>, access: MailAccess, tagIds: readonly number[]) {
  const ids = [...new Set(tagIds)];
  const own = ids.length
    ? await deps.db
        .selectFrom('mailTags')
        .select('id')
        .where('userId', '=', access.principal.userId)
        .where('id', 'in', ids)
        .execute()
    : [];
  if (own.length !== ids.length) throw forbidden('These tags are not yours', 'not_your_tag');
  await deps.db.deleteFrom('mailBoxTags').where('boxId', '=', access.box.id).execute();
  if (ids.length)
    await deps.db
      .insertInto('mailBoxTags')
      .values(ids.map((tagId) => ({ boxId: access.box.id, tagId })))
      .execute();
  return { tags: ids };
}

export async function signatureOf(deps: Pick<Deps, 'db'>, principal: Principal) {
  const row = await deps.db
    .selectFrom('mailSignatures')
    .select('signature')
    .where('userId', '=', principal.userId)
    .executeTakeFirst();
  return { signature: row?.signature ?? '' };
}

export async function saveSignature(deps: Pick<Deps, 'db' | 'clock'>, principal: Principal, text: string) {
  const signature = cleanRichText(text);
  const updatedAt = deps.clock.now().toISOString();
  await deps.db
    .insertInto('mailSignatures')
    .values({ userId: principal.userId, signature, updatedAt })
    .onConflict((oc) => oc.column('userId').doUpdateSet({ signature, updatedAt }))
    .execute();
  return { signature };
}
