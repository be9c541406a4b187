import type { Generated } from 'kysely';

/** A space or a material of a centre that timetables name and people book. */
export interface BookableResourcesTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  /** 1 material, 2 space. */
  type: number;
  colorId: number | null;
  /** 1: a booking waits for validation. */
  validate: number;
  /** 1 available, 0 not available. */
  status: number;
  description: Generated<string>;
  observations: Generated<string>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    bookableResources: BookableResourcesTable;
  }
}

/** A booking of a space, a material or both, on one day or on week days over a span. */
export interface ResourceBookingsTable {
  id: Generated<number>;
  centerId: number;
  /** The requester. */
  userId: number;
  resourceId: number | null;
  materialId: number | null;
  /** 0 pending validation, 1 validated, 2 cancelled. */
  status: number;
  repeat: number;
  /** yyyy-MM-dd: the day, or the first day of a repeated booking. */
  date: string;
  /** yyyy-MM-dd: the last day of a repeated booking. */
  endDate: string | null;
  /** The week days of a repeated booking, 1 Monday to 7 Sunday, joined by commas. */
  weekDays: Generated<string>;
  /** HH:mm */
  startTime: string;
  endTime: string;
  observations: Generated<string>;
  type: Generated<number>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    resourceBookings: ResourceBookingsTable;
  }
}
