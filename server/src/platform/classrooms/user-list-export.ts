/**
 * The classroom's user list as a spreadsheet (exceljs): its students and, when asked, its teachers
 * and tutors, one row each. Cells that a spreadsheet would read as a formula are kept as text.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { ROLES } from '@nubera/common/roles';
import { sheetWorkbook } from '../../spreadsheets.js';
import { TUTOR_COLUMNS } from './classrooms.js';
import { inNameOrder } from '../../db/text-order.js';

/**
 * `role` holds the text shown in the sheet, not the stored `memberRole`.
 */
interface ListedUser {
  id: number;
  name: string;
  surnames: string;
  loginName: string;
  email: string | null;
  role: string;
}

/**
 * Reads the members first, grouped by role and in name order, then adds the tutors who are not
 * among them. Without teachers, only students are listed and the tutors are not looked up.
 */
export async function classroomUsers(db: Kysely<Database>, classroomId: number, withTeachers: boolean) {
  let query = db
    .selectFrom('classroomMembers as m')
    .innerJoin('users as u', 'u.id', 'm.userId')
    .select(['u.id', 'u.name', 'u.surnames', 'u.loginName', 'u.email', 'm.memberRole'])
    .where('m.classroomId', '=', classroomId);
  // Kysely's builders are immutable, so the result must be assigned back or the filter is lost.
  if (!withTeachers) query = query.where('m.memberRole', '=', 'student');
  const members = await query
    .orderBy('m.memberRole')
    .$call(inNameOrder('u', { thenId: false }))
    .execute();
  const users: ListedUser[] = members.map((m) => ({
    ...m,
    role: m.memberRole === 'student' ? ROLES.Student.text : ROLES.Teacher.text,
  }));
  if (withTeachers) {
    const row = await db
      .selectFrom('classrooms')
      .select(TUTOR_COLUMNS)
      .where('id', '=', classroomId)
      .executeTakeFirstOrThrow();
    const tutorIds = TUTOR_COLUMNS.map((c) => row[c]).filter((v): v is number => v !== null);
    // A tutor who also teaches the classroom keeps the teacher's row and is not repeated. With
    // tutor columns 4, null and 9, and 4 already listed, only 9 is fetched.
    const missing = tutorIds.filter((id) => !users.some((u) => u.id === id));
    // An empty `in` list is not valid SQL in many databases, so the query is skipped when nobody
    // is missing. Someone in two tutor columns still yields one row.
    if (missing.length) {
      const tutors = await db
        .selectFrom('users')
        .select(['id', 'name', 'surnames', 'loginName', 'email'])
        .where('id', 'in', missing)
        .execute();
      // Tutors go after the ordered members, and their own query sets no order.
      users.push(...tutors.map((t) => ({ ...t, role: 'Tutor' })));
    }
  }
  return users;
}

/**
 * Columns pick their values by `key`, so each key must match a field of `ListedUser`. A null email
 * becomes an empty text.
 */
export async function userListWorkbook(classroomName: string, users: readonly ListedUser[]): Promise<Buffer> {
  return sheetWorkbook(
    classroomName,
    [
      { header: 'Apellidos', key: 'surnames', width: 30 },
      { header: 'Nombre', key: 'name', width: 20 },
      { header: 'Usuario', key: 'loginName', width: 30 },
      { header: 'Email', key: 'email', width: 34 },
      { header: 'Perfil', key: 'role', width: 12 },
    ],
    users.map((u) => ({ ...u, email: u.email ?? '' })),
  );
}
