/**
 * The user record: read with the fields the viewer's rows show (`RECORD_ROWS`), and saved under
 * the same rows: a save that changes a field the viewer may not change is refused whole (403,
 * nothing stored); what a body leaves out keeps its value. The learning site's password is
 * sealed when stored and never read back into an answer.
 */
import type { Kysely } from 'kysely';
import { centerHexOf } from '@nubera/common/centers';
import { ROLES } from '@nubera/common/roles';
import {
  accountFlags,
  accountState,
  NESE_CODES,
  RECORD_LANGUAGE_IDS,
  type RecordField,
} from '@nubera/common/user-record';
import {
  CHANGE_FIELDS,
  type FamilyLink,
  type PersonRef,
  type UserRecordAnswer,
  type UserRecordChanges,
  type UserRecordData,
} from '@nubera/common/schemas/user-record';
import { sealSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import type { Database } from '../../../db/schema.js';
import { badRequest, conflict, forbidden } from '../../../errors.js';
import { isUniqueViolation } from '../../../db/dialect.js';
import { namedList, provinces, towns } from '../../options/index.js';
import type { RecordContext } from './record-access.js';
import type { UserProfilesTable } from './tables.js';
import type { Deps } from '../../../services.js';
import { inNameOrder, textKeys, textOrder } from '../../../db/text-order.js';
import { updateChanged } from '../../../db/partial-update.js';
import { avatarPerson } from '../../shared/avatar-person.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Takes the row shape that `personRows` selects, so the two are used as a pair.
 */
export const personRef = (p: {
  id: number;
  name: string;
  surnames: string;
  loginName: string;
  avatarPath?: string | null;
}): PersonRef => ({ ...avatarPerson(p), loginName: p.loginName });

/** The person's family links: a student's family members, or a family member's students. */
export async function familyLinks(
  db: Kysely<Database>,
  userId: number,
  asStudent: boolean,
): Promise<FamilyLink[]> {
  // `asStudent` flips both ends of the link: when true, rows are filtered by `studentId` and the
  // joined user is the family member; when false, the reverse. The profile is a left join so that
  // a relative without one is still listed.
  const rows = await db
    .selectFrom('familyLinks')
    .innerJoin('users', 'users.id', asStudent ? 'familyLinks.familyId' : 'familyLinks.studentId')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select([
      'users.id',
      'users.name',
      'users.surnames',
      'users.loginName',
      'users.email',
      'users.active',
      'userProfiles.mobile',
      'userProfiles.phoneContact',
      'userProfiles.avatarPath',
    ])
    .where(asStudent ? 'familyLinks.studentId' : 'familyLinks.familyId', '=', userId)
    .$call(inNameOrder('users'))
    .execute();
  return rows.map((r) => {
    // The recorded e-mail wins, then a login name that has the form of one, else empty text. With
    // no e-mail and the login `user7`, `mail` is empty and `validEmail` false.
    const mail = r.email ?? (EMAIL.test(r.loginName) ? r.loginName : '');
    return {
      associateUser: {
        id: r.id,
        name: r.name,
        surnames: r.surnames,
        loginName: r.loginName,
        active: r.active === 1,
        mail,
        validEmail: EMAIL.test(mail),
        mobile: r.mobile ?? '',
        phoneContact: r.phoneContact ?? '',
        avatarRelativePath: r.avatarPath ?? '',
      },
    };
  });
}

/** The place lists of the record's address rows: every country, the provinces and towns of those chosen. */
export async function recordPlaces(db: Kysely<Database>, countryId?: number, provinceId?: number) {
  // A missing or zero id gives an empty list without a query.
  const [countries, countryProvinces, provinceTowns] = await Promise.all([
    namedList(db, 'countries'),
    countryId ? provinces(db, countryId) : [],
    provinceId ? towns(db, provinceId) : [],
  ]);
  return { countries, provinces: countryProvinces, towns: provinceTowns };
}

/** People as `personRef` reads them: the user with the avatar of their profile. */
export const personRows = (db: Kysely<Database>) =>
  db
    .selectFrom('users')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .select(['users.id', 'users.name', 'users.surnames', 'users.loginName', 'userProfiles.avatarPath']);

async function people(db: Kysely<Database>, role: 'SuperAdminClient' | 'Promoter'): Promise<PersonRef[]> {
  // The join yields a row per matching account, so `distinct` keeps a person who is promoter in
  // two centres from appearing twice. The id settles the order of equal surnames, and the list
  // stops at 500.
  const rows = await personRows(db)
    .innerJoin('accounts', 'accounts.userId', 'users.id')
    .select(textKeys('users.surnames'))
    .distinct()
    .where('accounts.role', '=', role)
    .orderBy(textOrder('users.surnames'))
    .orderBy('users.id')
    .limit(500)
    .execute();
  return rows.map(personRef);
}

/** The whole record, every field (the answer keeps only those the viewer sees). */
async function fullRecord(deps: Deps, context: RecordContext): Promise<UserRecordData> {
  const { db } = deps;
  const { target } = context;
  // The profile is a left join because a user may not have saved one yet; its columns then come
  // back null, which is why several fields below carry fallbacks.
  const row = await db
    .selectFrom('users')
    .leftJoin('userProfiles', 'userProfiles.userId', 'users.id')
    .leftJoin('languages', 'languages.id', 'users.languageId')
    .selectAll('userProfiles')
    .select([
      'users.id',
      'users.guid',
      'users.loginName',
      'users.name',
      'users.surnames',
      'users.active',
      'users.createdAt',
      'users.languageId',
      'languages.name as languageName',
    ])
    .where('users.id', '=', target.userId)
    .executeTakeFirstOrThrow();
  // Access has two switches: `users.active` covers the person, this one just the account whose
  // role is being edited. They become `active` and `allowAccess` in the record.
  const account = await db
    .selectFrom('accounts')
    .select('active')
    .where('id', '=', target.accountId)
    .executeTakeFirstOrThrow();
  const center =
    target.centerId === null
      ? undefined
      : await db
          .selectFrom('centers')
          .leftJoin('towns', 'towns.id', 'centers.townId')
          .select([
            'centers.id',
            'centers.name',
            'centers.ddeCode',
            'centers.type',
            'centers.licenseTypeId',
            'centers.licenseTypeName',
            'towns.name as townName',
          ])
          .where('centers.id', '=', target.centerId)
          .executeTakeFirst();
  // Newest sign-in first, one row; a person who never signed in gets a null `lastSession`.
  const last = await db
    .selectFrom('signIns')
    .select('at')
    .where('userId', '=', target.userId)
    .orderBy('at', 'desc')
    .limit(1)
    .executeTakeFirst();
  // The loose comparison covers both a profile without a superior and no profile at all.
  const top =
    row.topPromoterId == null
      ? null
      : await personRows(db).where('users.id', '=', row.topPromoterId).executeTakeFirst();
  // `targetOf` puts roles other than Admin first, so a teacher who also administers the centre is
  // shown as a teacher, with `admin` true.
  const edited = target.roles[0]!;
  // Gives places the `{ id }` form that a save sends, so the two can be compared.
  const ref = (id: number | null) => (id == null ? null : { id });
  // The fallbacks 2 and 1 for zoom and theme repeat the column defaults of `user_profiles`, so a
  // person without a profile row reads like one with a new row. A missing `loadDate` takes the
  // first ten characters of `createdAt`, the date part of an ISO timestamp. For the sealed
  // password only its presence is reported.
  return {
    id: row.id,
    guid: row.guid,
    loginName: row.loginName,
    name: row.name,
    surnames: row.surnames,
    fullName: `${row.name} ${row.surnames}`.trim(),
    roles: target.roles,
    role: ROLES[edited].text,
    roleId: ROLES[edited].id,
    roleName: edited,
    admin: target.adminAccountId !== null,
    active: row.active === 1,
    allowAccess: account.active === 1,
    lastSession: last?.at ?? null,
    loadDate: row.loadDate ?? row.createdAt.slice(0, 10),
    learningCenter: center
      ? {
          id: center.id,
          name: center.name,
          ddeCode: center.ddeCode,
          townName: center.townName ?? '',
          type: center.type,
          licenseType: { id: center.licenseTypeId, name: center.licenseTypeName },
        }
      : null,
    avatarRelativePath: row.avatarPath ?? '',
    language: { id: row.languageId, name: row.languageName ?? '' },
    appZoom: row.appZoom ?? 2,
    themeSelected: row.themeSelected ?? 1,
    equalWeb: row.equalWeb === 1,
    googleAccount: row.googleAccount,
    office365: row.office365,
    isTopPromoter: row.isTopPromoter === 1,
    topPromoter: top ? personRef(top) : null,
    birthdate: row.birthdate,
    gender: row.gender,
    mobile: row.mobile,
    phoneContact: row.phoneContact,
    dni: row.dni,
    dniExpiration: row.dniExpiration,
    socialSecurityNumber: row.socialSecurityNumber,
    socialSecurityNumberExpiration: row.socialSecurityNumberExpiration,
    fileNumber: row.fileNumber,
    address: row.address,
    zipCode: row.zipCode,
    country: ref(row.countryId),
    city: ref(row.provinceId),
    town: ref(row.townId),
    origin: row.origin,
    responsiblePickupExitActivities: row.responsiblePickupExitActivities,
    nese: JSON.parse(row.nese ?? '[]') as number[],
    iban: row.iban,
    relationship:
      edited === 'Student' || edited === 'Family'
        ? await familyLinks(db, target.userId, edited === 'Student')
        : [],
    unloadDate: row.unloadDate,
    unloadType: row.unloadType,
    derivation: row.derivation,
    referring: row.referring,
    schoolCenter: row.schoolCenter,
    schoolCourse: row.schoolCourse,
    comment: row.comment,
    academicTraining: row.academicTraining,
    workExperience: row.workExperience,
    diseases: row.diseases,
    medication: row.medication,
    relevantInformation: row.relevantInformation,
    moodleUser: row.moodleUser,
    moodlePasswordSet: !!row.moodlePasswordSealed,
  };
}

/** Fields every answer carries: who the record is, and what its page frame shows. */
const ALWAYS: ReadonlySet<string> = new Set([
  'id',
  'guid',
  'loginName',
  'name',
  'surnames',
  'fullName',
  'roles',
  'role',
  'roleId',
  'roleName',
  'admin',
  'active',
  'allowAccess',
  'lastSession',
  'loadDate',
  'learningCenter',
  'avatarRelativePath',
  'language',
  'appZoom',
  'themeSelected',
  'equalWeb',
]);

/** Record fields that stand under other names in the answer. */
const ANSWER_FIELD: Partial<Record<string, RecordField>> = { moodlePasswordSet: 'moodlePassword' };

/** The record as the viewer may see it. */
export async function readRecord(deps: Deps, context: RecordContext): Promise<UserRecordAnswer> {
  const full = await fullRecord(deps, context);
  const visible = new Set<string>(context.rights.visible);
  // A field the viewer may not see is dropped from the object, not set to null, and the cast hides
  // this from the type checker. `ANSWER_FIELD` lets `moodlePasswordSet` follow the right for
  // `moodlePassword`, the name the rights use.
  const record = Object.fromEntries(
    Object.entries(full).filter(([key]) => ALWAYS.has(key) || visible.has(ANSWER_FIELD[key] ?? key)),
  ) as UserRecordData;
  const operator = context.principal.role === 'SuperAdmin' || context.principal.role === 'SuperAdminClient';
  // The two lists serve the choice of a superior, so they are queried only when an operator opens
  // a promoter's record and are empty otherwise.
  const promoter = context.target.roles.includes('Promoter') && operator;
  return {
    record,
    audience: { ...context.audience, edited: [...context.audience.edited] },
    centerHex: context.target.centerId === null ? '' : centerHexOf(context.target.centerId),
    isTutor: context.tutor,
    canUnlinkFamily: context.principal.role === 'Admin' || context.tutor,
    canLinkFamily: context.manager,
    canChangePassword: context.self || context.manager,
    manageDocuments: context.manageDocuments,
    superAdminClientsList: promoter ? await people(deps.db, 'SuperAdminClient') : [],
    promotersList: promoter ? await people(deps.db, 'Promoter') : [],
  };
}

/** The stored value of a body field, in the body's form, to tell a change from a value sent back. */
function storedValue(full: UserRecordData, field: keyof UserRecordChanges): unknown {
  // The body sends one state where the database keeps two flags, so the flags are folded into that
  // state before comparing.
  if (field === 'userAccountAccess') return accountState(full.active, full.allowAccess);
  const value = (full as Record<string, unknown>)[field];
  // Objects are cut down to their id: a stored language with id 2 and a name compares as `{ id: 2
  // }`, the same as the body's. Arrays have no `id` and pass through whole.
  if (value && typeof value === 'object' && 'id' in value) return { id: (value as { id: number }).id };
  return value ?? null;
}

/**
 * Null and undefined count as equal. The comparison is of JSON text, so order matters: `[1,2]` and
 * `[2,1]` differ.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The body's field as the record field whose rows decide it. */
const RIGHT_OF: Partial<Record<keyof UserRecordChanges, RecordField>> = {
  userAccountAccess: 'userAccountAccess',
};

async function checkPlaces(db: Kysely<Database>, body: UserRecordChanges): Promise<void> {
  // The province must exist and, when the body also names a country, belong to it: a province of
  // country 1 sent with country 2 is refused. A cleared province skips the check.
  if (body.city?.id) {
    const p = await db
      .selectFrom('provinces')
      .select('countryId')
      .where('id', '=', body.city.id)
      .executeTakeFirst();
    if (!p || (body.country?.id && p.countryId !== body.country.id))
      throw badRequest('The province is not one of the country', 'bad_place');
  }
  // The same rule one level down, with the town against the body's province.
  if (body.town?.id) {
    const t = await db
      .selectFrom('towns')
      .select('provinceId')
      .where('id', '=', body.town.id)
      .executeTakeFirst();
    if (!t || (body.city?.id && t.provinceId !== body.city.id))
      throw badRequest('The town is not one of the province', 'bad_place');
  }
  if (
    body.country?.id &&
    !(await db.selectFrom('countries').select('id').where('id', '=', body.country.id).executeTakeFirst())
  )
    throw badRequest('No such country', 'bad_place');
}

/** The fields a save stores in other forms or places; every other one is a profile column kept as sent. */
const MAPPED_FIELDS = [
  'loginName',
  'name',
  'surnames',
  'admin',
  'userAccountAccess',
  'language',
  'equalWeb',
  'isTopPromoter',
  'topPromoter',
  'country',
  'city',
  'town',
  'nese',
  'moodlePassword',
] as const satisfies ReadonlyArray<keyof UserRecordChanges>;
/**
 * Derived from the list above, so a new change field counts as plain unless it is added there.
 */
type PlainField = Exclude<keyof UserRecordChanges, (typeof MAPPED_FIELDS)[number]>;
/**
 * `satisfies` makes compilation fail when a plain field has no profile column of the same name,
 * which matters because the save uses these names directly as columns.
 */
const PLAIN_FIELDS = CHANGE_FIELDS.filter(
  (field): field is PlainField => !(MAPPED_FIELDS as readonly string[]).includes(field),
) satisfies ReadonlyArray<keyof UserProfilesTable>;

/** Saves the record under the viewer's rights; answers the record as read afterwards. */
export async function saveRecord(deps: Deps, context: RecordContext, body: UserRecordChanges): Promise<void> {
  // The record as it stands before the save, unfiltered by the viewer's rights, so that every sent
  // field can be compared with its stored value.
  const full = await fullRecord(deps, context);
  const editable = new Set<string>(context.rights.editable);
  const changed = new Set<keyof UserRecordChanges>();
  // Equal values are skipped before the rights are checked, so a form may send back read-only
  // fields untouched. The first field that differs without the right throws, and nothing has been
  // written by then.
  for (const field of Object.keys(body) as Array<keyof UserRecordChanges>) {
    if (field === 'moodlePassword') {
      // The stored password is not in the record, so there is nothing to compare with: any
      // non-empty value counts as a change, and an empty one keeps the present password.
      if (!body.moodlePassword) continue;
    } else if (same(body[field], storedValue(full, field))) continue;
    if (!editable.has(RIGHT_OF[field] ?? field))
      throw forbidden(`You may not change ${field} of this record`, 'read_only_field');
    changed.add(field);
  }
  // A save without differences writes nothing, so `updatedAt` stays as it was.
  if (!changed.size) return;
  // Limits the checks below to changed fields. A login name such as `user7` that is not an e-mail
  // address can be sent back as it is, but changing it to `user8` is refused.
  const v = <K extends keyof UserRecordChanges>(k: K) => (changed.has(k) ? body[k] : undefined);
  if (v('loginName') !== undefined && !EMAIL.test(body.loginName!))
    throw badRequest('body/loginName must be an e-mail address', 'bad_login_name');
  // An empty or null account passes, which is how it is cleared.
  if (v('googleAccount') && !EMAIL.test(body.googleAccount!))
    throw badRequest('body/googleAccount must be an e-mail address', 'bad_request');
  if (v('language') && !RECORD_LANGUAGE_IDS.includes(body.language!.id))
    throw badRequest('body/language is not offered', 'bad_request');
  if (v('nese')?.some((code) => !NESE_CODES.includes(code)))
    throw badRequest('body/nese has an unknown code', 'bad_request');
  // One changed place is enough to check all of those sent, because an unchanged country can still
  // contradict a new province.
  if (changed.has('country') || changed.has('city') || changed.has('town')) await checkPlaces(deps.db, body);
  // The superior must hold an account in one of the two roles and cannot be the person themselves.
  // A null superior skips the query and clears the column further down.
  if (v('topPromoter')?.id) {
    const superior = await deps.db
      .selectFrom('accounts')
      .select('id')
      .where('userId', '=', body.topPromoter!.id)
      .where('role', 'in', ['SuperAdminClient', 'Promoter'])
      .where('userId', '!=', context.target.userId)
      .executeTakeFirst();
    if (!superior)
      throw badRequest('body/topPromoter must be a company administrator or a promoter', 'bad_request');
  }
  const now = deps.clock.now().toISOString();
  const { target } = context;
  // Collects only changed columns, under their table names. Flags become 1 or 0 because their
  // columns are integers.
  const profile: Record<string, unknown> = {};
  for (const key of PLAIN_FIELDS) if (changed.has(key)) profile[key] = body[key] ?? null;
  if (changed.has('equalWeb')) profile['equalWeb'] = body.equalWeb ? 1 : 0;
  if (changed.has('isTopPromoter')) profile['isTopPromoter'] = body.isTopPromoter ? 1 : 0;
  if (changed.has('topPromoter')) profile['topPromoterId'] = body.topPromoter?.id ?? null;
  if (changed.has('country')) profile['countryId'] = body.country?.id ?? null;
  if (changed.has('city')) profile['provinceId'] = body.city?.id ?? null;
  if (changed.has('town')) profile['townId'] = body.town?.id ?? null;
  // Duplicates are dropped and the codes sorted as numbers: `[12,3,3]` is stored as `[3,12]`.
  // Without the comparator, `sort` would compare them as text and put 12 before 3.
  if (changed.has('nese')) profile['nese'] = JSON.stringify([...new Set(body.nese)].sort((a, b) => a - b));
  if (changed.has('moodlePassword'))
    profile['moodlePasswordSealed'] = sealSecret(secretsKey(deps.settings), body.moodlePassword!);

  try {
    // User, accounts, tokens and profile change together: an error in any step, such as the
    // conflict thrown by `setAdmin`, undoes the earlier ones.
    await deps.db.transaction().execute(async (trx) => {
      const person: Record<string, unknown> = {};
      if (changed.has('loginName')) person['loginName'] = body.loginName!.trim();
      if (changed.has('name')) person['name'] = body.name!.trim();
      if (changed.has('surnames')) person['surnames'] = body.surnames!.trim();
      if (changed.has('language')) person['languageId'] = body.language!.id;
      // Splits the single state back into its two flags, one on the user and one on the edited
      // account.
      if (changed.has('userAccountAccess')) {
        const flags = accountFlags(body.userAccountAccess!);
        person['active'] = flags.active ? 1 : 0;
        await trx
          .updateTable('accounts')
          .set({ active: flags.allowAccess ? 1 : 0 })
          .where('id', '=', target.accountId)
          .execute();
        // With either flag off, all of the person's tokens are deleted, not just those for this
        // centre, so an open session does not outlast the closing.
        if (!flags.active || !flags.allowAccess)
          await trx.deleteFrom('tokens').where('userId', '=', target.userId).execute();
      }
      // `person` stays empty when, say, only the address changed, as that belongs to the profile.
      await updateChanged(trx.updateTable('users').where('id', '=', target.userId), person);
      if (changed.has('admin')) await setAdmin(trx, context, body.admin!, now);
      // Inserts the first profile or updates the existing one, relying on `user_id` being the
      // primary key. Only changed columns are named, so an update leaves the others alone and an
      // insert lets the column defaults fill them.
      if (Object.keys(profile).length)
        await trx
          .insertInto('userProfiles')
          .values({ userId: target.userId, updatedAt: now, ...profile })
          .onConflict((oc) => oc.column('userId').doUpdateSet({ ...profile, updatedAt: now }))
          .execute();
    });
    // A closed account, or the administrator's one taken away, ends sessions on it.
    if (changed.has('userAccountAccess') || changed.has('admin')) deps.sessionEnds.announce([target.userId]);
  } catch (err) {
    // Uniqueness is left to the database and its error turned into a conflict; looking the name up
    // beforehand would leave a gap in which another save could take it. Other errors pass on
    // unchanged.
    if (isUniqueViolation(err)) throw conflict('This user name is taken', 'login_taken');
    throw err;
  }
}

/** `setRole`: gives the person the administrator role in the record's centre, or takes it away. */
async function setAdmin(
  trx: Kysely<Database>,
  context: RecordContext,
  admin: boolean,
  now: string,
): Promise<void> {
  const { target } = context;
  if (admin) {
    // Nothing to do when the person is already an administrator there, and no account can be added
    // when the record has no centre.
    if (target.adminAccountId !== null || target.centerId === null) return;
    await trx
      .insertInto('accounts')
      .values({ userId: target.userId, centerId: target.centerId, role: 'Admin', createdAt: now })
      .execute();
  } else if (target.adminAccountId !== null) {
    // Both ids are equal when Admin is the person's only role in the centre, since `targetOf`
    // places it last. Deleting that account would leave them with none there, so the save is
    // refused and rolled back.
    if (target.adminAccountId === target.accountId)
      throw conflict('An administrator without another role keeps the role', 'only_role');
    await trx.deleteFrom('accounts').where('id', '=', target.adminAccountId).execute();
  }
}
