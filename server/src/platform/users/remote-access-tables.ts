import type { Generated } from 'kysely';
import type { PlatformRole } from '@nubera/common/roles';

/** Who opened a session as whom, and when; `sessionId` is the session it opened. */
export interface RemoteAccessLogTable {
  id: Generated<number>;
  callerUserId: number;
  callerAccountId: number;
  callerRole: PlatformRole;
  targetUserId: number;
  targetAccountId: number;
  targetRole: PlatformRole;
  centerId: number | null;
  sessionId: number;
  at: string;
}

declare module '../../db/schema.js' {
  interface Database {
    remoteAccessLog: RemoteAccessLogTable;
  }
}
