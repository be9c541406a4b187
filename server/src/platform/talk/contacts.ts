/**
 * Whom a user may start a conversation with, and the groups they may open one with. Students and
 * families have none. A teacher reaches the centre's staff and the students and families of the
 * classrooms they teach; administrators and secretaries the whole centre; the operator's staff each
 * other and the centres' administrators. Only people who may talk themselves are offered.
 */
import { sql, type Expression, type SqlBool } from 'kysely';
import type { ListAnswer } from '@nubera/common/lists';
import type { PlatformRole } from '@nubera/common/roles';
import type { ContactsQuery, TalkContact, TalkGroupChoice } from '@nubera/common/schemas/talk';
import type { Principal } from '../../auth/tokens.js';
import { forbidden } from '../../errors.js';
import { containsAny, pageOf } from '../../lists/list-contract.js';
import { ANSWERING_ROLES, checkCanStart, talkingRolesOf } from './access.js';
import type { TalkDeps } from './deps.js';
import { PeopleFacts } from './people.js';
import { textOrder } from '../../db/text-order.js';
import { teachesOrTutors, TUTOR_COLUMNS } from '../classrooms/index.js';

const STAFF: readonly PlatformRole[] = ['Admin', 'Secretary', 'Teacher'];

type Db = TalkDeps['db'];

/** The academic year whose classrooms count: the one asked for, else the centre's current one. */
async function yearOf(db: Db, centerId: number, asked: number | undefined): Promise<number | null> {
  const year = await db
    .selectFrom('academicYears')
    .select('id')
    .where('centerId', '=', centerId)
    .where(asked === undefined ? 'active' : 'id', '=', asked ?? 1)
    .executeTakeFirst();
  // A year of another centre counts as none of this one's.
  return year?.id ?? (asked === undefined ? null : 0);
}

/** The classrooms of the centre the user teaches (or all of them for the centre's management), of the year. */
function classroomsQuery(db: Db, principal: Principal, centerId: number, yearId: number | null) {
  let query = db.selectFrom('classrooms as c').where('c.centerId', '=', centerId);
  if (yearId !== null)
    query = query.where((eb) =>
      eb.or([eb('c.academicYearId', '=', yearId), eb('c.academicYearId', 'is', null)]),
    );
  if (principal.role === 'Teacher') query = query.where((eb) => teachesOrTutors(eb, principal.userId));
  return query;
}

/** The condition on `u` (users) that makes a person a contact of the principal; null for nobody. */
async function contactCondition(
  app: TalkDeps,
  principal: Principal,
  academicYear: number | undefined,
): Promise<Expression<SqlBool> | null> {
  const { db } = app;
  const role = principal.role;
  const holds = (roles: readonly PlatformRole[], centerId: number | null) =>
    sql<SqlBool>`exists (select 1 from accounts a where a.user_id = u.id and a.active = 1
      and ${centerId === null ? sql`a.center_id is null` : sql`a.center_id = ${centerId}`}
      and a.role in (${sql.join(roles.length ? [...roles] : [''])}))`;
  if (role === 'SuperAdmin' || role === 'SuperAdminClient') {
    const operators: PlatformRole[] = app.settings.allowAdministratorsToTalk
      ? ['SuperAdmin', 'SuperAdminClient']
      : ['SuperAdminClient'];
    return sql<SqlBool>`(${holds(operators, null)} or exists (select 1 from accounts a
      join center_setting_values s on s.center_id = a.center_id and s.key = 'talkAllowAdministrators'
      where a.user_id = u.id and a.active = 1 and a.role = 'Admin' and s.value = 'true'))`;
  }
  if (!role || ANSWERING_ROLES.includes(role) || principal.centerId === null) return null;
  const centerId = principal.centerId;
  const talking = await talkingRolesOf(app, centerId);
  if (role === 'Admin' || role === 'Secretary') return holds([...talking], centerId);
  if (role === 'Extracurricular')
    return holds(
      [...STAFF, role].filter((r) => talking.has(r)),
      centerId,
    );
  if (role !== 'Teacher') return null;
  const yearId = await yearOf(db, centerId, academicYear);
  const taught = classroomsQuery(db, principal, centerId, yearId).select('c.id');
  const students = db
    .selectFrom('classroomMembers as m')
    .select('m.userId')
    .where('m.memberRole', '=', 'student')
    .where('m.classroomId', 'in', taught);
  const parts = [
    holds(
      STAFF.filter((r) => talking.has(r)),
      centerId,
    ),
  ];
  if (talking.has('Student'))
    parts.push(sql<SqlBool>`(u.id in (${students}) and ${holds(['Student'], centerId)})`);
  if (talking.has('Family'))
    parts.push(
      sql<SqlBool>`(u.id in (${db.selectFrom('familyLinks as f').select('f.familyId').where('f.studentId', 'in', students)})
        and ${holds(['Family'], centerId)})`,
    );
  return sql<SqlBool>`(${sql.join(parts, sql` or `)})`;
}

