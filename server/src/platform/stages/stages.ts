/**
 * Stages and courses of a centre with their names in other languages. A generic record keeps its
 * name and its names in other languages: a save that would change them is refused (403).
 */
import type { Kysely, Transaction } from 'kysely';
import type { LanguageName } from '@nubera/common/school-structure';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden } from '../../errors.js';

export type NamesTable = 'stageNames' | 'courseNames';

export interface NameInput {
  language: { id: number };
  name: string;
}

export async function namesOf(
  db: Kysely<Database>,
  table: NamesTable,
  recordId: number,
): Promise<LanguageName[]> {
  const rows = await db
    .selectFrom(table)
    .innerJoin('languages', 'languages.id', `${table}.languageId`)
    .select(['languages.id as languageId', 'languages.name as languageName', `${table}.name as name`])
    .where(`${table}.recordId`, '=', recordId)
    .orderBy('languages.id')
    .execute();
  return rows.map((r) => ({ language: { id: r.languageId, name: r.languageName }, name: r.name }));
}

/** One name a language, each language one of the platform's. */
export async function checkNames(db: Kysely<Database>, names: readonly NameInput[]): Promise<void> {
  const ids = names.map((n) => n.language.id);
  if (new Set(ids).size !== ids.length) throw badRequest('names: one name a language', 'duplicate_language');
  if (!ids.length) return;
  const known = await db.selectFrom('languages').select('id').where('id', 'in', ids).execute();
  if (known.length !== ids.length) throw badRequest('names: no such language', 'invalid_choice');
}

const sameNames = (a: readonly LanguageName[], b: readonly NameInput[]) =>
  a.length === b.length &&
  b.every((n) => a.some((m) => m.language.id === n.language.id && m.name === n.name));

/** A generic record's name and names stay as they are. */
export function checkGenericLocked(
  record: { name: string; isGeneric: number },
  stored: readonly LanguageName[],
  change: { name: string; names?: readonly NameInput[] },
): void {
  if (record.isGeneric !== 1) return;
  if (change.name !== record.name || (change.names && !sameNames(stored, change.names)))
    throw forbidden('A generic record cannot be renamed', 'generic_locked');
}

export async function replaceNames(
  trx: Transaction<Database>,
  table: NamesTable,
  recordId: number,
  names: readonly NameInput[],
): Promise<void> {
  await trx.deleteFrom(table).where('recordId', '=', recordId).execute();
  if (names.length)
    await trx
      .insertInto(table)
      .values(names.map((n) => ({ recordId, languageId: n.language.id, name: n.name })))
      .execute();
}
