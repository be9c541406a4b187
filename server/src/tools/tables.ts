import type { Generated } from 'kysely';

/** The viewer's own settings of a learning centre. */
export interface ToolsCenterSettingsTable {
  centerId: number;
  /** 1: every opening of an activity creates its result at once. */
  saveEachActivityAccess: number;
}

/** One access of the viewer: a sign-in, a book visit or a content visit within a book visit. */
export interface ToolsAccessRegistryTable {
  id: Generated<number>;
  userId: number;
  systemKeyword: string;
  bookId: number | null;
  contentId: number | null;
  parentId: number | null;
  createdAt: string;
}

declare module '../db/schema.js' {
  interface Database {
    toolsCenterSettings: ToolsCenterSettingsTable;
    toolsAccessRegistry: ToolsAccessRegistryTable;
  }
}
