import type { Generated } from 'kysely';

/** A classroom board, kept by the one user who made it. */
export interface DashboardsTable {
  id: Generated<number>;
  userId: number;
  name: string;
  description: string;
  /** 1: the board is in edit mode. */
  edit: number;
  createdAt: string;
}

/** One tile of a board: its kind, its cells on the grid and the kind's settings as JSON. */
export interface DashboardWidgetsTable {
  id: Generated<number>;
  dashboardId: number;
  type: number;
  x: number;
  y: number;
  w: number;
  h: number;
  data: string;
}

declare module '../../db/schema.js' {
  interface Database {
    dashboards: DashboardsTable;
    dashboardWidgets: DashboardWidgetsTable;
  }
}
