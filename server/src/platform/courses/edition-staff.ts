/**
 * An edition's teaching staff: the centre's teachers, each with a function (1 coordination, 2
 * teaching) and a place in the list. A withdrawn edition keeps its staff; an order names the whole
 * staff once. `isCoordinator` follows the function, for the screens that read it.
 */
import type {
  EGroupStaff,
  EGroupStaffOrder,
  EGroupTeacherFields,
} from '@nubera/common/schemas/edition-staff';
import { inNameOrder, textOrder } from '../../db/text-order.js';
import { removeOne } from '../../db/remove-one.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import type { Deps } from '../../services.js';
import type { Campus } from './access.js';
import { eGroupRecord } from './editions.js';
import { centerAccounts } from '../shared/center-accounts.js';

/**
 * Returns an open query for the caller to finish: `editionStaff` sorts it into the candidates and
 * `saveTeacher` narrows it to one id, so whoever is offered is also accepted.
 */
const centerTeachers = (deps: Pick<Deps, 'db'>, centerId: number) =>
  centerAccounts(deps.db, centerId, ['Teacher']).select(['u.id', 'u.guid', 'u.name', 'u.surnames']);

/**
 * The three changes below end by calling this, so what they answer is read back after the write.
 */
export async function editionStaff(deps: Deps, campus: Campus, eGroupId: number): Promise<EGroupStaff> {
  // Called for its refusal alone; the rows below are found by edition id, with no condition on the
  // centre.
  await eGroupRecord(deps, campus, eGroupId);
  const rows = await deps.db
    .selectFrom('eGroupStaff as s')
    .innerJoin('users as u', 'u.id', 's.userId')
    .select(['u.id', 'u.guid', 'u.name', 'u.surnames', 's.type', 's.position', 's.cvFileName'])
    .where('s.eGroupId', '=', eGroupId)
    .orderBy('s.position')
    .orderBy(textOrder('u.surnames'))
    .execute();
  const candidates = await centerTeachers(deps, campus.centerId)
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  const person = (r: { id: number; guid: string; name: string; surnames: string }) => ({
    id: r.id,
    guid: r.guid,
    name: r.name,
    surnames: r.surnames,
  });
  // `order` is the index in the sorted rows, not the stored position: after a removal, positions 0
  // and 2 are answered as 0 and 1.
  return {
    users: rows.map((r, order) => ({ user: person(r), type: r.type, order, cvFileName: r.cvFileName })),
    candidates: candidates.map(person),
  };
}

/**
 * The gate of each change of the staff, awaited before anything is written. State 3 is the
 * withdrawn edition.
 */
async function changeable(deps: Deps, campus: Campus, eGroupId: number) {
  const edition = await eGroupRecord(deps, campus, eGroupId);
  if (edition.state === 3) throw conflict('A withdrawn edition keeps its staff', 'locked_field');
}

/** Adds a teacher of the centre to the staff, at its end, or changes a member's function. */
export async function saveTeacher(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  userId: number,
  body: EGroupTeacherFields,
): Promise<EGroupStaff> {
  await changeable(deps, campus, eGroupId);
  // Checked for present members too, so changing a function requires that the person is still a
  // teacher of the centre.
  const teacher = await centerTeachers(deps, campus.centerId).where('u.id', '=', userId).executeTakeFirst();
  if (!teacher) throw badRequest('userId: a teacher of this centre', 'invalid_choice');
  // Function 1 gives `isCoordinator` 1 and function 2 gives 0, while `isTeacher` is 1 for both.
  // The same object serves the insert and the update, which keeps the flags in step with `type`.
  const flags = { type: body.type, isCoordinator: body.type === 1 ? 1 : 0, isTeacher: 1 };
  await deps.db.transaction().execute(async (tx) => {
    // On an empty staff the maximum is null, so the first member gets -1 + 1 = 0; with positions
    // 0, 1 and 2 the next gets 3.
    const { last } = await tx
      .selectFrom('eGroupStaff')
      .select((eb) => eb.fn.max<number | null>('position').as('last'))
      .where('eGroupId', '=', eGroupId)
      .executeTakeFirstOrThrow();
    // A member already there meets the conflict on edition and user: just the flags are updated,
    // so the place and the CV name stay and the position worked out above is dropped.
    await tx
      .insertInto('eGroupStaff')
      .values({ eGroupId, userId, position: (last ?? -1) + 1, ...flags })
      .onConflict((oc) => oc.columns(['eGroupId', 'userId']).doUpdateSet(flags))
      .execute();
  });
  return editionStaff(deps, campus, eGroupId);
}

export async function removeTeacher(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  userId: number,
): Promise<EGroupStaff> {
  await changeable(deps, campus, eGroupId);
  // The other members keep their positions, which may leave a gap; the list sorts by position, so
  // its order holds.
  await removeOne(
    deps.db.deleteFrom('eGroupStaff').where('eGroupId', '=', eGroupId).where('userId', '=', userId),
    () => notFound('No such member of the staff', 'not_found'),
  );
  return editionStaff(deps, campus, eGroupId);
}

/** Renumbers the staff from the top in the order given, which names every member once. */
export async function orderStaff(
  deps: Deps,
  campus: Campus,
  eGroupId: number,
  body: EGroupStaffOrder,
): Promise<EGroupStaff> {
  await changeable(deps, campus, eGroupId);
  const held = await deps.db
    .selectFrom('eGroupStaff')
    .select('userId')
    .where('eGroupId', '=', eGroupId)
    .execute();
  const members = new Set(held.map((r) => r.userId));
  if (body.userIds.length !== members.size || !body.userIds.every((id) => members.has(id)))
    throw badRequest('userIds: every member of the staff once', 'invalid_value');
  // All places change in one transaction, so a failure midway leaves the former order. The index
  // becomes the position: `[c, a, b]` stores 0, 1 and 2, which also closes gaps left by removals.
  await deps.db.transaction().execute(async (tx) => {
    for (const [position, userId] of body.userIds.entries())
      await tx
        .updateTable('eGroupStaff')
        .set({ position })
        .where('eGroupId', '=', eGroupId)
        .where('userId', '=', userId)
        .execute();
  });
  return editionStaff(deps, campus, eGroupId);
}
