import type { Generated } from 'kysely';

/** One notice sent about a fault to one family member by one channel. */
export interface FaultNotificationsTable {
  id: Generated<number>;
  faultId: number;
  notifierId: number | null;
  receiverId: number;
  /** 1 SMS, 2 e-mail, 3 internal notice. */
  type: number;
  /** 0 error, 1 done, 2 pending. */
  status: number;
  /** The outbox message of a mail or SMS notice. */
  outboxId: number | null;
  date: string;
}

/** A family member's pack of notified faults of one of their children. */
export interface FaultPacksTable {
  id: Generated<number>;
  centerId: number;
  familyId: number;
  studentId: number;
  classroomId: number | null;
  name: string;
  date: string;
  /** Who reviewed ("Firmar") the pack, and when: set once, final. */
  signedBy: number | null;
  signedAt: string | null;
}

export interface FaultPackFaultsTable {
  packId: number;
  faultId: number;
}

/** A send of many notices, finished by whichever server process claims it. */
export interface FaultNotifyJobsTable {
  id: Generated<number>;
  centerId: number;
  notifierId: number;
  /** The send as JSON (the resolved body). */
  request: string;
  /** 0 waiting, 1 claimed, 2 done, 3 failed. */
  status: Generated<number>;
  claimedAt: string | null;
  error: string | null;
  createdAt: string;
}

declare module '../../../db/schema.js' {
  interface Database {
    faultNotifications: FaultNotificationsTable;
    faultPacks: FaultPacksTable;
    faultPackFaults: FaultPackFaultsTable;
    faultNotifyJobs: FaultNotifyJobsTable;
  }
}
