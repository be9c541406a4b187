import type { Generated } from 'kysely';

/** A student's SCORM run of a programmed content, as its last commit left it. */
export interface ScormRuntimesTable {
  id: Generated<number>;
  eInscriptionId: number;
  eGroupNodeId: number;
  completionStatus: Generated<string>;
  successStatus: Generated<string>;
  scoreRaw: number | null;
  scoreScaled: number | null;
  location: Generated<string>;
  suspendData: Generated<string>;
  totalSeconds: Generated<number>;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    scormRuntimes: ScormRuntimesTable;
  }
}
