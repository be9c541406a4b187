/**
 * The inspection access of a bonified training: a local `Inspector` account of the centre with
 * which the foundation's inspector follows that training. A training (formative action and group)
 * of the centre that already has one is given the same account; otherwise a new one is made, its
 * password drawn once, kept only as a hash and mailed once, through the outbox, to the
 * administrator who asked. No answer of the server ever carries the password. Editions and
 * enrolments alike keep what this answers on their own record.
 */
import { randomUUID } from 'node:crypto';
import { passwordPlace } from '../../auth/password-check.js';
import { hashPassword, scryptMemory } from '../../auth/passwords.js';
import { randomText } from '../../deps.js';
import { conflict } from '../../errors.js';
import { localeOfPerson, mailText } from '../../outbox/mail-texts.js';
import { sendMail } from '../../outbox/outbox.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import './tables.js';

export interface Training {
  formativeAction: string;
  group: string;
  /** The formative action's name, for the mail. */
  title: string;
}

export interface InspectionAccess {
  inspectorId: number;
  loginName: string;
  passwordHash: string;
}

const PASSWORD_LENGTH = 16;

export const trainingLabel = (t: Training) =>
  [`AF ${t.formativeAction || '?'}`, `G ${t.group || '?'}`, t.title].filter(Boolean).join(' | ');

/** What an edition or an enrolment keeps of its FUNDAE training. */
export interface FundaeRecord {
  id: number;
  fundae_InspectorId: number | null;
  fundae_FormativeAction: string;
  fundae_Group: string;
  fundae_Title: string;
}

/**
 * The inspection access asked for an edition (`eGroups`) or an enrolment (`eInscriptions`) that
 * keeps its own FUNDAE data: kept on that row, unless it has one already (409).
 */
export async function grantInspection(
  deps: Deps,
  campus: Campus,
  table: 'eGroups' | 'eInscriptions',
  record: FundaeRecord,
  address: string,
): Promise<void> {
  if (record.fundae_InspectorId !== null)
    throw conflict('La formación ya tiene su acceso de inspección', 'inspection_exists');
  const training = {
    formativeAction: record.fundae_FormativeAction,
    group: record.fundae_Group,
    title: record.fundae_Title,
  };
  await inspectionAccess(deps, campus, training, address, async (access, db) => {
    const done = await db
      .updateTable(table)
      .set({
        fundaeInspectorId: access.inspectorId,
        fundaeLogin: access.loginName,
        fundaePasswordHash: access.passwordHash,
      })
      .where('id', '=', record.id)
      .where('fundaeInspectorId', 'is', null)
      .executeTakeFirst();
    return Number(done.numUpdatedRows) === 1;
  });
}

/** The access another edition of the centre keeps for the same formative action and group, if any. */
async function sameTraining(deps: Deps, campus: Campus, t: Training): Promise<InspectionAccess | null> {
  if (!t.formativeAction.trim() || !t.group.trim()) return null;
  const row = await deps.db
    .selectFrom('eGroups as g')
    .innerJoin('eCourses as c', 'c.id', 'g.eCourseId')
    .select(['g.fundaeInspectorId', 'g.fundaeLogin', 'g.fundaePasswordHash'])
    .where('c.centerId', '=', campus.centerId)
    .where('g.fundaeFormativeAction', '=', t.formativeAction.trim())
    .where('g.fundaeGroup', '=', t.group.trim())
    .where('g.fundaeInspectorId', 'is not', null)
    .where('g.fundaePasswordHash', 'is not', null)
    .orderBy('g.id')
    .executeTakeFirst();
  if (!row) return null;
  return {
    inspectorId: row.fundaeInspectorId!,
    loginName: row.fundaeLogin,
    passwordHash: row.fundaePasswordHash!,
  };
}

/**
 * The training's inspection access: the one its formative action and group already have in the
 * centre, or a new account whose credentials go to the caller's mail. `store` keeps the access on
 * the asking record, inside the transaction that makes the account, and answers false when the
 * record already had one (nothing is made or sent then).
 */
export async function inspectionAccess(
  deps: Deps,
  campus: Campus,
  training: Training,
  address: string,
  store: (access: InspectionAccess, tx: Deps['db']) => Promise<boolean>,
): Promise<InspectionAccess> {
  const existing = await sameTraining(deps, campus, training);
  if (existing) {
    if (!(await store(existing, deps.db))) throw alreadySet();
    return existing;
  }
  const admin = await deps.db
    .selectFrom('users')
    .select(['name', 'email'])
    .where('id', '=', campus.userId)
    .executeTakeFirstOrThrow();
  if (!admin.email)
    throw conflict(
      'Tu cuenta no tiene correo electrónico al que enviar el acceso de inspección',
      'no_mail_address',
    );
  const password = randomText(deps.random, PASSWORD_LENGTH);
  const cost = deps.settings.scryptCost;
  const place = passwordPlace(deps, { name: '', address });
  let passwordHash: string;
  try {
    passwordHash = await place.run(scryptMemory(cost), () => hashPassword(password, cost));
  } finally {
    place.release();
  }
  const loginName = `inspeccion-${randomText(deps.random, 10).toLowerCase()}`;
  const createdAt = deps.clock.now().toISOString();
  const access = await deps.db.transaction().execute(async (tx) => {
    const { id } = await tx
      .insertInto('users')
      .values({
        guid: randomUUID(),
        loginName,
        passwordHash,
        name: 'Inspección FUNDAE',
        surnames: trainingLabel(training),
        email: null,
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await tx
      .insertInto('accounts')
      .values({ userId: id, centerId: campus.centerId, role: 'Inspector', createdAt })
      .execute();
    const made = { inspectorId: id, loginName, passwordHash };
    if (!(await store(made, tx))) throw alreadySet();
    return made;
  });
  const locale = await localeOfPerson(deps.db, campus.userId);
  await sendMail(deps, {
    to: admin.email,
    ...mailText('inspectionAccess', locale, {
      name: admin.name,
      loginName,
      code: password,
      training: trainingLabel(training),
    }),
    purpose: 'inspection-access',
  });
  return access;
}

const alreadySet = () => conflict('La formación ya tiene su acceso de inspección', 'inspection_exists');
