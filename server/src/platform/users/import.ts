/**
 * The user imports of a centre: one person with classrooms and family members, or many people of
 * one profile from rows pasted from a spreadsheet. Typed and pasted passwords are hashed (scrypt)
 * before the write and never logged or answered; every import runs in one transaction, and new
 * accounts get a set-password link through the outbox, never a password.
 */
import { randomUUID } from 'node:crypto';
import type { Transaction } from 'kysely';
import {
  EMAIL_PATTERN,
  FAMILY_ACCOUNT_NAME,
  importedCells,
  LOGIN_NAME_MAX,
  requiredColumns,
  roleOfProfile,
  type ImportFault,
  type ImportField,
  type ImportProfile,
} from '@nubera/common/people';
import type { PlatformRole } from '@nubera/common/roles';
import { PASSWORD_LIMITS } from '@nubera/common/schemas/sign-in';
import { issueGrant } from '../../auth/grants.js';
import { passwordPlace } from '../../auth/password-check.js';
import { hashPassword, scryptMemory } from '../../auth/passwords.js';
import { RESET_PATH } from '../../auth/recovery.js';
import { isUniqueViolation } from '../../db/dialect.js';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { localeOfPerson, mailText } from '../../outbox/mail-texts.js';
import { sendMail } from '../../outbox/outbox.js';
import { saveImportedProfile } from './import-tables.js';
import type { Deps } from '../../services.js';
import { isLinkedFamily } from '../shared/family-links.js';

/** How long the set-password link of a new account stays valid. */
export const WELCOME_LINK_SECONDS = 7 * 24 * 60 * 60;

/** The stored hash of an account whose person has not chosen a password yet: no password matches it. */
const NO_PASSWORD = '!unset';

export const USER_TAKEN = 'usertaken';

export interface NewPerson {
  loginName: string;
  name: string;
  surnames: string;
  languageId: number;
  role: PlatformRole;
  password?: string | undefined;
  mobile?: string | undefined;
  googleAccount?: string | undefined;
  birthdate?: string | null | undefined;
}

interface Created {
  id: number;
  loginName: string;
  name: string;
}

const isEmail = (text: string) => text.length <= LOGIN_NAME_MAX && EMAIL_PATTERN.test(text);

/** Which of the addresses belong to people already (compared without regard to case). */
export async function takenLoginNames(
  db: Deps['db'] | Transaction<Database>,
  names: readonly string[],
): Promise<Set<string>> {
  const unique = [...new Set(names.map((n) => n.trim()).filter(Boolean))];
  const taken = new Set<string>();
  for (let i = 0; i < unique.length; i += 500) {
    const rows = await db
      .selectFrom('users')
      .select('loginName')
      .where('loginName', 'in', unique.slice(i, i + 500))
      .execute();
    for (const r of rows) taken.add(r.loginName.toLowerCase());
  }
  return taken;
}

/** Hashes the given passwords in the server's line of hashes, one after another. */
async function hashAll(deps: Deps, address: string, passwords: (string | undefined)[]) {
  if (!passwords.some(Boolean)) return passwords.map(() => NO_PASSWORD);
  const place = passwordPlace(deps, { name: 'user-import', address });
  try {
    const cost = deps.settings.scryptCost;
    const hashes: string[] = [];
    for (const password of passwords)
      hashes.push(
        password ? await place.run(scryptMemory(cost), () => hashPassword(password, cost)) : NO_PASSWORD,
      );
    return hashes;
  } finally {
    place.release();
  }
}

