/**
 * The news record (`api/platform/news/items`): its editors list all of their owner's items, in
 * every state, and write, remove and notify them; anyone else lists and opens only the items that
 * reach them. Notifying records who did it and when, and leaves a notice ("Avisos") for each
 * person the item reaches.
 */
import type { Selectable } from 'kysely';
import { today } from '@nubera/common/center-time';
import { NEWS_RECEIVERS, newsOwnerOf } from '@nubera/common/news';
import type { NewsFields, NewsFrame, NewsRecord } from '@nubera/common/schemas/news';
import type { Principal } from '../../auth/tokens.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { addNotification } from '../notifications/index.js';
import { cleanRichText } from '../shared/rich-text.js';
import '../options/tables.js';
import { editableItem, newsEditor } from './access.js';
import { addressedNow, type NewsDeps } from './news.js';
import type { NewsTable } from './tables.js';

type NewsRow = Selectable<NewsTable>;
const ORDERING = { columns: { startDate: 'n.startDate' }, defaultOrder: '-startDate', unique: 'n.id' };

const keepsNoLanguage = (deps: NewsDeps, owner: number | null) =>
  owner !== null && deps.settings.newsWithoutLanguageCenters.includes(owner);

export function newsFrame(deps: NewsDeps, principal: Principal): NewsFrame {
  const owner = newsOwnerOf(principal);
  return {
    canEdit: owner !== undefined,
    newsWithoutLanguage: keepsNoLanguage(deps, owner ?? principal.centerId),
  };
}

/** The items' records with their language's name and their notifier. */
async function records(deps: NewsDeps, rows: readonly NewsRow[]): Promise<NewsRecord[]> {
  const languageIds = [...new Set(rows.flatMap((r) => (r.languageId === null ? [] : [r.languageId])))];
  const notifierIds = [...new Set(rows.flatMap((r) => (r.notifierId === null ? [] : [r.notifierId])))];
  const languages = languageIds.length
    ? await deps.db.selectFrom('languages').select(['id', 'name']).where('id', 'in', languageIds).execute()
    : [];
  const notifiers = notifierIds.length
    ? await deps.db
        .selectFrom('users')
        .select(['id', 'name', 'surnames'])
        .where('id', 'in', notifierIds)
        .execute()
    : [];
  return rows.map((r) => {
    const notifier = notifiers.find((n) => n.id === r.notifierId);
    return {
      id: r.id,
      centerId: r.centerId,
      startDate: r.startDate,
      endDate: r.endDate,
      state: r.state,
      receiver: r.receiver,
      type: r.type,
      language: languages.find((l) => l.id === r.languageId) ?? null,
      title: r.title,
      content: r.content,
      notifier: notifier ? { name: notifier.name, surnames: notifier.surnames } : null,
      notificationDate: r.notificationDate,
    };
  });
}

/** A page of the list: the owner's items for an editor, else those that reach the caller; newest start first. */
export async function listItems(deps: NewsDeps, principal: Principal, params: ListParams) {
  const owner = newsOwnerOf(principal);
  const query =
    owner === undefined
      ? addressedNow(deps, principal).selectAll('n')
      : deps.db
          .selectFrom('news as n')
          .selectAll('n')
          .where((eb) => (owner === null ? eb('n.centerId', 'is', null) : eb('n.centerId', '=', owner)));
  const page = await pageOf(query, params, ORDERING);
  return { totalCount: page.totalCount, rows: await records(deps, page.rows) };
}

/** One item: an editor's own, or one that reaches the caller (404 otherwise). */
export async function readItem(deps: NewsDeps, principal: Principal, id: number): Promise<NewsRecord> {
  const row =
    newsOwnerOf(principal) === undefined
      ? await addressedNow(deps, principal).selectAll('n').where('n.id', '=', id).executeTakeFirst()
      : await editableItem(deps, principal, id);
  if (!row) throw notFound('No such news item', 'no_news');
  return (await records(deps, [row]))[0]!;
}

/** The stored values of the fields: a known receiver (a hidden one only kept), a known language. */
async function storedFields(deps: NewsDeps, owner: number | null, fields: NewsFields, kept?: NewsRow) {
  const receiver = NEWS_RECEIVERS.find((r) => r.value === fields.receiver);
  if (!receiver || (receiver.hide && kept?.receiver !== receiver.value))
    throw badRequest('No such receiver', 'bad_receiver');
  if (fields.startDate && fields.endDate && fields.endDate < fields.startDate)
    throw badRequest('The end comes before the start', 'bad_dates');
  const languageId = keepsNoLanguage(deps, owner) ? null : (fields.language?.id ?? null);
  if (languageId !== null) {
    const known = await deps.db
      .selectFrom('languages')
      .select('id')
      .where('id', '=', languageId)
      .executeTakeFirst();
    if (!known) throw badRequest('No such language', 'bad_language');
  }
  return {
    startDate: fields.startDate,
    endDate: fields.endDate,
    state: fields.state,
    receiver: fields.receiver,
    type: fields.type,
    languageId,
    title: fields.title.trim(),
    content: cleanRichText(fields.content),
  };
}

export async function createItem(deps: NewsDeps, principal: Principal, fields: NewsFields) {
  const owner = newsEditor(principal);
  const row = await deps.db
    .insertInto('news')
    .values({
      ...(await storedFields(deps, owner, fields)),
      centerId: owner,
      notifierId: null,
      notificationDate: null,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readItem(deps, principal, row.id);
}

export async function changeItem(deps: NewsDeps, principal: Principal, id: number, fields: NewsFields) {
  const item = await editableItem(deps, principal, id);
  await deps.db
    .updateTable('news')
    .set(await storedFields(deps, item.centerId, fields, item))
    .where('id', '=', item.id)
    .execute();
  return readItem(deps, principal, id);
}

export async function removeItem(deps: NewsDeps, principal: Principal, id: number): Promise<void> {
  const item = await editableItem(deps, principal, id);
  await deps.db.deleteFrom('news').where('id', '=', item.id).execute();
}

const plain = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Notifies a published item (409 `not_published` otherwise): the notifier and the day are kept,
 * and each person of the owner (every centre's for the operator's news) whom it reaches today gets
 * a notice. Answers the record and how many were told.
 */
export async function notifyItem(deps: NewsDeps, principal: Principal, id: number) {
  const item = await editableItem(deps, principal, id);
  if (item.state !== 2) throw conflict('Only a published item is notified', 'not_published');
  const roles = NEWS_RECEIVERS.find((r) => r.value === item.receiver)?.roles ?? null;
  let people = deps.db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .select('u.id')
    .distinct()
    .where('a.active', '=', 1)
    .where('u.active', '=', 1);
  if (item.centerId !== null) people = people.where('a.centerId', '=', item.centerId);
  if (roles !== null) people = people.where('a.role', 'in', roles);
  if (item.languageId !== null && !keepsNoLanguage(deps, item.centerId))
    people = people.where('u.languageId', '=', item.languageId);
  const reached = await people.execute();
  const now = deps.clock.now();
  await deps.db
    .updateTable('news')
    .set({ notifierId: principal.userId, notificationDate: today(deps.settings.timeZone, now) })
    .where('id', '=', item.id)
    .execute();
  const description = plain(item.content).slice(0, 500);
  for (const { id: userId } of reached)
    await addNotification(deps, { userId, type: 5, title: item.title, description, created: now });
  return { record: await readItem(deps, principal, id), notified: reached.length };
}
