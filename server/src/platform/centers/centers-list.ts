/** The centres list: every centre for the operator's staff, a promoter's own centres for a promoter. */
import type { Kysely } from 'kysely';
import type { CenterRow } from '@nubera/common/schemas/centers';
import type { ListAnswer } from '@nubera/common/lists';
import type { Principal } from '../../auth/tokens.js';
import type { Database } from '../../db/schema.js';
import { containsAny, pageOf, type ListParams } from '../../lists/list-contract.js';
import { peopleCounts } from './center-record.js';

/**
 * Maps the order names of a request to columns, so `created` sorts by `centers.createdAt`. Names
 * can repeat between centres; the id cannot, which gives equal names a fixed order from page to
 * page.
 */
const ORDERING = {
  columns: {
    name: 'centers.name',
    created: 'centers.createdAt',
    licenseType: 'centers.licenseTypeName',
    ddeCode: 'centers.ddeCode',
  },
  defaultOrder: 'name',
  unique: 'centers.id',
  texts: ['name', 'licenseType'],
};

/**
 * The joins go to at most one country, town and province per centre, so a row stays one centre and
 * `totalCount` counts centres.
 */
export async function centersPage(
  db: Kysely<Database>,
  principal: Principal,
  params: ListParams & { name?: string; kind?: string },
): Promise<ListAnswer<CenterRow>> {
  const { name, kind } = params;
  let query = db
    .selectFrom('centers')
    .leftJoin('countries', 'countries.id', 'centers.countryId')
    .leftJoin('towns', 'towns.id', 'centers.townId')
    .leftJoin('provinces', 'provinces.id', 'towns.provinceId')
    .select([
      'centers.id',
      'centers.name',
      'centers.ddeCode',
      'centers.licenseTypeId',
      'centers.licenseTypeName',
      'centers.gdprPath',
      'centers.numberOfStudentsBase',
      'centers.createdAt',
      'countries.name as countryName',
      'towns.name as townName',
      'provinces.name as provinceName',
    ])
    .select(peopleCounts(db));
  // A promoter is given the centres in their charge.
  if (principal.role === 'Promoter') query = query.where('centers.promoterUserId', '=', principal.userId);
  // A name made of blanks sets no filter.
  if (name?.trim()) query = query.where(containsAny(db, ['centers.name'], name));
  // The kind is matched by its stored name, such as `Premium`, and not by its id.
  if (kind) query = query.where('centers.licenseTypeName', '=', kind);
  const { rows, totalCount } = await pageOf(query, params, ORDERING);
  // The path of the data-protection file stays here; the answer says only whether there is one. A
  // centre without a town gets null, while a town without a province name gets an empty one.
  return {
    totalCount,
    rows: rows.map((r) => ({
      id: r.id,
      name: r.name,
      ddeCode: r.ddeCode,
      licenseType: { id: r.licenseTypeId, name: r.licenseTypeName },
      gdpr: r.gdprPath !== '',
      country: r.countryName === null ? null : { name: r.countryName },
      town: r.townName === null ? null : { name: r.townName, city: { name: r.provinceName ?? '' } },
      numberOfStudents: Number(r.students ?? 0),
      numberOfStudentsBase: r.numberOfStudentsBase,
      numberOfTeachers: Number(r.teachers ?? 0),
      numberOfFamily: Number(r.families ?? 0),
      createdAt: r.createdAt,
    })),
  };
}
