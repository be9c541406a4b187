/**
 * The participants list of the project view: one page of the project's people, ordered by their
 * role's name, then by surnames (then name and id, so that pages never overlap).
 */
import { sql, type Kysely } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import type { ProjectPerson } from '@nubera/common/schemas/project-extras';
import type { Database } from '../../../db/schema.js';
import type { ListParams } from '../../../lists/list-contract.js';
import { inNameOrder } from '../../../db/text-order.js';
import { avatarPerson } from '../../shared/avatar-person.js';

/** The project's participants (`p`) with their user (`u`) and profile (`pr`), and how many they are. */
/** A participant as the project's people lists show them. */
export const projectPerson = (r: {
  id: number;
  name: string;
  surnames: string;
  avatarPath: string | null;
  active: number;
  role: string;
}): ProjectPerson => ({
  ...avatarPerson(r),
  active: r.active === 1,
  roles: [r.role],
});

export async function participantRows(db: Kysely<Database>, projectId: number) {
  const base = db
    .selectFrom('projectParticipants as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .leftJoin('userProfiles as pr', 'pr.userId', 'p.userId')
    .where('p.projectId', '=', projectId);
  const counted = await base.select(sql<number>`count(*)`.as('n')).executeTakeFirst();
  return { base, totalCount: Number(counted?.n ?? 0) };
}

export async function projectPeople(
  db: Kysely<Database>,
  projectId: number,
  params: ListParams,
): Promise<ListAnswer<ProjectPerson>> {
  const { base, totalCount } = await participantRows(db, projectId);
  const direction = params.order === '-surnames' ? 'desc' : 'asc';
  const rows = await base
    .select(['u.id', 'u.name', 'u.surnames', 'u.active', 'pr.avatarPath', 'p.role'])
    .orderBy('p.role')
    .$call(inNameOrder('u', { direction }))
    .limit(params.limit)
    .offset((params.page - 1) * params.limit)
    .execute();
  return {
    totalCount,
    rows: rows.map(projectPerson),
  };
}
