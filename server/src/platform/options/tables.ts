/** The option lists the records choose from: languages and places. */
export interface LanguagesTable {
  id: number;
  name: string;
  cultureCode: string;
}

export interface CountriesTable {
  id: number;
  name: string;
}

/** A province (the screens' `city`) of a country. */
export interface ProvincesTable {
  id: number;
  countryId: number;
  name: string;
}

export interface TownsTable {
  id: number;
  provinceId: number;
  name: string;
}

declare module '../../db/schema.js' {
  interface Database {
    languages: LanguagesTable;
    countries: CountriesTable;
    provinces: ProvincesTable;
    towns: TownsTable;
  }
}
