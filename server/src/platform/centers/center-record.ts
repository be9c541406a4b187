/**
 * The centre record `learningCenter`: read with its option records and counts, and saved under
 * the field rules of the centre record tab (`centerFieldRights`): a save that would change a field
 * the caller may not change is refused whole (403, nothing stored).
 */
import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import { hubTilesFor } from '@nubera/common/centers';
import {
  centerFieldRights,
  centerHexOf,
  type CenterField,
  type CenterFieldRights,
} from '@nubera/common/centers';
import type { LearningCenterDetail } from '@nubera/common/schemas/centers';
import type { PlatformRole } from '@nubera/common/roles';
import type { Database } from '../../db/schema.js';
import { badRequest, forbidden, notFound } from '../../errors.js';
import { checkCenterRecord, reachesHub, type CenterScope } from '../shared/center-access.js';
import { updateChanged } from '../../db/partial-update.js';
import type { Deps } from '../../services.js';

/** The three counts of a centre's people, by the roles of its active accounts. */
/** The centre's active students, teachers and families, as `students`, `teachers` and `families` of a query of `centers`. */
export function peopleCounts(db: Kysely<Database>) {
  // Builds one count for a group of roles. The reference to `centers.id` points at the outer
  // query, so the result works only inside a query that selects from `centers`. Accounts that are
  // not active are left out.
  const count = (roles: PlatformRole[]) =>
    db
      .selectFrom('accounts')
      .select(sql<number>`count(*)`.as('n'))
      .where('accounts.centerId', '=', sql<number>`${sql.ref('centers.id')}`)
      .where('accounts.role', 'in', roles)
      .where('accounts.active', '=', 1);
  // The counts are scalar subqueries in the select list, not joins, so they never multiply the
  // centre rows: two students and one teacher still give one row, with 2 and 1. A database driver
  // may hand a count over as text, which is why both readers put it through `Number`.
  return (eb: ExpressionBuilder<Database, 'centers'>) => [
    eb
      .selectFrom(count(['Student']).as('s'))
      .select('s.n')
      .as('students'),
    eb
      .selectFrom(count(['Teacher']).as('t'))
      .select('t.n')
      .as('teachers'),
    eb
      .selectFrom(count(['Family']).as('f'))
      .select('f.n')
      .as('families'),
  ];
}

export async function readCenter(deps: Deps, id: number): Promise<LearningCenterDetail> {
  // Left joins keep a centre that has no town, country, platform or promoter; with inner joins
  // such a centre would be answered as not found. `users` is joined twice, as `promoter` for the
  // centre's promoter and as `top` for the person responsible for that promoter.
  const row = await deps.db
    .selectFrom('centers')
    .leftJoin('learningPlatforms', 'learningPlatforms.id', 'centers.platformTypeId')
    .leftJoin('countries', 'countries.id', 'centers.countryId')
    .leftJoin('towns', 'towns.id', 'centers.townId')
    .leftJoin('provinces', 'provinces.id', 'towns.provinceId')
    .leftJoin('users as promoter', 'promoter.id', 'centers.promoterUserId')
    .leftJoin('promoters', 'promoters.userId', 'centers.promoterUserId')
    .leftJoin('users as top', 'top.id', 'promoters.topPromoterUserId')
    .selectAll('centers')
    .select([
      'learningPlatforms.name as platformName',
      'countries.name as countryName',
      'towns.name as townName',
      'provinces.id as provinceId',
      'provinces.name as provinceName',
      'promoter.name as promoterName',
      'promoter.surnames as promoterSurnames',
      'top.id as topId',
      'top.name as topName',
      'top.surnames as topSurnames',
    ])
    .select(peopleCounts(deps.db))
    .where('centers.id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such centre');
  // Gives null when the column is empty and also when the joined record is missing, so the answer
  // never carries an id without a name.
  const ref = (refId: number | null, name: string | null) =>
    refId !== null && name !== null ? { id: refId, name } : null;
  // The kind's name comes from the centre's own `licenseTypeName` column and not from
  // `licenseTypes`, so whatever writes the id has to write the name too. An empty `gdprPath` means
  // there is no data-protection file, and the 0 or 1 of `isProjectsAcademy` becomes a boolean.
  return {
    id: row.id,
    name: row.name,
    companyId: row.companyId,
    ddeCode: row.ddeCode,
    nif: row.nif,
    ostrelCode: row.ostrelCode,
    navisionCode: row.navisionCode,
    promoter:
      row.promoterUserId !== null && row.promoterName !== null
        ? {
            id: row.promoterUserId,
            name: row.promoterName,
            surnames: row.promoterSurnames ?? '',
            topPromoter:
              row.topId !== null
                ? { id: row.topId, name: row.topName ?? '', surnames: row.topSurnames ?? '' }
                : null,
          }
        : null,
    ownership: row.ownership,
    type: row.type,
    platformType: ref(row.platformTypeId, row.platformName),
    licenseType: { id: row.licenseTypeId, name: row.licenseTypeName },
    isProjectsAcademy: row.isProjectsAcademy === 1,
    address: row.address,
    zipCode: row.zipCode,
    country: ref(row.countryId, row.countryName),
    town:
      row.townId !== null && row.townName !== null && row.provinceId !== null
        ? { id: row.townId, name: row.townName, city: { id: row.provinceId, name: row.provinceName ?? '' } }
        : null,
    phoneNumber: row.phoneNumber,
    phoneNumber2: row.phoneNumber2,
    phoneNumber3: row.phoneNumber3,
    fax: row.fax,
    mail: row.mail,
    webSite: row.webSite,
    logoRelativePath: row.logoPath,
    customHeader: row.customHeader,
    gdpr: row.gdprPath !== '',
    gdprPath_: row.gdprPath,
    centerHex: centerHexOf(row.id),
    numberOfStudents: Number(row.students ?? 0),
    numberOfStudentsBase: row.numberOfStudentsBase,
    numberOfTeachers: Number(row.teachers ?? 0),
    numberOfFamily: Number(row.families ?? 0),
  };
}

