/**
 * News items of a person: those addressed to their centre (or every centre) and role (or every
 * role) that are shown now and that they have not dismissed, newest first. A dismissal is kept for
 * good; only an item addressed to the person may be dismissed.
 */
import type { Kysely } from 'kysely';
import type { NewsItem } from '@nubera/common/schemas/news';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import './tables.js';

export interface NewsDeps {
  db: Kysely<Database>;
  clock: Clock;
}

export type NewsReader = Pick<Principal, 'userId' | 'role' | 'centerId'>;

const ORDERING = { columns: { startsAt: 'n.startsAt' }, defaultOrder: '-startsAt', unique: 'n.id' };

/** The items addressed to the person and shown now, dismissed or not. */
function addressedNow({ db, clock }: NewsDeps, reader: NewsReader) {
  const now = clock.now().toISOString();
  return db
    .selectFrom('news as n')
    .where((eb) =>
      eb.and([
        reader.centerId === null
          ? eb('n.centerId', 'is', null)
          : eb.or([eb('n.centerId', 'is', null), eb('n.centerId', '=', reader.centerId)]),
        reader.role === null
          ? eb('n.audience', 'is', null)
          : eb.or([eb('n.audience', 'is', null), eb('n.audience', '=', reader.role)]),
        eb('n.startsAt', '<=', now),
        eb.or([eb('n.endsAt', 'is', null), eb('n.endsAt', '>=', now)]),
      ]),
    );
}

function shownTo(deps: NewsDeps, reader: NewsReader) {
  return addressedNow(deps, reader)
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('newsDismissals as d')
            .select('d.newsId')
            .whereRef('d.newsId', '=', 'n.id')
            .where('d.userId', '=', reader.userId),
        ),
      ),
    )
    .select(['n.id', 'n.type', 'n.title', 'n.content']);
}

/** One page of the person's news. */
export async function listNews(deps: NewsDeps, reader: NewsReader, params: ListParams) {
  const page = await pageOf(shownTo(deps, reader), params, ORDERING);
  return { totalCount: page.totalCount, rows: page.rows as NewsItem[] };
}

/** The person's news for a home's strip: the newest `limit`. */
export async function newsFor(deps: NewsDeps, reader: NewsReader, limit = 20): Promise<NewsItem[]> {
  return (await listNews(deps, reader, { page: 1, limit })).rows;
}

/** Keeps for the person that the item is not to be shown again. */
export async function hideNotification(deps: NewsDeps, reader: NewsReader, newsId: number): Promise<void> {
  const exists = await deps.db.selectFrom('news').select('id').where('id', '=', newsId).executeTakeFirst();
  if (!exists) throw notFound('No such news item');
  const addressed = await addressedNow(deps, reader)
    .select('n.id')
    .where('n.id', '=', newsId)
    .executeTakeFirst();
  if (!addressed) throw forbidden('This news item is not addressed to you');
  await deps.db
    .insertInto('newsDismissals')
    .values({ newsId, userId: reader.userId, dismissedAt: deps.clock.now().toISOString() })
    .onConflict((oc) => oc.columns(['newsId', 'userId']).doNothing())
    .execute();
}

export interface NewNewsItem {
  type: NewsItem['type'];
  title: string;
  content?: string;
  centerId?: number | null;
  audience?: string | null;
  startsAt: Date;
  endsAt?: Date | null;
}

/** Adds a news item; answers its id. */
export async function addNews(deps: NewsDeps, item: NewNewsItem): Promise<number> {
  const row = await deps.db
    .insertInto('news')
    .values({
      type: item.type,
      title: item.title,
      content: item.content ?? '',
      centerId: item.centerId ?? null,
      audience: item.audience ?? null,
      startsAt: item.startsAt.toISOString(),
      endsAt: item.endsAt ? item.endsAt.toISOString() : null,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
