/** The settings record of a centre; a centre without a row has every default. */
export interface CenterSettingsTable {
  centerId: number;
  /** 1 through the daily control, 2 through the weekly control, 3 through both. */
  modoAccesoControlIncidencias: number;
  activateDailyControl: number;
  activateAbsenceControl: number;
  /** Days of agenda shown on the home. */
  numDiasEventosHome: number;
  /** The centre's learning-management site. */
  moodleUrl: string;
  ocultarAvisoSecretariaFamiliares: number;
  familyCanCreateTutoring: number;
  allowVideoconferences: number;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    centerSettings: CenterSettingsTable;
  }
}

/** One key of a centre's settings record that was set, its value as JSON. */
export interface CenterSettingValuesTable {
  centerId: number;
  key: string;
  value: string;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    centerSettingValues: CenterSettingValuesTable;
  }
}
