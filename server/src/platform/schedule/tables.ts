import type { Generated } from 'kysely';

/**
 * A timetable entry: a class of a group in a slot, or a tutorial, guard-duty or open time of a
 * person, recurring on its week day inside its visibility period.
 */
export interface SchedulesTable {
  id: Generated<number>;
  centerId: number;
  academicYearId: number;
  /** 0 class, 1 tutorial, 2 guard duty, 3 open. */
  type: number;
  /** 1 Monday to 7 Sunday. */
  weekDay: number;
  /** yyyy-MM-dd, both included. */
  startDateVisibility: string;
  endDateVisibility: string;
  /** The group's slot number of a class entry. */
  hour: number | null;
  /** HH:mm of an entry without a slot. */
  startTime: string | null;
  endTime: string | null;
  classroomId: number | null;
  userId: number | null;
  subjectId: number | null;
  /** Bookable resources: a space and a material. */
  resourceId: number | null;
  materialId: number | null;
  colorId: number | null;
  bookId: number | null;
  notes: Generated<string>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    schedules: SchedulesTable;
  }
}
