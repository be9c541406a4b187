/**
 * The record's tutorships tab: a student's feed, or a tutor's table; private plans reach their
 * author and Admin only.
 */
import type { Kysely } from 'kysely';
import { Type } from 'typebox';
import { TutorshipRow } from '@nubera/common/schemas/user-tabs';
import { DateOnly } from '@nubera/common/schemas/fields';
import { dayEnd, dayStart } from '@nubera/common/center-time';
import type { Database } from '../../../../db/schema.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import { checkDay } from '../../../shared/center-records.js';
import type { RecordContext } from '../record-access.js';
import { person, refOf, tutorshipRow } from './rows.js';

/**
 * Every filter is optional. `tutorshipType` 0 passes the schema but matches none of the branches
 * in the query, so it lists every kind, just as leaving it out does.
 */
const TutorshipQuery = listQuerySchema(['date'], {
  startDate: Type.Optional(DateOnly),
  endDate: Type.Optional(DateOnly),
  tutorshipType: Type.Optional(Type.Integer({ minimum: 0, maximum: 3 })),
  user: Type.Optional(Type.Integer({ minimum: 0 })),
});

interface TutorshipFilter {
  startDate?: string;
  endDate?: string;
  tutorshipType?: number;
  user?: number;
}

/**
 * Builds the unordered, unpaged query; the list route adds ordering and paging. The conditions are
 * joined by AND, so a filter can only narrow what the target and the privacy rule already allow.
 */
const tutorships = (
  db: Kysely<Database>,
  { target, principal }: RecordContext,
  filter: TutorshipFilter,
  zone: string,
) => {
  // Only the first role decides the view: a target whose first role is Student is matched as the
  // student of a tutorship, and everyone else as its tutor.
  const studentView = target.roles[0] === 'Student';
  // `users` is joined twice, hence the aliases that person() prefixes its columns with. Profiles
  // and the classroom are left joins, so a tutorship without them still appears, with null avatars
  // or a null classroom name.
  let query = db
    .selectFrom('tutorships')
    .innerJoin('users as tutor', 'tutor.id', 'tutorships.tutorId')
    .innerJoin('users as student', 'student.id', 'tutorships.studentId')
    .leftJoin('userProfiles as tutorProfile', 'tutorProfile.userId', 'tutorships.tutorId')
    .leftJoin('userProfiles as studentProfile', 'studentProfile.userId', 'tutorships.studentId')
    .leftJoin('classrooms', 'classrooms.id', 'tutorships.classroomId')
    .selectAll('tutorships')
    .select([
      'classrooms.name as classroomName',
      'tutorProfile.avatarPath as tutorAvatar',
      'studentProfile.avatarPath as studentAvatar',
      ...person('tutor'),
      ...person('student'),
    ])
    .where(studentView ? 'tutorships.studentId' : 'tutorships.tutorId', '=', target.userId);
  // Private rows are dropped in the query itself, so the total count doesn't reveal them either.
  // The test is on the exact role: any other viewer, even the student concerned, sees a row only
  // if `private` is 0 or they are its tutor.
  if (principal.role !== 'Admin')
    query = query.where((eb) =>
      eb.or([eb('tutorships.private', '=', 0), eb('tutorships.tutorId', '=', principal.userId)]),
    );
  const { startDate, endDate, tutorshipType, user } = filter;
  // The filter's days are the centre's: each begins and ends at its midnight.
  if (startDate) {
    checkDay('startDate', startDate);
    // With `dayEnd` below this is a half-open range, so the same day given as start and end covers
    // that one whole day.
    query = query.where('tutorships.date', '>=', dayStart(startDate, zone));
  }
  if (endDate) {
    checkDay('endDate', endDate);
    query = query.where('tutorships.date', '<', dayEnd(endDate, zone));
  }
  // Narrows by tutor. In a tutor's table any other person's id therefore yields no rows, and 0
  // counts as no filter.
  if (user) query = query.where('tutorships.tutorId', '=', user);
  // The filter's kinds 1 to 3 are reports of type 2 (not internal), type 2 internal, and type 3.
  if (tutorshipType === 1)
    query = query
      .where('tutorships.type', '=', 2)
      .where((eb) => eb.or([eb('tutorships.status', 'is', null), eb('tutorships.status', '!=', 3)]));
  // Kinds 1 and 2 split type 2 by status: 3 falls here, null or any other value under kind 1. The
  // null test there is needed because in SQL `null != 3` isn't true, so rows without a status
  // would vanish from both kinds.
  if (tutorshipType === 2) query = query.where('tutorships.type', '=', 2).where('tutorships.status', '=', 3);
  if (tutorshipType === 3) query = query.where('tutorships.type', '=', 3);
  return query;
};
/**
 * Derived from the query, so a column added to its select reaches the row mapping without a second
 * declaration.
 */
type Joined = Awaited<ReturnType<ReturnType<typeof tutorships>['executeTakeFirstOrThrow']>>;

export const tutorshipsList = (db: Kysely<Database>, zone: string) => ({
  path: 'tutorships',
  tab: 'tutorships' as const,
  schemas: { row: TutorshipRow, query: TutorshipQuery },
  page: (context: RecordContext, filter: TutorshipFilter) => ({
    query: tutorships(db, context, filter, zone),
    ordering: { columns: { date: 'tutorships.date' }, defaultOrder: '-date', unique: 'tutorships.id' },
    // Avatars are passed separately because they come from the profile joins, not from the columns
    // of person(); refOf turns a missing one into null.
    rows: (rows: Joined[]) =>
      rows.map((r) =>
        tutorshipRow(r, refOf(r, 'tutor', r.tutorAvatar), refOf(r, 'student', r.studentAvatar)),
      ),
  }),
});
