/** The record's centres tab: the centres a promoter looks after; operators assign more. */
import type { Kysely } from 'kysely';
import { CenterRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { forbidden } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { peopleCounts } from '../../../centers/index.js';
import type { RecordContext } from '../record-access.js';

/**
 * Shared by the tab's list and the candidates. The sortable names here have to match the keys of
 * `ordering.columns`.
 */
const schemas = { row: CenterRow, query: listQuerySchema(['name', 'ddeCode'], {}) };
/**
 * Two centres may share a name, so `unique` names the id as a key that tells them apart.
 */
const ordering = {
  columns: { name: 'centers.name', ddeCode: 'centers.ddeCode' },
  defaultOrder: 'name',
  unique: 'centers.id',
  texts: ['name'],
};

/**
 * Left joins keep a centre that lacks a town or country. The province is reached through the town,
 * so a centre without a town has no province either, while its country comes from the centre
 * itself.
 */
const centers = (db: Kysely<Database>) =>
  db
    .selectFrom('centers')
    .leftJoin('towns', 'towns.id', 'centers.townId')
    .leftJoin('provinces', 'provinces.id', 'towns.provinceId')
    .leftJoin('countries', 'countries.id', 'centers.countryId')
    .select([
      'centers.id',
      'centers.name',
      'centers.ddeCode',
      'centers.licenseTypeId',
      'centers.licenseTypeName',
      'towns.name as townName',
      'provinces.name as provinceName',
      'countries.name as countryName',
    ])
    .select(peopleCounts(db));
type Joined = Awaited<ReturnType<ReturnType<typeof centers>['executeTakeFirstOrThrow']>>;

/**
 * Places missing from the left joins become empty strings. `Number` gives a plain number for a
 * count that arrives in another form, and a missing count becomes 0.
 */
const rows = (found: Joined[]): CenterRow[] =>
  found.map((r) => ({
    id: r.id,
    name: r.name,
    ddeCode: r.ddeCode,
    licenseType: { id: r.licenseTypeId, name: r.licenseTypeName },
    townName: r.townName ?? '',
    provinceName: r.provinceName ?? '',
    countryName: r.countryName ?? '',
    numberOfStudents: Number(r.students ?? 0),
    numberOfTeachers: Number(r.teachers ?? 0),
    numberOfFamily: Number(r.families ?? 0),
  }));

function operatorOnly(context: RecordContext): void {
  if (context.relation !== 'operator') throw forbidden('Only the operator assigns centres', 'read_only');
}

export const centersList = (db: Kysely<Database>) => ({
  path: 'centers',
  tab: 'centers' as const,
  schemas,
  page: ({ target }: RecordContext) => ({
    query: centers(db).where('centers.promoterUserId', '=', target.userId),
    ordering,
    rows,
  }),
});

/** The centres the operator may assign to the promoter: those that are not already theirs. */
export const centerCandidates = (db: Kysely<Database>) => ({
  path: 'centers/candidates',
  tab: 'centers' as const,
  schemas,
  check: operatorOnly,
  // The null branch is needed because in SQL `null != 7` is not true. For promoter 7, a centre
  // without a promoter and one of promoter 9 are offered, and one of promoter 7 is left out.
  page: ({ target }: RecordContext) => ({
    query: centers(db).where((eb) =>
      eb.or([eb('centers.promoterUserId', 'is', null), eb('centers.promoterUserId', '!=', target.userId)]),
    ),
    ordering,
    rows,
  }),
});

/**
 * Checks the operator again, since the candidates' `check` belongs to that list alone. A centre
 * holds a single promoter id, so assigning promoter 9's centre to promoter 7 takes it away from 9.
 */
export async function assignCenters(db: Kysely<Database>, context: RecordContext, ids: readonly number[]) {
  operatorOnly(context);
  await db
    .updateTable('centers')
    .set({ promoterUserId: context.target.userId })
    .where('id', 'in', ids)
    .execute();
}
