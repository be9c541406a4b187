import type { Generated } from 'kysely';

/** `avatar`: a base figure of a centre; its picture in `files/avatars/{id}`. */
export interface AvatarsTable {
  id: Generated<number>;
  centerId: number;
  name: string;
  description: string;
  stageId: number | null;
  image: Generated<string>;
  videotutorial: Generated<string>;
  createdAt: string;
}

/** Texts of badges and figures per interface language (`kind` names the record's table). */
export interface CatalogueTranslationsTable {
  kind: 'achievement' | 'avatar';
  recordId: number;
  cultureCode: string;
  attribute: string;
  value: string;
}

declare module '../../db/schema.js' {
  interface Database {
    avatars: AvatarsTable;
    catalogueTranslations: CatalogueTranslationsTable;
  }
}
