/** The people a ticket's person fields and its tasks may name: active members of its centre. */
import { badRequest } from '../../errors.js';
import type { Deps } from '../../services.js';

/**
 * Resolves with nothing when the person fits and throws a 400 otherwise, so callers must await it
 * before they store the id. The role does not matter here: an active account in the centre is
 * enough.
 */
export async function checkPerson(db: Deps['db'], centerId: number, userId: number | null | undefined) {
  // Null, undefined and 0 all mean that nobody is named, which is accepted without a query.
  if (!userId) return;
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .where('userId', '=', userId)
    .where('centerId', '=', centerId)
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!found) throw badRequest('That person is not of the ticket’s centre', 'ticket_person');
}

/** The operator's staff (`drovelUsers`, and the developers): people with a `SuperAdmin` account. */
export async function checkOperator(db: Deps['db'], userId: number | null | undefined) {
  // An empty field passes, as in checkPerson. No centre is compared below, because operator staff
  // are judged by role alone.
  if (!userId) return;
  const found = await db
    .selectFrom('accounts')
    .select('userId')
    .where('userId', '=', userId)
    .where('role', '=', 'SuperAdmin')
    .where('active', '=', 1)
    .executeTakeFirst();
  if (!found) throw badRequest('That person is not of the operator’s staff', 'ticket_person');
}

/**
 * The join gives one row per account, so a person with two active SuperAdmin accounts comes back
 * twice.
 */
export async function operatorStaff(db: Deps['db']) {
  const rows = await db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['users.id', 'users.name', 'users.surnames'])
    .where('accounts.role', '=', 'SuperAdmin')
    .where('accounts.active', '=', 1)
    .orderBy('users.surnames')
    .orderBy('users.name')
    .orderBy('users.id')
    .execute();
  // A Map keeps the first position of a repeated key, so the SQL order survives: ids 4, 4, 7
  // become 4, 7.
  return [...new Map(rows.map((r) => [r.id, r])).values()];
}

/**
 * Drops repeated people by id, then sorts by surnames, name and finally id, so that namesakes keep
 * a fixed order. The queries that feed it need no ORDER BY.
 */
const byName = <T extends { id: number; surnames: string; name: string }>(rows: T[]) =>
  [...new Map(rows.map((r) => [r.id, { id: r.id, name: r.name, surnames: r.surnames }])).values()].sort(
    (a, b) => a.surnames.localeCompare(b.surnames) || a.name.localeCompare(b.name) || a.id - b.id,
  );

/** The promoters (a projects ticket's people in charge and assignees) and their superiors. */
export async function promoterPeople(db: Deps['db']) {
  const promoters = await db
    .selectFrom('promoters')
    .innerJoin('users', 'users.id', 'promoters.userId')
    .select(['users.id', 'users.name', 'users.surnames'])
    .execute();
  // The inner join leaves out promoters without a superior. A superior of three promoters arrives
  // three times and byName reduces that to one.
  const tops = await db
    .selectFrom('promoters')
    .innerJoin('users', 'users.id', 'promoters.topPromoterUserId')
    .select(['users.id', 'users.name', 'users.surnames'])
    .execute();
  return { promoters: byName(promoters), topPromoters: byName(tops) };
}

/** A projects ticket's people: promoters, and superiors for `topResponsibleCenter`. */
export async function checkPromoter(db: Deps['db'], userId: number | null | undefined, top = false) {
  // `top` only switches the column searched: the same person can pass as a promoter and fail as a
  // superior. One matching row is enough.
  if (!userId) return;
  const found = await db
    .selectFrom('promoters')
    .select('userId')
    .where(top ? 'topPromoterUserId' : 'userId', '=', userId)
    .executeTakeFirst();
  if (!found) throw badRequest('That person is not a promoter', 'ticket_person');
}

/** The centre's administrators (offered as "Encargado") and its staff (offered as "Asignado"). */
export async function centerPeople(
  deps: Pick<Deps, 'db'>,
  centerId: number,
  withOthers: { operators: boolean; promoters: boolean },
) {
  // Someone with two of these roles in the centre yields two rows, which is why the lists below
  // are made unique.
  const rows = await deps.db
    .selectFrom('accounts')
    .innerJoin('users', 'users.id', 'accounts.userId')
    .select(['users.id', 'users.name', 'users.surnames', 'accounts.role'])
    .where('accounts.centerId', '=', centerId)
    .where('accounts.active', '=', 1)
    .where('accounts.role', 'in', ['Admin', 'Secretary', 'Teacher'])
    .orderBy('users.surnames')
    .orderBy('users.name')
    .orderBy('users.id')
    .execute();
  // Runs after the role filter, so a person who is both Admin and Teacher appears once in `admins`
  // and once in `users`. It also drops the role from the answer.
  const people = (list: typeof rows) => [
    ...new Map(list.map((r) => [r.id, { id: r.id, name: r.name, surnames: r.surnames }])).values(),
  ];
  // `users` includes the administrators too. Lists that were not asked for come back as empty
  // arrays without a query, so the answer has the same keys either way.
  return {
    admins: people(rows.filter((r) => r.role === 'Admin')),
    users: people(rows),
    operators: withOthers.operators ? await operatorStaff(deps.db) : [],
    ...(withOthers.promoters ? await promoterPeople(deps.db) : { promoters: [], topPromoters: [] }),
  };
}
