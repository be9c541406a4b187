import type { Generated } from 'kysely';

/** A space or a material of a centre that timetables name and people book. */
export interface BookableResourcesTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  /** 1 material, 2 space. */
  type: number;
  colorId: number | null;
  /** 1: a booking waits for validation. */
  validate: number;
  /** 1 available, 0 not available. */
  status: number;
  description: Generated<string>;
  observations: Generated<string>;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    bookableResources: BookableResourcesTable;
  }
}
