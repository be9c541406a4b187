/**
 * The database's tables as Kysely sees them. Each module adds its own tables to `Database`
 * by declaration merging in its own `tables.ts`, so no module edits another's file:
 *
 *   declare module '../../db/schema.js' { interface Database { centers: CentersTable } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database {}
