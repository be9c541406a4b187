import type { ColumnType, Generated } from 'kysely';

/** An id column added later: null until set, left out of an insert. */
type Later = ColumnType<number | null, number | null | undefined, number | null>;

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
  /** The comment thread, the notes of the people in charge, the operator's notes (talks of `HELPDESK_TALK`, made at first use). */
  talkId: Later;
  responsiblesTalkId: Later;
  internalTalkId: Later;
  /** The operator's person in charge and developer of an operator or escalated ticket. */
  responsibleDrovelId: Later;
  developerId: Later;
  /** Work-tracking ids. */
  changeset: Later;
  workItem: Later;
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

/** A task of a ticket, in the order its users give (`position`). */
export interface HelpdeskTasksTable {
  id: Generated<number>;
  itemId: number;
  position: number;
  title: string;
  responsibleId: number | null;
  /** yyyy-MM-dd, or null. */
  maxDate: string | null;
  /** 0 not done, 1 done. */
  state: number;
  description: string;
  talkId: number | null;
  workItem: number | null;
  created: string;
  updated: string;
}

/** The work-tracking stand-in's work items ('task', 'bug', 'user story'; a story's tasks name it). */
export interface WorktrackingItemsTable {
  id: Generated<number>;
  kind: string;
  parentId: number | null;
  title: string;
  created: string;
}

export interface WorktrackingChangesetsTable {
  id: Generated<number>;
  checkedInBy: string;
  comment: string;
  createdDate: string;
}

declare module '../../db/schema.js' {
  interface Database {
    helpdeskItems: HelpdeskItemsTable;
    helpdeskHistory: HelpdeskHistoryTable;
    helpdeskCategories: HelpdeskCategoriesTable;
    helpdeskTasks: HelpdeskTasksTable;
    worktrackingItems: WorktrackingItemsTable;
    worktrackingChangesets: WorktrackingChangesetsTable;
  }
}
