import type { Generated } from 'kysely';

/**
 * A news item of a centre (or the operator's, for every centre), for a receiver (a kind of role),
 * shown while published and between its days.
 */
export interface NewsTable {
  id: Generated<number>;
  /** 0 normal, 1 featured, 2 alert. */
  type: number;
  title: string;
  content: Generated<string>;
  /** null: the operator's, read in every centre. */
  centerId: number | null;
  /** 1 in preparation, 2 published. */
  state: Generated<number>;
  /** A receiver code of `NEWS_RECEIVERS`. */
  receiver: Generated<number>;
  /** `YYYY-MM-DD` of the first and last day shown; null leaves that side open. */
  startDate: string | null;
  endDate: string | null;
  /** Its readers' language; null: any. */
  languageId: number | null;
  notifierId: number | null;
  notificationDate: string | null;
  createdAt: string;
}

/** A news item a person has dismissed: never shown to them again. */
export interface NewsDismissalsTable {
  newsId: number;
  userId: number;
  dismissedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    news: NewsTable;
    newsDismissals: NewsDismissalsTable;
  }
}
