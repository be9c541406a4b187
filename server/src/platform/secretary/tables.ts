import type { Generated } from 'kysely';

/** A secretary notice: a fault or a session lock of its students over days and slots (or a time of day). */
export interface SecretaryMessagesTable {
  id: Generated<number>;
  centerId: number;
  /** The fault type of a fault notice (5 an absence); 0 in a lock notice. */
  faultTypeId: number;
  faultTypeName: string;
  /** The session lock type of a lock notice; null in a fault notice. */
  faultBlockTypeId: number | null;
  justifyFault: Generated<number>;
  /** yyyy-MM-dd, both covered. */
  startDate: string;
  endDate: string;
  /** JSON list of week days 1 to 7; empty for every day. */
  weekDays: string;
  /** JSON list of slot numbers; empty for every slot. */
  hours: string;
  startHour: string | null;
  endHour: string | null;
  comment: string;
  /** ISO date and time. */
  creationDate: string;
  userCreationId: number;
}

export interface SecretaryMessageUsersTable {
  messageId: number;
  userId: number;
}

/** The session lock types a lock notice names (a translation key each). */
export interface SecretaryLockTypesTable {
  id: number;
  name: string;
}

/** The faults a fault notice has written, one a student's covered session. */
export interface SecretaryMessageFaultsTable {
  messageId: number;
  studentId: number;
  date: string;
  timerangeId: number;
  subjectId: number;
  faultId: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    secretaryMessages: SecretaryMessagesTable;
    secretaryMessageUsers: SecretaryMessageUsersTable;
    secretaryLockTypes: SecretaryLockTypesTable;
    secretaryMessageFaults: SecretaryMessageFaultsTable;
  }
}