async function insertPerson(
  deps: Deps,
  trx: Transaction<Database>,
  centerId: number,
  person: NewPerson,
  passwordHash: string,
): Promise<Created> {
  const createdAt = deps.clock.now().toISOString();
  const { id } = await trx
    .insertInto('users')
    .values({
      guid: randomUUID(),
      loginName: person.loginName,
      passwordHash,
      name: person.name,
      surnames: person.surnames,
      email: person.loginName,
      languageId: person.languageId,
      createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx.insertInto('accounts').values({ userId: id, centerId, role: person.role, createdAt }).execute();
  if (person.mobile || person.googleAccount || person.birthdate)
    await saveImportedProfile(
      trx,
      id,
      {
        mobile: person.mobile ?? '',
        googleAccount: person.googleAccount ?? '',
        birthdate: person.birthdate ?? null,
      },
      createdAt,
    );
  return { id, loginName: person.loginName, name: person.name };
}

/**
 * A family account of the centre for that address: the person's own when they exist, else a new one
 * named as the classrooms' family accounts are, "Familia" and the student's surnames.
 */
async function familyAccount(
  deps: Deps,
  trx: Transaction<Database>,
  centerId: number,
  family: { mail: string; mobile: string; languageId: number; studentSurnames: string },
  created: Created[],
): Promise<number> {
  const existing = await trx
    .selectFrom('users')
    .select('id')
    .where('loginName', '=', family.mail)
    .executeTakeFirst();
  if (!existing) {
    const person = await insertPerson(
      deps,
      trx,
      centerId,
      {
        loginName: family.mail,
        name: FAMILY_ACCOUNT_NAME,
        surnames: family.studentSurnames,
        languageId: family.languageId,
        role: 'Family',
        mobile: family.mobile,
      },
      NO_PASSWORD,
    );
    // Its welcome mail greets the family as the classrooms' family mails do.
    created.push({ ...person, name: `${FAMILY_ACCOUNT_NAME} ${family.studentSurnames}`.trim() });
    return person.id;
  }
  const account = await trx
    .selectFrom('accounts')
    .select('id')
    .where('userId', '=', existing.id)
    .where('centerId', '=', centerId)
    .where('role', '=', 'Family')
    .executeTakeFirst();
  if (!account)
    await trx
      .insertInto('accounts')
      .values({ userId: existing.id, centerId, role: 'Family', createdAt: deps.clock.now().toISOString() })
      .execute();
  return existing.id;
}

async function linkFamily(deps: Deps, trx: Transaction<Database>, studentId: number, familyId: number) {
  if (!(await isLinkedFamily(trx, familyId, studentId)))
    await trx
      .insertInto('familyLinks')
      .values({ studentId, familyId, createdAt: deps.clock.now().toISOString() })
      .execute();
}

/**
 * Mails each person a link to choose their password: new accounts (`welcome`) or a person whose
 * credentials are sent again (`credentials`). The address is the person's e-mail, else the user name.
 */
export async function sendPasswordLinks(
  deps: Deps,
  people: readonly (Created & { email?: string | null })[],
  kind: 'welcome' | 'credentials' = 'welcome',
): Promise<void> {
  const days = Math.round(WELCOME_LINK_SECONDS / 86400);
  for (const person of people) {
    const code = await issueGrant(deps, {
      kind: 'reset',
      userId: person.id,
      accountId: null,
      scope: {},
      ttlSeconds: WELCOME_LINK_SECONDS,
    });
    const link = `${deps.settings.publicUrl}${RESET_PATH}?token=${encodeURIComponent(code)}`;
    const locale = await localeOfPerson(deps.db, person.id);
    const mail = mailText(kind, locale, { name: person.name, loginName: person.loginName, link, days });
    await sendMail(deps, {
      to: person.email || person.loginName,
      ...mail,
      purpose: kind === 'welcome' ? 'account-welcome' : 'account-credentials',
    });
  }
}

/** Runs the writes in one transaction; a person who appeared meanwhile is the usual 409. */
async function inTransaction<T>(deps: Deps, work: (trx: Transaction<Database>) => Promise<T>) {
  try {
    return await deps.db.transaction().execute(work);
  } catch (err) {
    if (isUniqueViolation(err)) throw conflict('El usuario ya existe', USER_TAKEN);
    throw err;
  }
}

export interface SingleImport {
  profile: ImportProfile;
  languageId: number;
  name: string;
  surname: string;
  loginName: string;
  googleAccount?: string | undefined;
  password: string;
  classrooms: number[];
  /** A student's family members: an existing family account of the centre, or a new one. */
  family: ({ userId: number } | { mail: string; mobile: string })[];
  send: boolean;
}

async function checkClassrooms(deps: Deps, centerId: number, ids: readonly number[]) {
  if (!ids.length) return;
  const found = await deps.db
    .selectFrom('classrooms')
    .select('id')
    .where('centerId', '=', centerId)
    .where('id', 'in', [...new Set(ids)])
    .execute();
  if (found.length !== new Set(ids).size)
    throw badRequest('A classroom is not of this centre', 'bad_classroom');
}

async function checkFamilyAccounts(deps: Deps, centerId: number, ids: readonly number[]) {
  if (!ids.length) return;
  const found = await deps.db
    .selectFrom('accounts')
    .select('userId')
    .where('centerId', '=', centerId)
    .where('role', '=', 'Family')
    .where('userId', 'in', ids)
    .execute();
  if (new Set(found.map((f) => f.userId)).size !== new Set(ids).size)
    throw badRequest('A family member is not a family account of this centre', 'bad_family');
}

/** The single user import. */
export async function importOne(
  deps: Deps,
  centerId: number,
  address: string,
  body: SingleImport,
): Promise<{ id: number }> {
  const role = roleOfProfile(body.profile);
  const loginName = body.loginName.trim();
  const newFamily = body.family.filter((f): f is { mail: string; mobile: string } => 'mail' in f);
  const existingFamily = body.family
    .filter((f): f is { userId: number } => 'userId' in f)
    .map((f) => f.userId);
  if (role !== 'Student' && body.family.length)
    throw badRequest('Only a student has family members', 'bad_family');
  const mails = newFamily.map((f) => f.mail.trim());
  if (new Set([loginName, ...mails].map((m) => m.toLowerCase())).size !== mails.length + 1)
    throw badRequest('The same address is given twice', 'duplicate_address');
  if (new Set(existingFamily).size !== existingFamily.length)
    throw badRequest('The same family member is chosen twice', 'bad_family');
  if ((await takenLoginNames(deps.db, [loginName, ...mails])).size)
    throw conflict('El usuario ya existe', USER_TAKEN);
  await checkClassrooms(deps, centerId, body.classrooms);
  await checkFamilyAccounts(deps, centerId, existingFamily);
  const [passwordHash] = await hashAll(deps, address, [body.password]);
  const created: Created[] = [];
  const person = await inTransaction(deps, async (trx) => {
    const person = await insertPerson(
      deps,
      trx,
      centerId,
      {
        loginName,
        name: body.name.trim(),
        surnames: body.surname.trim(),
        languageId: body.languageId,
        role,
        googleAccount: body.googleAccount?.trim(),
      },
      passwordHash!,
    );
    const memberRole = role === 'Student' ? 'student' : 'teacher';
    if (role === 'Student' || role === 'Teacher' || role === 'Admin')
      for (const classroomId of new Set(body.classrooms))
        await trx
          .insertInto('classroomMembers')
          .values({ classroomId, userId: person.id, memberRole })
          .execute();
    for (const family of newFamily) {
      const familyId = await familyAccount(
        deps,
        trx,
        centerId,
        {
          mail: family.mail.trim(),
          mobile: family.mobile.trim(),
          languageId: body.languageId,
          studentSurnames: body.surname.trim(),
        },
        created,
      );
      await linkFamily(deps, trx, person.id, familyId);
    }
    for (const familyId of existingFamily) await linkFamily(deps, trx, person.id, familyId);
    return person;
  });
  // New family members cannot sign in otherwise; the person only when asked (`send`).
  await sendPasswordLinks(deps, body.send ? [person, ...created] : created);
  return { id: person.id };
}

export interface RowsImport {
  profile: ImportProfile;
  languageId: number;
  /** The field of each of the first twelve cell positions (null: not imported). */
  columns: (ImportField | null)[];
  rows: string[][];
}

/** A pasted birth date as `yyyy-MM-dd` (from that form or `d/M/yyyy`), or undefined when it is none. */
export function birthdateOf(text: string): string | undefined {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const local = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/.exec(text);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : local ? [local[3], local[2], local[1]] : [];
  if (!y || !m || !d) return undefined;
  const day = `${y}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
  const date = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === day ? day : undefined;
}

interface ParsedRow {
  person: NewPerson;
  family: { mail: string; mobile: string }[];
}

/** Reads the pasted rows by their columns; every fault is told with its row number (from 1). */
export function parseRows(body: RowsImport): ParsedRow[] {
  const required = requiredColumns(body.rows);
  const columns = body.columns;
  if (required.some((needed, i) => needed && !columns[i]))
    throw badRequest('Every column with values needs its field', 'column_required');
  const assigned = columns.filter((c): c is ImportField => !!c);
  if (new Set(assigned).size !== assigned.length)
    throw badRequest('A field is given to two columns', 'column_twice');
  if (!assigned.includes('loginName') || !assigned.includes('name'))
    throw badRequest('The columns "Usuario" and "Nombre" are needed', 'column_required');
  const role = roleOfProfile(body.profile);
  const faults: string[] = [];
  const refused: ImportFault[] = [];
  const seen = new Set<string>();
  const parsed = body.rows.map((row, index) => {
    const cells = new Map<ImportField, string>();
    importedCells(row).forEach((cell, i) => {
      const field = columns[i];
      if (field) cells.set(field, cell.trim());
    });
    const get = (field: ImportField) => cells.get(field) ?? '';
    const fault = (text: string, field: ImportFault['field']) => {
      faults.push(`${index + 1}: ${text}`);
      refused.push({ row: index + 1, field });
    };
    const loginName = get('loginName');
    if (!isEmail(loginName)) fault('"Usuario" is not an e-mail address', 'loginName');
    else if (seen.has(loginName.toLowerCase())) fault('"Usuario" is given twice', 'loginName');
    seen.add(loginName.toLowerCase());
    if (!get('name')) fault('"Nombre" is empty', 'name');
    const password = get('password');
    if (password && (password.length < PASSWORD_LIMITS.min || password.length > PASSWORD_LIMITS.max))
      fault(`"Contraseña" must have ${PASSWORD_LIMITS.min} to ${PASSWORD_LIMITS.max} characters`, 'password');
    const birthText = get('birthdate');
    const birthdate = birthText ? birthdateOf(birthText) : null;
    if (birthdate === undefined) fault('"Fecha nacimiento" is not a date', 'birthdate');
    const family = (
      [
        ['NotificationMail', 'PhoneContact'],
        ['NotificationMail2', 'PhoneContact2'],
      ] as const
    )
      .map(([mail, mobile]) => ({ mail: get(mail), mobile: get(mobile), field: mail }))
      .filter((f) => f.mail);
    for (const f of family) {
      if (!isEmail(f.mail)) fault('"Familiar/Tutor" is not an e-mail address', f.field);
      else if (f.mail.toLowerCase() === loginName.toLowerCase())
        fault('"Familiar/Tutor" is the user', f.field);
    }
    if (family.length && role !== 'Student') fault('only students have family members', family[0]!.field);
    return {
      person: {
        loginName,
        name: get('name'),
        surnames: [get('surname1'), get('surname2')].filter(Boolean).join(' '),
        languageId: body.languageId,
        role,
        password: password || undefined,
        mobile: get('mobile'),
        googleAccount: get('googleAccount'),
        birthdate: birthdate ?? null,
      },
      family: family.map(({ mail, mobile }) => ({ mail, mobile })),
    };
  });
  if (faults.length)
    throw badRequest(
      `Rows not valid: ${faults.slice(0, 20).join('; ')}`,
      'invalid_rows',
      refused.slice(0, 20),
    );
  return parsed;
}

/**
 * The bulk import: the rows whose "Usuario" is free are created together; the others are
 * answered in `existing` and not touched.
 */
export async function importRows(deps: Deps, centerId: number, address: string, body: RowsImport) {
  const parsed = parseRows(body);
  const taken = await takenLoginNames(
    deps.db,
    parsed.map((p) => p.person.loginName),
  );
  const fresh = parsed.filter((p) => !taken.has(p.person.loginName.toLowerCase()));
  const existing = parsed
    .filter((p) => taken.has(p.person.loginName.toLowerCase()))
    .map((p) => p.person.loginName);
  const hashes = await hashAll(
    deps,
    address,
    fresh.map((p) => p.person.password),
  );
  const created: Created[] = [];
  const people = await inTransaction(deps, async (trx) => {
    const people: Created[] = [];
    for (const [i, row] of fresh.entries()) {
      const person = await insertPerson(deps, trx, centerId, row.person, hashes[i]!);
      people.push(person);
      for (const family of row.family) {
        const familyId = await familyAccount(
          deps,
          trx,
          centerId,
          { ...family, languageId: body.languageId, studentSurnames: row.person.surnames },
          created,
        );
        await linkFamily(deps, trx, person.id, familyId);
      }
    }
    return people;
  });
  await sendPasswordLinks(deps, [...people, ...created]);
  return { created: people.map((p) => ({ id: p.id, loginName: p.loginName })), existing };
}

/** Sends the person a new set-password link; false when they have no e-mail address. */
export async function sendCredentials(deps: Deps, userId: number): Promise<boolean> {
  const user = await deps.db
    .selectFrom('users')
    .select(['id', 'loginName', 'name', 'email'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  if (!user.email) return false;
  await sendPasswordLinks(deps, [user], 'credentials');
  return true;
}
