/** The texts of badges and figures per interface language, kept beside their records. */
import type { Kysely } from 'kysely';
import type { CatalogueTranslation } from '@nubera/common/schemas/rewards';
import { LOCALES } from '@nubera/common/locales';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import './tables.js';

type Kind = 'achievement' | 'avatar';

const LANGUAGE_OF: Record<string, { code: string; name: string }> = {
  'es-ES': { code: 'es', name: 'Castellano' },
  'ca-ES': { code: 'ca', name: 'Catalán' },
  'en-US': { code: 'en', name: 'Inglés' },
  'it-IT': { code: 'it', name: 'Italiano' },
};

/** The records' texts, by record id. */
export async function translationsOf(
  db: Kysely<Database>,
  kind: Kind,
  ids: readonly number[],
): Promise<Map<number, CatalogueTranslation[]>> {
  const byRecord = new Map<number, CatalogueTranslation[]>();
  if (!ids.length) return byRecord;
  const rows = await db
    .selectFrom('catalogueTranslations')
    .select(['recordId', 'cultureCode', 'attribute', 'value'])
    .where('kind', '=', kind)
    .where('recordId', 'in', ids)
    .orderBy('recordId')
    .orderBy('cultureCode')
    .orderBy('attribute')
    .execute();
  for (const r of rows) {
    const language = LANGUAGE_OF[r.cultureCode]!;
    const list = byRecord.get(r.recordId) ?? [];
    list.push({
      language: { ...language, cultureCode: r.cultureCode },
      attribute: r.attribute,
      value: r.value,
    });
    byRecord.set(r.recordId, list);
  }
  return byRecord;
}

/** Replaces a record's texts; a language outside the interface's four is a 400. */
export async function keepTranslations(
  db: Kysely<Database>,
  kind: Kind,
  recordId: number,
  translations: readonly CatalogueTranslation[] | undefined,
): Promise<void> {
  if (translations === undefined) return;
  for (const t of translations)
    if (!(LOCALES as readonly string[]).includes(t.language.cultureCode))
      throw badRequest('translations: not a language of the platform', 'translation_language');
  await db
    .deleteFrom('catalogueTranslations')
    .where('kind', '=', kind)
    .where('recordId', '=', recordId)
    .execute();
  const rows = new Map(
    translations.map((t) => [
      `${t.language.cultureCode}|${t.attribute}`,
      { kind, recordId, cultureCode: t.language.cultureCode, attribute: t.attribute, value: t.value },
    ]),
  );
  if (rows.size)
    await db
      .insertInto('catalogueTranslations')
      .values([...rows.values()])
      .execute();
}

export const dropTranslations = (db: Kysely<Database>, kind: Kind, recordId: number) =>
  db.deleteFrom('catalogueTranslations').where('kind', '=', kind).where('recordId', '=', recordId).execute();

/** A stage as the records name it, or none. */
export const stageOf = (r: { stageId: number | null; stageName: string | null }) =>
  r.stageId !== null && r.stageName !== null ? { id: r.stageId, name: r.stageName } : null;

/**
 * The records of rows with their texts and stage: `build` adds the fields of the record's own;
 * every record has its id, name, description, stage and translations.
 */
export async function withTexts<
  Row extends {
    id: number;
    name: string;
    description: string;
    stageId: number | null;
    stageName: string | null;
  },
  Record,
>(db: Kysely<Database>, kind: Kind, rows: readonly Row[], build: (row: Row) => Record) {
  const texts = await translationsOf(
    db,
    kind,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    description: r.description,
    stage: stageOf(r),
    translations: texts.get(r.id) ?? [],
    ...build(r),
  }));
}
