import type { Generated } from 'kysely';

/** A holiday of a centre: its first and last day, both included. */
export interface HolidaysTable {
  id: Generated<number>;
  centerId: number;
  /** yyyy-MM-dd: the first day. */
  date: string;
  /** yyyy-MM-dd: the last day; none is the first day's alone. */
  endDate: string | null;
  /** The title. */
  name: string;
  colorId: number | null;
  /** Tells rows apart in the list. */
  shortId: Generated<string>;
}

declare module '../../db/schema.js' {
  interface Database {
    holidays: HolidaysTable;
  }
}
