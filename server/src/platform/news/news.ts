/**
 * News items of a person: those of their centre (or the operator's) that reach them now (published,
 * today between their days, for their role, in their language unless their centre keeps no
 * languages), not dismissed, newest first. A dismissal is kept for good; only an item addressed
 * to the person may be dismissed.
 */
import type { Kysely } from 'kysely';
import { today } from '@nubera/common/center-time';
import { NEWS_RECEIVERS } from '@nubera/common/news';
import type { NewsItem } from '@nubera/common/schemas/news';
import type { Principal } from '../../auth/tokens.js';
import type { Settings } from '../../config.js';
import type { Database } from '../../db/schema.js';
import type { Clock } from '../../deps.js';
import { forbidden, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import '../users/tables.js';
import './tables.js';

export interface NewsDeps {
  db: Kysely<Database>;
  clock: Clock;
  settings: Pick<Settings, 'timeZone' | 'newsWithoutLanguageCenters'>;
}

export type NewsReader = Pick<Principal, 'userId' | 'role' | 'centerId'>;

const ORDERING = { columns: { startDate: 'n.startDate' }, defaultOrder: '-startDate', unique: 'n.id' };

/** The receiver codes that reach a role. */
export const receiversOf = (role: NewsReader['role']): number[] =>
  NEWS_RECEIVERS.filter((r) => r.roles === null || (role !== null && r.roles.includes(role))).map(
    (r) => r.value,
  );

/** The items that reach the person now, dismissed or not (`newsReaches` of the common rules, in SQL). */
export function addressedNow({ db, clock, settings }: NewsDeps, reader: NewsReader) {
  const day = today(settings.timeZone, clock.now());
  const noLanguage = settings.newsWithoutLanguageCenters;
  return db
    .selectFrom('news as n')
    .where((eb) =>
      eb.and([
        reader.centerId === null
          ? eb('n.centerId', 'is', null)
          : eb.or([eb('n.centerId', 'is', null), eb('n.centerId', '=', reader.centerId)]),
        eb('n.state', '=', 2),
        eb('n.receiver', 'in', receiversOf(reader.role)),
        eb.or([eb('n.startDate', 'is', null), eb('n.startDate', '<=', day)]),
        eb.or([eb('n.endDate', 'is', null), eb('n.endDate', '>=', day)]),
        eb.or([
          eb('n.languageId', 'is', null),
          eb(
            'n.languageId',
            '=',
            eb.selectFrom('users as u').select('u.languageId').where('u.id', '=', reader.userId),
          ),
          ...(noLanguage.length ? [eb('n.centerId', 'in', noLanguage)] : []),
        ]),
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
  return {
    totalCount: page.totalCount,
    // A stored kind beyond the three reads as an alert.
    rows: page.rows.map((r) => ({ ...r, type: r.type === 0 || r.type === 1 ? r.type : 2 })) as NewsItem[],
  };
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
  type: number;
  title: string;
  content?: string;
  centerId?: number | null;
  state?: 1 | 2;
  receiver?: number;
  startDate?: string | null;
  endDate?: string | null;
  languageId?: number | null;
}

/** Adds a news item (published, for everyone, with open days unless told); answers its id. */
export async function addNews(deps: Pick<NewsDeps, 'db' | 'clock'>, item: NewNewsItem): Promise<number> {
  const row = await deps.db
    .insertInto('news')
    .values({
      type: item.type,
      title: item.title,
      content: item.content ?? '',
      centerId: item.centerId ?? null,
      state: item.state ?? 2,
      receiver: item.receiver ?? 0,
      startDate: item.startDate ?? null,
      endDate: item.endDate ?? null,
      languageId: item.languageId ?? null,
      notifierId: null,
      notificationDate: null,
      createdAt: deps.clock.now().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