function contactsBase(app: TalkDeps, principal: Principal, condition: Expression<SqlBool>) {
  return app.db
    .selectFrom('users as u')
    .where('u.active', '=', 1)
    .where('u.id', '<>', principal.userId)
    .where('u.loginName', '<>', app.settings.guestUser)
    .where(condition);
}

export async function contactsOf(
  app: TalkDeps,
  principal: Principal,
  query: ContactsQuery,
): Promise<ListAnswer<TalkContact>> {
  await checkCanStart(app, principal);
  const condition = await contactCondition(app, principal, query.academicYear);
  if (!condition) return { rows: [], totalCount: 0 };
  const words = query.search.trim().split(/\s+/).filter(Boolean).slice(0, 5);
  let found = contactsBase(app, principal, condition);
  for (const word of words)
    found = found.where(containsAny(app.db, ['u.name', 'u.surnames', 'u.loginName'], word));
  const page = await pageOf(
    found.select(['u.id', textOrder(sql`u.surnames || ' ' || u.name`).as('sortName')]),
    { page: query.page ?? 1, limit: query.limit ?? 50 },
    { columns: { name: 'sortName' }, defaultOrder: 'name', unique: 'u.id' },
  );
  const people = await PeopleFacts.load(
    app,
    page.rows.map((r) => r.id),
  );
  return {
    totalCount: page.totalCount,
    rows: page.rows.map((r) => {
      const facts = people.of(r.id, principal.centerId);
      const { id, name, surnames, loginName, avatarRelativePath } = facts.person;
      return {
        id,
        name,
        surnames,
        loginName,
        avatarRelativePath,
        roles: facts.roles,
        classrooms: facts.classrooms,
      };
    }),
  };
}

/** The people of the ids (not the principal) whom the principal may talk to. */
export async function contactsAmong(
  app: TalkDeps,
  principal: Principal,
  ids: readonly number[],
): Promise<number[]> {
  const wanted = [...new Set(ids)].filter((id) => id !== principal.userId);
  const condition = await contactCondition(app, principal, undefined);
  if (!condition || !wanted.length) return [];
  const found = await contactsBase(app, principal, condition)
    .select('u.id')
    .where('u.id', 'in', wanted)
    .execute();
  return found.map((r) => r.id);
}

/** Refuses (403 `not_contact`) people of the ids the principal may not talk to; answers them without repeats. */
export async function checkContacts(
  app: TalkDeps,
  principal: Principal,
  ids: readonly number[],
): Promise<number[]> {
  const wanted = [...new Set(ids)].filter((id) => id !== principal.userId);
  if ((await contactsAmong(app, principal, wanted)).length !== wanted.length)
    throw forbidden('You may not talk to some of these people', 'not_contact');
  return wanted;
}

const GROUP_KEY = /^classroom-([1-9][0-9]{0,9})$/;

/** The classroom groups the user may open a conversation with, by name, with their members' ids. */
export async function groupsOf(
  app: TalkDeps,
  principal: Principal,
  academicYear?: number,
  key?: string,
): Promise<TalkGroupChoice[]> {
  const role = principal.role;
  if (!role || !STAFF.includes(role) || principal.centerId === null) return [];
  const yearId = await yearOf(app.db, principal.centerId, academicYear);
  let query = classroomsQuery(app.db, principal, principal.centerId, yearId).select([
    'c.id',
    'c.name',
    ...TUTOR_COLUMNS.map((t) => `c.${t}` as const),
  ]);
  if (key !== undefined) query = query.where('c.id', '=', Number(GROUP_KEY.exec(key)?.[1] ?? 0));
  const classrooms = await query.orderBy(textOrder('c.name')).orderBy('c.id').execute();
  if (!classrooms.length) return [];
  const members = await app.db
    .selectFrom('classroomMembers')
    .select(['classroomId', 'userId'])
    .where(
      'classroomId',
      'in',
      classrooms.map((c) => c.id),
    )
    .orderBy('userId')
    .execute();
  return classrooms.map((c) => {
    const ids = new Set(members.filter((m) => m.classroomId === c.id).map((m) => m.userId));
    for (const tutor of TUTOR_COLUMNS) if (c[tutor] !== null) ids.add(c[tutor]);
    return { key: `classroom-${c.id}`, name: c.name, users: [...ids] };
  });
}
