/**
 * Family accounts of a classroom's students: one account per student, named "Familia" and the
 * student's surnames, signing in with the family address `familyMail`, linked to the student. A
 * student who already has a family account gets no second one: a repeated generation links what
 * exists and says so. Credentials go out as set-password links through the outbox, never as a
 * password; the new account has no password until its person sets one.
 */
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import { FAMILY_ACCOUNT_NAME } from '@nubera/common/people';
import { issueGrant } from '../../auth/grants.js';
import { RESET_PATH } from '../../auth/recovery.js';
import type { Database } from '../../db/schema.js';
import { localeOfPerson, mailText } from '../../outbox/mail-texts.js';
import { sendMail } from '../../outbox/outbox.js';
import type { FamiliesAnswer, FamilyRow } from '@nubera/common/schemas/classrooms';
import type { Deps } from '../../services.js';
import { inNameOrder } from '../../db/text-order.js';
import { studentMembers } from './classrooms.js';

/** A stored hash that no password matches: the account waits for its set-password link. */
const NO_PASSWORD = '!unset';
/** How long the mailed set-password link of a new family account lasts. */
const NEW_ACCOUNT_LINK_SECONDS = 7 * 24 * 3600;

export const GenerateBody = Type.Object(
  { sendCredentials: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

/** The family address of a student: "familia." before the student's own address, else their user name. */
export function familyMailOf(student: { loginName: string; email: string | null }, domain: string): string {
  const own = student.email?.trim().toLowerCase();
  if (own && /^[^@\s]+@[^@\s]+$/.test(own)) return `familia.${own}`;
  const local = student.loginName.toLowerCase().replace(/[^a-z0-9._-]/g, '') || 'alumno';
  return `familia.${local}@${domain}`;
}

function mailDomain(deps: Deps): string {
  return deps.settings.productDomain ?? new URL(deps.settings.publicUrl).hostname;
}

/** The classroom's students in surname order, each with the family address and any linked family. */
export async function familyPreview(deps: Deps, classroomId: number): Promise<FamilyRow[]> {
  const students = await studentMembers(deps.db, classroomId)
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'u.email'])
    .$call(inNameOrder('u'))
    .execute();
  const families = await linkedFamilies(
    deps.db,
    students.map((s) => s.id),
  );
  const domain = mailDomain(deps);
  return students.map((s) => {
    const family = families.get(s.id);
    return {
      student: { id: s.id, name: s.name, surnames: s.surnames, avatar: '' },
      familyMail: family?.email ?? familyMailOf(s, domain),
      family: family ? { id: family.id, name: family.name, surnames: family.surnames } : null,
    };
  });
}

async function linkedFamilies(db: Kysely<Database>, studentIds: number[]) {
  const map = new Map<number, { id: number; name: string; surnames: string; email: string | null }>();
  if (!studentIds.length) return map;
  const rows = await db
    .selectFrom('familyLinks as f')
    .innerJoin('users as u', 'u.id', 'f.familyId')
    .select(['f.studentId', 'u.id', 'u.name', 'u.surnames', 'u.email'])
    .where('f.studentId', 'in', studentIds)
    .orderBy('f.createdAt')
    .execute();
  for (const r of rows) if (!map.has(r.studentId)) map.set(r.studentId, r);
  return map;
}

/** Creates or links the family account of every student of the classroom. */
export async function generateFamilies(
  deps: Deps,
  centerId: number,
  classroomId: number,
  sendCredentials: boolean,
): Promise<FamiliesAnswer> {
  const preview = await familyPreview(deps, classroomId);
  const now = deps.clock.now().toISOString();
  const rows: FamilyRow[] = [];
  const invitations: { userId: number; accountId: number; mail: string; name: string }[] = [];
  await deps.db.transaction().execute(async (trx) => {
    for (const row of preview) {
      if (row.family) {
        rows.push({ ...row, outcome: 'existing' });
        continue;
      }
      const taken = await trx
        .selectFrom('users as u')
        .leftJoin('accounts as a', (j) =>
          j.onRef('a.userId', '=', 'u.id').on('a.role', '=', 'Family').on('a.centerId', '=', centerId),
        )
        .select(['u.id', 'u.name', 'u.surnames', 'a.id as accountId'])
        .where('u.loginName', '=', row.familyMail)
        .executeTakeFirst();
      if (taken && taken.accountId === null) {
        // The address signs in someone who is not a family of this centre: never take it over.
        rows.push({ ...row, outcome: 'taken' });
        continue;
      }
      let family = taken ? { id: taken.id, name: taken.name, surnames: taken.surnames } : null;
      if (!family) {
        const user = { name: FAMILY_ACCOUNT_NAME, surnames: row.student.surnames };
        const { id } = await trx
          .insertInto('users')
          .values({
            guid: randomUUID(),
            loginName: row.familyMail,
            passwordHash: NO_PASSWORD,
            ...user,
            email: row.familyMail,
            createdAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        const account = await trx
          .insertInto('accounts')
          .values({ userId: id, centerId, role: 'Family', createdAt: now })
          .returning('id')
          .executeTakeFirstOrThrow();
        family = { id, ...user };
        invitations.push({ userId: id, accountId: account.id, mail: row.familyMail, name: user.surnames });
      }
      await trx
        .insertInto('familyLinks')
        .values({ studentId: row.student.id, familyId: family.id, createdAt: now })
        .onConflict((oc) => oc.doNothing())
        .execute();
      rows.push({ ...row, family, outcome: taken ? 'linked' : 'created' });
    }
  });
  if (sendCredentials) for (const invitation of invitations) await sendSetPasswordLink(deps, invitation);
  return {
    generated: true,
    created: rows.filter((r) => r.outcome === 'created').length,
    linked: rows.filter((r) => r.outcome === 'linked' || r.outcome === 'existing').length,
    rows,
  };
}

async function sendSetPasswordLink(
  deps: Deps,
  family: { userId: number; accountId: number; mail: string; name: string },
): Promise<void> {
  const code = await issueGrant(deps, {
    kind: 'reset',
    userId: family.userId,
    accountId: family.accountId,
    scope: {},
    ttlSeconds: NEW_ACCOUNT_LINK_SECONDS,
  });
  const link = `${deps.settings.publicUrl}${RESET_PATH}?token=${encodeURIComponent(code)}`;
  const locale = await localeOfPerson(deps.db, family.userId);
  const days = Math.round(NEW_ACCOUNT_LINK_SECONDS / 86400);
  const name = `${FAMILY_ACCOUNT_NAME} ${family.name}`;
  const mail = mailText('familyAccount', locale, { name, loginName: family.mail, link, days });
  await sendMail(deps, { to: family.mail, ...mail, purpose: 'family-account' });
}
