/**
 * Who reads the chain's marks: administrators and teachers of the chain's centres (kind `Orbeli`,
 * id 7, or the centre code "Orbeli"). A person with accounts in several of them reports across
 * them (`bolOrbeliParent`) and names the centre; administrators may name a teacher, teachers read
 * the groups they teach. Years and levels are each centre's own records, matched by name.
 */
import type { Kysely } from 'kysely';
import type { MarksFilterLists, MarksQuery, MarksTeacher } from '@nubera/common/schemas/marks-reports';
import type { Principal } from '../../../auth/tokens.js';
import type { Database } from '../../../db/schema.js';
import { badRequest, forbidden } from '../../../errors.js';
import { textOrder } from '../../../db/text-order.js';
import { teachesOrTutors } from '../../classrooms/index.js';
import { centerAccounts } from '../../shared/center-accounts.js';

type Db = Kysely<Database>;

const READERS = ['Admin', 'Teacher'] as const;
const ORBELI_KIND = 7;

interface ChainAccount {
  centerId: number;
  name: string;
  role: 'Admin' | 'Teacher';
}

/** The person's accounts in the chain's centres that read marks, by centre name. */
async function chainAccounts(db: Db, principal: Principal): Promise<ChainAccount[]> {
  const rows = await db
    .selectFrom('accounts as a')
    .innerJoin('centers as c', 'c.id', 'a.centerId')
    .select(['c.id as centerId', 'c.name', 'a.role'])
    .where('a.userId', '=', principal.userId)
    .where('a.role', 'in', [...READERS])
    .where((eb) =>
      eb.or([
        eb('c.licenseTypeId', '=', ORBELI_KIND),
        eb('c.licenseTypeName', '=', 'Orbeli'),
        eb('c.ddeCode', '=', 'Orbeli'),
      ]),
    )
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  return rows.map((r) => ({ centerId: r.centerId, name: r.name, role: r.role as ChainAccount['role'] }));
}

/** The chain accounts of the person, refused unless the signed-in account is one of them. */
async function readerAccounts(db: Db, principal: Principal): Promise<ChainAccount[]> {
  const accounts = await chainAccounts(db, principal);
  if (!accounts.some((a) => a.centerId === principal.centerId))
    throw forbidden(
      'The marks reports belong to the chain’s administrators and teachers',
      'not_chain_reader',
    );
  return accounts;
}

const byName = <T extends { id: number; name: string }>(rows: readonly T[]) => {
  const seen = new Map<string, { id: number; name: string }>();
  for (const r of rows) if (!seen.has(r.name)) seen.set(r.name, { id: r.id, name: r.name });
  return [...seen.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
};

export async function filterLists(db: Db, principal: Principal): Promise<MarksFilterLists> {
  const accounts = await readerAccounts(db, principal);
  const centerIds = accounts.map((a) => a.centerId);
  const [years, courses] = await Promise.all([
    db
      .selectFrom('academicYears')
      .select(['id', 'name'])
      .where('centerId', 'in', centerIds)
      .orderBy('id')
      .execute(),
    db
      .selectFrom('courses')
      .select(['id', 'name'])
      .where('centerId', 'in', centerIds)
      .orderBy('id')
      .execute(),
  ]);
  const own = accounts.find((a) => a.centerId === principal.centerId)!;
  return {
    bolOrbeliParent: accounts.length > 1,
    chooseTeacher: own.role === 'Admin',
    academicYears: byName(years),
    centers: accounts.map((a) => ({ id: a.centerId, name: a.name })),
    courses: byName(courses),
  };
}

/** The centre the query reads and the person's role there; a parent names it, others read their own. */
export async function queriedCenter(db: Db, principal: Principal, centerId: number | undefined) {
  const accounts = await readerAccounts(db, principal);
  if (accounts.length > 1 && centerId === undefined) throw badRequest('Name the centre', 'center_required');
  const account = accounts.find((a) => a.centerId === (centerId ?? principal.centerId));
  if (!account) throw forbidden('This centre’s marks are not yours to read', 'not_your_center');
  return account;
}

/** The teachers of a centre the person reads, as administrator there. */
export async function centerTeachers(
  db: Db,
  principal: Principal,
  centerId: number,
): Promise<MarksTeacher[]> {
  const account = await queriedCenter(db, principal, centerId);
  if (account.role !== 'Admin') throw forbidden('Only administrators choose a teacher', 'not_an_admin');
  return centerAccounts(db, centerId, ['Teacher'])
    .select(['u.id', 'u.name', 'u.surnames'])
    .orderBy(textOrder('u.name'))
    .orderBy(textOrder('u.surnames'))
    .orderBy('u.id')
    .execute();
}

export interface ChainGroup {
  id: number;
  name: string;
  stageName: string;
  courseName: string;
  teacher: string;
  studentIds: number[];
}

/**
 * The groups of the level in the year at the centre: all of them for an administrator (or those
 * of the teacher named), a teacher's own otherwise. With their teachers and students in two more
 * queries.
 */
export async function chainGroups(db: Db, principal: Principal, query: MarksQuery) {
  const account = await queriedCenter(db, principal, query.centerId);
  const teacherId = account.role === 'Admin' ? query.teacherId : principal.userId;
  const [year, course] = await Promise.all([
    db.selectFrom('academicYears').select('name').where('id', '=', query.academicYearId).executeTakeFirst(),
    db.selectFrom('courses').select('name').where('id', '=', query.courseId).executeTakeFirst(),
  ]);
  if (!year || !course) return { centerId: account.centerId, groups: [] as ChainGroup[] };
  const rows = await db
    .selectFrom('classrooms as c')
    .innerJoin('academicYears as y', 'y.id', 'c.academicYearId')
    .innerJoin('courses as k', 'k.id', 'c.courseId')
    .leftJoin('stages as s', 's.id', 'c.stageId')
    .select(['c.id', 'c.name', 'k.name as courseName', 's.name as stageName'])
    .where('c.centerId', '=', account.centerId)
    .where('y.name', '=', year.name)
    .where('k.name', '=', course.name)
    .$if(teacherId !== undefined, (q) => q.where((eb) => teachesOrTutors(eb, teacherId!)))
    .orderBy(textOrder('c.name'))
    .orderBy('c.id')
    .execute();
  const ids = rows.map((r) => r.id);
  const members = ids.length
    ? await db
        .selectFrom('classroomMembers as m')
        .innerJoin('users as u', 'u.id', 'm.userId')
        .select(['m.classroomId', 'm.userId', 'm.memberRole', 'u.name', 'u.surnames'])
        .where('m.classroomId', 'in', ids)
        .orderBy(textOrder('u.name'))
        .orderBy('m.userId')
        .execute()
    : [];
  const groups: ChainGroup[] = rows.map((r) => {
    const mine = members.filter((m) => m.classroomId === r.id);
    const teacher = mine.find((m) => m.memberRole === 'teacher');
    return {
      id: r.id,
      name: r.name,
      stageName: r.stageName ?? '',
      courseName: r.courseName,
      teacher: teacher ? `${teacher.name} ${teacher.surnames}`.trim() : '',
      studentIds: mine.filter((m) => m.memberRole === 'student').map((m) => m.userId),
    };
  });
  return { centerId: account.centerId, groups };
}
