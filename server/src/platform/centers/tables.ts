import type { Generated } from 'kysely';

/** A learning centre; `licenseType*` is the centre kind (school, Academy, eLearning ...). */
export interface CentersTable {
  id: Generated<number>;
  guid: string;
  name: string;
  licenseTypeId: number;
  licenseTypeName: string;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    centers: CentersTable;
  }
}
