/*
 * Describes the incident type tables to Kysely, with flags as 0/1 integers. `Generated` columns
 * may be left out of an insert, since the database fills them.
 */
import type { Generated } from 'kysely';

export interface FaultTypesTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  /** The centre's order, from 0. */
  position: number;
  justifiable: Generated<number>;
  reportable: Generated<number>;
  /** 1: every stage; 0: the stages of `fault_type_stages`. */
  allStages: Generated<number>;
  mostrarDetallAlsFamiliars: Generated<number>;
  incidenciaDeAdministracio: Generated<number>;
  notificarAlsTutors: Generated<number>;
  createdAt: string;
}

export interface FaultTypeStagesTable {
  faultTypeId: number;
  stageId: number;
}

export interface FaultTypeTranslationsTable {
  faultTypeId: number;
  languageId: number;
  label: string;
  text: Generated<string>;
}

/**
 * Merges the tables into the shared `Database`; modules that query them import this file for that
 * effect.
 */
declare module '../../db/schema.js' {
  interface Database {
    faultTypes: FaultTypesTable;
    faultTypeStages: FaultTypeStagesTable;
    faultTypeTranslations: FaultTypeTranslationsTable;
  }
}
