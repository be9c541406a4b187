import type { Generated } from 'kysely';

/** A request to the families of its participants: a permission (type 0) or a confirmation (1). */
export interface AuthorizationsTable {
  id: Generated<number>;
  centerId: number;
  title: string;
  description: Generated<string>;
  type: Generated<number>;
  /** 0 being written, 1 open (sent, answered), 2 closed. */
  status: Generated<number>;
  startDate: string;
  endDate: string;
  /** When it was first sent (ISO date and time). */
  sendDate: string | null;
  userCreationId: number;
  createdAt: string;
}

/** One student of an authorization and the family's answer. */
export interface AuthorizationParticipantsTable {
  id: Generated<number>;
  authorizationId: number;
  studentId: number;
  /** 1 accepted, 0 rejected, null pending. */
  signed: number | null;
  observations: Generated<string>;
  authorizerId: number | null;
  /** When it was answered (ISO date and time). */
  date: string | null;
  notificationDate: string | null;
}

declare module '../../db/schema.js' {
  interface Database {
    authorizations: AuthorizationsTable;
    authorizationParticipants: AuthorizationParticipantsTable;
  }
}
