/**
 * A project's working groups: the groups with their members (by role, then surnames), new groups,
 * their name and type, removal, and members joining and leaving. A member who is not yet a
 * participant joins the project with the group.
 */
import type { Kysely } from 'kysely';
import type { GroupBody, ProjectGroup } from '@nubera/common/schemas/project-people';
import type { Database } from '../../../db/schema.js';
import { removeOne } from '../../../db/remove-one.js';
import { notFound } from '../../../errors.js';
import type { ProjectRow } from '../project-access.js';
import { addParticipants } from './participants.js';
import { textOrder } from '../../../db/text-order.js';
import { avatarPerson } from '../../shared/avatar-person.js';

/**
 * Two queries are matched up in memory: the project's groups in id order, then the members of all
 * those groups in one read. The number of queries stays at two however many groups there are.
 */
export async function groupsOf(db: Kysely<Database>, projectId: number): Promise<ProjectGroup[]> {
  const groups = await db
    .selectFrom('projectGroups')
    .select(['id', 'name', 'type'])
    .where('projectId', '=', projectId)
    .orderBy('id')
    .execute();
  if (!groups.length) return [];
  // The participant join matches both person and project, so a role held in another project cannot
  // slip in or double a row. Both left joins keep a member who has no participant row or no
  // profile; without a participant row `role` is null and `roles` comes out empty.
  const members = await db
    .selectFrom('projectGroupMembers as m')
    .innerJoin('projectGroups as g', 'g.id', 'm.groupId')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .leftJoin('projectParticipants as p', (join) =>
      join.onRef('p.userId', '=', 'm.userId').onRef('p.projectId', '=', 'g.projectId'),
    )
    .leftJoin('userProfiles as pr', 'pr.userId', 'm.userId')
    .select(['m.groupId', 'u.id', 'u.name', 'u.surnames', 'pr.avatarPath', 'p.role'])
    .where('g.projectId', '=', projectId)
    .orderBy('p.role')
    .orderBy(textOrder('u.surnames'))
    .orderBy('u.id')
    .execute();
  // Filtering keeps the sort of the query, so each group's members stay in order of role, surnames
  // and id. A group nobody has joined gets an empty `users`.
  return groups.map((group) => ({
    ...group,
    users: members
      .filter((m) => m.groupId === group.id)
      .map((m) => ({
        user: {
          ...avatarPerson(m),
          roles: m.role ? [m.role] : [],
        },
      })),
  }));
}

/**
 * Ties a group id to its project: a group of another project gives the same 404 as one that does
 * not exist. `saveGroup`, `removeGroup` and `removeMember` filter on the group id without the
 * project, so the routes call this first.
 */
export async function groupIn(db: Kysely<Database>, projectId: number, groupId: number) {
  const row = await db
    .selectFrom('projectGroups')
    .selectAll()
    .where('projectId', '=', projectId)
    .where('id', '=', groupId)
    .executeTakeFirst();
  if (!row) throw notFound('No such group in this project', 'no_group');
  return row;
}

/**
 * Reads the group back through `groupsOf`, so that every write answers in the shape of the list.
 * The `!` holds as long as the group exists in this very project.
 */
const one = async (db: Kysely<Database>, projectId: number, groupId: number) =>
  (await groupsOf(db, projectId)).find((g) => g.id === groupId)!;

export async function createGroup(db: Kysely<Database>, projectId: number, body: GroupBody, now: string) {
  const made = await db
    .insertInto('projectGroups')
    .values({ projectId, name: body.name.trim(), type: body.type, createdAt: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return one(db, projectId, made.id);
}

export async function saveGroup(db: Kysely<Database>, projectId: number, groupId: number, body: GroupBody) {
  await db
    .updateTable('projectGroups')
    .set({ name: body.name.trim(), type: body.type })
    .where('id', '=', groupId)
    .execute();
  return one(db, projectId, groupId);
}

/**
 * Membership rows go with the group through the cascade on `group_id`.
 */
export async function removeGroup(db: Kysely<Database>, groupId: number): Promise<void> {
  await db.deleteFrom('projectGroups').where('id', '=', groupId).execute();
}

/** The people join the group (and the project, when they were not in it yet). */
export async function addMembers(
  db: Kysely<Database>,
  project: ProjectRow,
  groupId: number,
  userIds: readonly number[],
  now: string,
) {
  // One transaction for both steps: when `addParticipants` throws `not_in_center`, no membership
  // is stored either. People already in the group are skipped by the conflict clause, so sending
  // them again does no harm.
  await db.transaction().execute(async (trx) => {
    await addParticipants(trx, project, userIds, now);
    await trx
      .insertInto('projectGroupMembers')
      .values(userIds.map((userId) => ({ groupId, userId })))
      .onConflict((oc) => oc.doNothing())
      .execute();
  });
  return one(db, project.id, groupId);
}

/**
 * Takes away the membership alone; the person remains a participant of the project.
 */
export async function removeMember(db: Kysely<Database>, groupId: number, userId: number) {
  await removeOne(
    db.deleteFrom('projectGroupMembers').where('groupId', '=', groupId).where('userId', '=', userId),
    () => notFound('No such member of this group', 'no_member'),
  );
}
