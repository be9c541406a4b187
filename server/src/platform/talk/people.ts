/**
 * The people of conversations as the talk shows them: names, avatar, role in the conversation's
 * centre and, for students, their classrooms (the current academic year's first).
 */
import { sql } from 'kysely';
import { ROLES, type PlatformRole } from '@nubera/common/roles';
import type { TalkPerson } from '@nubera/common/schemas/talk';
import { avatarsOf } from '../users/import-tables.js';
import type { TalkDeps } from './deps.js';

export interface PersonFacts {
  person: TalkPerson;
  /** Every role the person holds in the centre, their account's first. */
  roles: PlatformRole[];
  /** A student's classrooms in the centre, the current year's first. */
  classrooms: Array<{ id: number; name: string }>;
}

/** The people's facts as seen from one centre (null: the operator's, where accounts have no centre). */
export class PeopleFacts {
  private constructor(
    private readonly users: Map<number, { id: number; name: string; surnames: string; loginName: string }>,
    private readonly accounts: Array<{ userId: number; centerId: number | null; role: PlatformRole }>,
    private readonly avatars: Map<number, string>,
    private readonly rooms: Array<{ userId: number; centerId: number; id: number; name: string }>,
  ) {}

  static async load(app: TalkDeps, userIds: Iterable<number>): Promise<PeopleFacts> {
    const ids = [...new Set(userIds)];
    if (!ids.length) return new PeopleFacts(new Map(), [], new Map(), []);
    const [users, accounts, avatars, rooms] = await Promise.all([
      app.db
        .selectFrom('users')
        .select(['id', 'name', 'surnames', 'loginName'])
        .where('id', 'in', ids)
        .execute(),
      app.db
        .selectFrom('accounts')
        .select(['userId', 'centerId', 'role'])
        .where('userId', 'in', ids)
        .where('active', '=', 1)
        .orderBy('id')
        .execute(),
      avatarsOf(app.db, ids),
      app.db
        .selectFrom('classroomMembers as m')
        .innerJoin('classrooms as c', 'c.id', 'm.classroomId')
        .leftJoin('academicYears as y', 'y.id', 'c.academicYearId')
        .select(['m.userId', 'c.centerId', 'c.id', 'c.name'])
        .where('m.userId', 'in', ids)
        .where('m.memberRole', '=', 'student')
        .orderBy(sql`coalesce(y.active, 0)`, 'desc')
        .orderBy('c.id')
        .execute(),
    ]);
    return new PeopleFacts(new Map(users.map((u) => [u.id, u])), accounts, avatars, rooms);
  }

  of(userId: number, centerId: number | null): PersonFacts {
    const user = this.users.get(userId) ?? { id: userId, name: '', surnames: '', loginName: '' };
    const own = this.accounts.filter((a) => a.userId === userId);
    const here = own.filter((a) => a.centerId === centerId);
    const roles = [...new Set((here.length ? here : own).map((a) => a.role))];
    const role = roles[0] ?? 'Student';
    const classrooms = this.rooms
      .filter((r) => r.userId === userId && (centerId === null || r.centerId === centerId))
      .map((r) => ({ id: r.id, name: r.name }));
    return {
      person: {
        id: user.id,
        name: user.name,
        surnames: user.surnames,
        loginName: user.loginName,
        avatarRelativePath: this.avatars.get(userId) ?? '',
        roleId: ROLES[role].id,
        role,
      },
      roles,
      classrooms: role === 'Student' ? classrooms : [],
    };
  }
}
