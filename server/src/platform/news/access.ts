/**
 * Who keeps news: a school's `Secretary` and `Admin` the news of their centre, a `SuperAdmin` the
 * operator's (`canEditNews` of the common rules). Anyone else is refused every change (403); an
 * item of another owner is not found for an editor (404).
 */
import { newsOwnerOf } from '@nubera/common/news';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, notFound } from '../../errors.js';
import type { NewsDeps } from './news.js';

/** The owner whose news the caller keeps (a centre, or null for the operator's); 403 for others. */
export function newsEditor(principal: Principal): number | null {
  const owner = newsOwnerOf(principal);
  if (owner === undefined) throw forbidden('Only the news editors change news', 'not_news_editor');
  return owner;
}

/** An item the caller keeps, by id: 403 for a non-editor, 404 for an item of another owner. */
export async function editableItem(deps: Pick<NewsDeps, 'db'>, principal: Principal, id: number) {
  const owner = newsEditor(principal);
  const item = await deps.db
    .selectFrom('news')
    .selectAll()
    .where('id', '=', id)
    .where((eb) => (owner === null ? eb('centerId', 'is', null) : eb('centerId', '=', owner)))
    .executeTakeFirst();
  if (!item) throw notFound('No such news item', 'no_news');
  return item;
}
