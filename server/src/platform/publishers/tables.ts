import type { Generated } from 'kysely';

/** The catalogue's own record of a published book, made from it on first change. */
export interface CatalogueBooksTable {
  bookId: number;
  title: string;
  active: number;
  subjectId: number;
  subjectName: string;
  languageId: number;
  stageId: number;
  stageName: string;
  courseId: number;
  courseName: string;
  /** Below the cover host: a stored file's `Files/...`, the published cover, or "". */
  coverPath: string;
}

export interface CatalogueUnitsTable {
  id: Generated<number>;
  bookId: number;
  position: number;
  title: string;
}

export interface CatalogueActivitiesTable {
  id: Generated<number>;
  unitId: number;
  position: number;
  title: string;
}

/** A centre's account at a publisher's catalogue service; the password sealed. */
export interface PublisherCredentialsTable {
  id: Generated<number>;
  centerId: number;
  publisherId: number;
  wsUser: string;
  wsPassSealed: string;
}

/** The publisher's catalogue service settings, added to the books module's `publishers`. */
export interface PublisherServiceColumns {
  wsUser: Generated<string>;
  wsPassSealed: Generated<string>;
  wsActionAuth: Generated<string>;
  wsTemplateFileAuth: Generated<string>;
  wsActionObtenerEstructura: Generated<string>;
  wsTemplateFileObtenerEstructura: Generated<string>;
  wsActionObtenerTodos: Generated<string>;
  wsTemplateFileObtenerTodos: Generated<string>;
  wsUrlAuth: Generated<string>;
  wsUrlCatalog: Generated<string>;
}

declare module '../books/tables.js' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- columns added by migration
  interface PublishersTable extends PublisherServiceColumns {}
}

declare module '../../db/schema.js' {
  interface Database {
    catalogueBooks: CatalogueBooksTable;
    catalogueUnits: CatalogueUnitsTable;
    catalogueActivities: CatalogueActivitiesTable;
    publisherCredentials: PublisherCredentialsTable;
  }
}
