/**
 * Row shape of `seedSteps`, merged into `Database` below for typed queries.
 */
export interface SeedStepsTable {
  name: string;
  appliedAt: string;
}

declare module './schema.js' {
  interface Database {
    seedSteps: SeedStepsTable;
  }
}
