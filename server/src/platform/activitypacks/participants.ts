/**
 * The participants of a pack: listed with their first role in the pack's centre, added from the
 * students the maker reads (a teacher's classrooms, the whole centre for its `Admin`), removed
 * one by one. Notification dates are set when the pack starts (`packs.ts`).
 */
import type { Kysely } from 'kysely';
import type { PackParticipant } from '@nubera/common/schemas/activity-packs';
import type { Principal } from '../../auth/tokens.js';
import { removeOne } from '../../db/remove-one.js';
import type { Database } from '../../db/schema.js';
import { forbidden, notFound } from '../../errors.js';
import { reportScope } from '../reports/index.js';
import '../users/record/tables.js';
import { inNameOrder } from '../../db/text-order.js';

type Db = Kysely<Database>;

export async function participantRows(
  db: Db,
  pack: { id: number; centerId: number },
  page: { page: number; limit: number },
): Promise<{ rows: PackParticipant[]; totalCount: number }> {
  // Query builders are immutable, so the count and the page can each extend this one without
  // affecting the other.
  const base = db.selectFrom('activityPackUsers as e').where('e.packId', '=', pack.id);
  // The count ignores the paging and gives the total for the whole pack. Pages start at 1: page 3
  // with a limit of 20 skips 40 rows. The entry id settles equal names, without which a person
  // could show up on two pages.
  const [count, rows] = await Promise.all([
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirst(),
    base
      .innerJoin('users as u', 'u.id', 'e.userId')
      .leftJoin('userProfiles as p', 'p.userId', 'u.id')
      .select([
        'e.id',
        'e.userId',
        'e.notificationDate',
        'u.name',
        'u.surnames',
        'u.loginName',
        'p.avatarPath',
      ])
      .$call(inNameOrder('u', { thenId: false }))
      .orderBy('e.id')
      .limit(page.limit)
      .offset((page.page - 1) * page.limit)
      .execute(),
  ]);
  // Read apart from the page, because joining accounts would repeat a participant who has two in
  // the centre and upset the limit. Ordering by account id puts the oldest account's role first.
  const roles = rows.length
    ? await db
        .selectFrom('accounts')
        .select(['userId', 'role'])
        .where(
          'userId',
          'in',
          rows.map((r) => r.userId),
        )
        .where('centerId', '=', pack.centerId)
        .orderBy('id')
        .execute()
    : [];
  return {
    totalCount: Number(count?.n ?? 0),
    rows: rows.map((r) => ({
      id: r.id,
      user: {
        id: r.userId,
        avatarRelativePath: r.avatarPath ?? '',
        name: r.name,
        surnames: r.surnames,
        loginName: r.loginName,
        roles: roles.filter((a) => a.userId === r.userId).map((a) => ({ name: a.role })),
      },
      notificationDate: r.notificationDate,
    })),
  };
}

/** Adds the students named that the caller reads; any other person is refused. */
export async function addParticipants(
  db: Db,
  principal: Principal,
  packId: number,
  userIds: readonly number[],
  now: string,
): Promise<number> {
  const scope = await reportScope(db, principal);
  // All or nothing: a single person outside the caller's students refuses the whole request before
  // anything is stored.
  const outside = userIds.filter((id) => !scope.students.has(id));
  if (outside.length)
    throw forbidden('Only students of your classrooms take part in a pack', 'not_your_student');
  const held = new Set(
    (await db.selectFrom('activityPackUsers').select('userId').where('packId', '=', packId).execute()).map(
      (r) => r.userId,
    ),
  );
  // Leaves out repeats and those already in the pack, which the table's unique constraint would
  // reject. With user 7 already held, `[5, 5, 7]` becomes `[5]` and the answer is 1.
  const fresh = [...new Set(userIds)].filter((id) => !held.has(id));
  if (fresh.length)
    await db
      .insertInto('activityPackUsers')
      .values(fresh.map((userId) => ({ packId, userId, notificationDate: null, createdAt: now })))
      .execute();
  return fresh.length;
}

/**
 * `entryId` is the id of the participation, not of the user. Matching the pack too means an entry
 * of another pack is reported as not found instead of being removed.
 */
export function removeParticipant(db: Db, packId: number, entryId: number): Promise<void> {
  return removeOne(
    db.deleteFrom('activityPackUsers').where('id', '=', entryId).where('packId', '=', packId),
    () => notFound(`The pack has no participant entry ${entryId}`),
  );
}
