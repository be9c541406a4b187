import type { Generated } from 'kysely';

/** An agenda event made by its creator, once or repeated on weekdays until `end_date_repetitions`. */
export interface DiaryItemsTable {
  id: Generated<number>;
  centerId: number;
  creatorId: number;
  title: string;
  /** Instants in UTC; an all-day event runs from its first day's midnight to its last day's. */
  startDate: string;
  endDate: string;
  allDayEvent: Generated<number>;
  repeat: Generated<number>;
  /** The weekdays it repeats on, 1 Monday to 7 Sunday, as "1,3". */
  weekDay: Generated<string>;
  /** The last local day of the repetition (yyyy-MM-dd). */
  endDateRepetitions: string | null;
  videoConferenceType: number | null;
  /** The palette colour's `timeTable_Color`. */
  color: string | null;
  description: Generated<string>;
  type: Generated<number>;
  /** When the attendees were last told. */
  notifiedAt: string | null;
  createdAt: string;
}

export interface DiaryItemUsersTable {
  diaryItemId: number;
  userId: number;
}

/** A whole group invited: the centre, a profile (a role of the centre) or a classroom, for one role of its members. */
export interface DiaryItemGroupsTable {
  diaryItemId: number;
  /** `Center`, `Profile` or `Classroom`. */
  groupType: string;
  /** The classroom's id; 0 for the centre and profiles. */
  groupId: number;
  /** `Student`, `Teacher` or `Family`. */
  role: string;
}

declare module '../../db/schema.js' {
  interface Database {
    diaryItems: DiaryItemsTable;
    diaryItemUsers: DiaryItemUsersTable;
    diaryItemGroups: DiaryItemGroupsTable;
  }
}