/** What the caller may see and change on the centre's record. */
export async function rightsOf(
  deps: Deps,
  scope: CenterScope,
  companyId: number | null,
): Promise<CenterFieldRights> {
  const { principal } = scope;
  // The login name is read afresh because kind changers are listed by it. It is lowered before the
  // comparison, so the entry `chief` matches the login `Chief`, while an entry written with
  // capitals would match nobody. A user that is not found is no kind changer.
  const user = await deps.db
    .selectFrom('users')
    .select('loginName')
    .where('id', '=', principal.userId)
    .executeTakeFirst();
  // `operatorCenterId` may be null, meaning that no centre is the operator's. The null test below
  // keeps a caller without a centre from matching it, as null would equal null.
  const { kindChangers, operatorCenterId, publisherCompanyId } = deps.settings.centers;
  return centerFieldRights(
    {
      role: principal.role,
      isKindChanger: !!user && kindChangers.includes(user.loginName.toLowerCase()),
      isOperatorCenterUser: operatorCenterId !== null && principal.centerId === operatorCenterId,
    },
    companyId,
    publisherCompanyId,
  );
}

/** A save's body: the record's fields, references by their ids. */
export interface CenterChanges {
  /**
   * Throughout this type a missing field means "leave as it is", while null, where the type allows
   * it, means "clear it". `changedValue` relies on that difference.
   */
  name?: string;
  companyId?: number | null;
  ddeCode?: string;
  nif?: string;
  ostrelCode?: string;
  navisionCode?: string;
  promoter?: { id: number } | null;
  ownership?: number | null;
  type?: number | null;
  platformType?: { id: number } | null;
  licenseType?: { id: number };
  address?: string;
  zipCode?: string;
  country?: { id: number } | null;
  town?: { id: number } | null;
  phoneNumber?: string;
  phoneNumber2?: string;
  phoneNumber3?: string;
  fax?: string;
  mail?: string;
  webSite?: string;
  customHeader?: string;
}

/**
 * References are reduced to their ids, so one strict comparison serves both plain fields and
 * references.
 */
type Comparable = string | number | null;

/** A field's value as stored, for comparing a save with the record. */
function valueOf(record: LearningCenterDetail, field: CenterField): Comparable {
  // The five reference fields are objects in the record. Comparing the objects themselves would
  // report a change on every save, so their ids are taken, or null when nothing is chosen.
  switch (field) {
    case 'promoter':
    case 'platformType':
    case 'licenseType':
    case 'country':
    case 'town':
      return record[field]?.id ?? null;
    default:
      return record[field];
  }
}

/**
 * The counterpart of `valueOf` for the body: `{ id: 8019 }` gives 8019, null stays null, and
 * undefined says that the field was not sent.
 */
function changedValue(changes: CenterChanges, field: CenterField): Comparable | undefined {
  const value = changes[field];
  if (value === undefined) return undefined;
  if (value !== null && typeof value === 'object') return value.id;
  return value;
}

/**
 * Looks up the changed references only, so a save is not held up by a reference it leaves alone. A
 * null id passes, as clearing has nothing to look up; the fields that may not be cleared are
 * refused in `saveCenter` before this runs.
 */
async function checkReferences(deps: Deps, changed: Map<CenterField, Comparable>) {
  const exists = async (
    table: 'companies' | 'learningPlatforms' | 'licenseTypes' | 'countries',
    id: Comparable,
  ) =>
    id === null ||
    !!(await deps.db.selectFrom(table).select('id').where('id', '=', Number(id)).executeTakeFirst());
  const checks: Array<[CenterField, 'companies' | 'learningPlatforms' | 'licenseTypes' | 'countries']> = [
    ['companyId', 'companies'],
    ['platformType', 'learningPlatforms'],
    ['licenseType', 'licenseTypes'],
    ['country', 'countries'],
  ];
  for (const [field, table] of checks)
    if (changed.has(field) && !(await exists(table, changed.get(field)!)))
      throw badRequest(`${field}: no such choice`, 'invalid_choice');
  // A promoter is named by user id, but being a user is not enough: there must be an account of
  // that user with the Promoter role. The id of a teacher's user, for example, gives 400.
  const promoter = changed.get('promoter');
  if (promoter !== undefined && promoter !== null) {
    const found = await deps.db
      .selectFrom('accounts')
      .select('id')
      .where('userId', '=', Number(promoter))
      .where('role', '=', 'Promoter')
      .executeTakeFirst();
    if (!found) throw badRequest('promoter: no such promoter', 'invalid_choice');
  }
  const town = changed.get('town');
  if (town !== undefined && town !== null) {
    const found = await deps.db
      .selectFrom('towns')
      .select('id')
      .where('id', '=', Number(town))
      .executeTakeFirst();
    if (!found) throw badRequest('town: no such town', 'invalid_choice');
  }
}

