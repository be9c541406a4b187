/** The option lists of the centre and structure forms, each whole and sorted as the forms list it. */
import type { Kysely } from 'kysely';
import type { PromoterRef } from '@nubera/common/schemas/centers';
import type { Database } from '../../db/schema.js';
import { inNameOrder, textKeys, textOrder } from '../../db/text-order.js';

/** The lists that are a table's ids and names by name. */
export const NAMED_LISTS = {
  companies: 'companies',
  learningplatforms: 'learningPlatforms',
  countries: 'countries',
  languages: 'languages',
} as const;

export const namedList = (db: Kysely<Database>, table: (typeof NAMED_LISTS)[keyof typeof NAMED_LISTS]) =>
  db.selectFrom(table).select(['id', 'name']).orderBy(textOrder('name')).orderBy('id').execute();

/** The kinds stand in their id order, as the forms list them. */
export const licenseTypes = (db: Kysely<Database>) =>
  db.selectFrom('licenseTypes').select(['id', 'name']).orderBy('id').execute();

export const provinces = (db: Kysely<Database>, countryId: number) =>
  db
    .selectFrom('provinces')
    .select(['id', 'name'])
    .where('countryId', '=', countryId)
    .orderBy(textOrder('name'))
    .execute();

export const towns = (db: Kysely<Database>, provinceId: number) =>
  db
    .selectFrom('towns')
    .select(['id', 'name'])
    .where('provinceId', '=', provinceId)
    .orderBy(textOrder('name'))
    .execute();

/** The active promoters, of one company when it is named, with the promoter above each. */
export async function promoters(db: Kysely<Database>, companyId: number | undefined): Promise<PromoterRef[]> {
  let query = db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .leftJoin('promoters', 'promoters.userId', 'users.id')
    .leftJoin('users as top', 'top.id', 'promoters.topPromoterUserId')
    .select([
      'users.id',
      'users.name',
      'users.surnames',
      'top.id as topId',
      'top.name as topName',
      'top.surnames as topSurnames',
    ])
    .select(textKeys('users.surnames', 'users.name'))
    .where('accounts.role', '=', 'Promoter')
    .where('accounts.active', '=', 1)
    .distinct();
  if (companyId) query = query.where('promoters.companyId', '=', companyId);
  const rows = await query.$call(inNameOrder('users')).execute();
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    surnames: r.surnames,
    topPromoter:
      r.topId === null ? null : { id: r.topId, name: r.topName ?? '', surnames: r.topSurnames ?? '' },
  }));
}
