import type { Generated } from 'kysely';

/** A centre's e-learning defaults, the whole record as JSON. */
export interface ELearningDefaultsTable {
  centerId: number;
  data: Generated<string>;
  updatedAt: string | null;
  updatedBy: number | null;
}

/** An edition document template of a centre: one file in its own folder (`guid`) of the file service. */
export interface EGroupDocumentsTable {
  id: Generated<number>;
  centerId: number;
  /** 1 teaching guide, 2 CV, 3 certificate; null until a picker holds it. */
  kind: number | null;
  guid: string;
  name: string;
  filename: string;
  originalFilename: string;
  /** The language of the template's text (`languages`); null for one kept before templates had one. */
  languageId: number | null;
  createdAt: string;
  createdBy: number | null;
}

declare module '../../db/schema.js' {
  interface Database {
    eLearningDefaults: ELearningDefaultsTable;
    eGroupDocuments: EGroupDocumentsTable;
  }
}
