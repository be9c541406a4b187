import type { Generated } from 'kysely';

/** A news item, addressed to a centre (or every centre) and a role (or every role), shown between two dates. */
export interface NewsTable {
  id: Generated<number>;
  /** 0 normal, 1 featured, 2 alert. */
  type: number;
  title: string;
  content: Generated<string>;
  /** null: every centre. */
  centerId: number | null;
  /** A role name; null: every role. */
  audience: string | null;
  /** ISO date and time from which it is shown. */
  startsAt: string;
  /** ISO date and time after which it is not shown; null: no end. */
  endsAt: string | null;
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