/**
 * Fields whose column has another name; any other field is stored under its own. The kind is not
 * listed because it fills two columns and is handled apart in `saveCenter`.
 */
const COLUMNS: Partial<Record<CenterField, string>> = {
  promoter: 'promoterUserId',
  platformType: 'platformTypeId',
  country: 'countryId',
  town: 'townId',
};

/**
 * Saves the changes the caller may make; refuses the whole save when one field it may not change
 * differs from the record. Fields left out of the body keep their values.
 */
export async function saveCenter(deps: Deps, scope: CenterScope, changes: CenterChanges): Promise<void> {
  const record = await readCenter(deps, scope.center.id);
  // The rights are judged by the company stored now, not by the one in the body, so a save cannot
  // gain rights through the company it is about to set.
  const rights = await rightsOf(deps, scope, record.companyId);
  const changed = new Map<CenterField, Comparable>();
  // A form may send its fields unchanged. With a stored name `Centro de pruebas`, a promoter
  // sending that name and a new Navision code ends up with `navisionCode` alone in the map, and
  // the name they may not change does not refuse the save.
  for (const field of Object.keys(changes) as CenterField[]) {
    const value = changedValue(changes, field);
    if (value === undefined || value === valueOf(record, field)) continue;
    changed.set(field, value);
  }
  // Rights come before the checks on values, so a field the caller may not change gives 403 even
  // when its value would also be invalid.
  const refused = [...changed.keys()].filter((field) => !rights.editable.includes(field));
  if (refused.length) throw forbidden(`You may not change ${refused.join(', ')}`, 'read_only_field');
  // A name made of blanks counts as empty.
  if (changed.has('name') && !String(changed.get('name')).trim())
    throw badRequest('name: required', 'required');
  // A platform or kind once set cannot be cleared. A centre that has no platform yet can still be
  // saved, because null sent over null is no change and never reaches the map.
  for (const field of ['platformType', 'licenseType'] as const)
    if (changed.has(field) && changed.get(field) === null) throw badRequest(`${field}: required`, 'required');
  await checkReferences(deps, changed);

  const values: Record<string, Comparable> = {};
  // Turns field names into columns: `town` with 8019 becomes `townId` 8019, while `address` keeps
  // its name.
  for (const [field, value] of changed) values[COLUMNS[field] ?? field] = value;
  // The loop above has put the new kind under `licenseType`, which is no column. That key is
  // removed, and the id and name are written together, so that the copy of the name that the
  // record and the list read stays in step.
  if (changed.has('licenseType')) {
    const kind = await deps.db
      .selectFrom('licenseTypes')
      .select(['id', 'name'])
      .where('id', '=', Number(changed.get('licenseType')))
      .executeTakeFirstOrThrow();
    delete values['licenseType'];
    values['licenseTypeId'] = kind.id;
    values['licenseTypeName'] = kind.name;
  }
  await updateChanged(deps.db.updateTable('centers').where('id', '=', scope.center.id), values);
}

/** The configuration hub as the caller sees it: their flags and tiles; 403 for one it has none for. */
export function hubOf(scope: CenterScope) {
  if (!reachesHub(scope)) throw forbidden('Your role has no configuration hub', 'tile_refused');
  // The role is taken out of the audience so that the answer's flags do not carry it, and is put
  // back for choosing the tiles.
  const { role, ...flags } = scope.audience;
  return { flags, tiles: hubTilesFor({ role, ...flags }) };
}

/** The centre's record with the caller's rights on its fields, as the record tab reads it. */
export async function centerAnswer(deps: Deps, scope: CenterScope) {
  // The company from the record just read also decides the rights, so both halves of the answer
  // rest on the same state.
  const record = await readCenter(deps, scope.center.id);
  return { record, rights: await rightsOf(deps, scope, record.companyId) };
}

/** 403 unless the caller changes the centre's area files (its logo, data-protection file, documents). */
export async function assertAreaChanger(deps: Deps, scope: CenterScope): Promise<void> {
  // Being allowed to open the record comes first and the right to change its files second: a
  // promoter can pass the first check and still be refused by `editsArea`.
  checkCenterRecord(scope);
  const rights = await rightsOf(deps, scope, scope.center.companyId);
  if (!rights.editsArea) throw forbidden('You may not change this centre', 'read_only');
}
