import type { Generated } from 'kysely';

/** A support ticket; `code` is numbered by the server from its id. */
export interface HelpdeskItemsTable {
  id: Generated<number>;
  code: string;
  centerId: number;
  context: number;
  escalated: number;
  state: number;
  type: number;
  importance: number;
  categoryId: number | null;
  flagColor: number;
  informerId: number;
  responsibleCenterId: number | null;
  responsibleId: number | null;
  topResponsibleCenterId: number | null;
  summary: string;
  description: string;
  ddeCode: string;
  /** ISO date and time. */
  created: string;
  updated: string;
}

/** One entry of a ticket's history: type 0 created, 1 a change of state, above 1 another change. */
export interface HelpdeskHistoryTable {
  id: Generated<number>;
  itemId: number;
  userId: number | null;
  type: number;
  state: number;
  description: string;
  date: string;
}

export interface HelpdeskCategoriesTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    helpdeskItems: HelpdeskItemsTable;
    helpdeskHistory: HelpdeskHistoryTable;
    helpdeskCategories: HelpdeskCategoriesTable;
  }
}
