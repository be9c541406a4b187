/** The viewer's own settings of a learning centre. */
export interface ToolsCenterSettingsTable {
  centerId: number;
  /** 1: every opening of an activity creates its result at once. */
  saveEachActivityAccess: number;
}

declare module '../db/schema.js' {
  interface Database {
    toolsCenterSettings: ToolsCenterSettingsTable;
  }
}
