/** The record's faults tab: the student's faults (the shared types' and the centre's), newest first. */
import type { Kysely } from 'kysely';
import { fixedFaultType } from '@nubera/common/faults';
import { FaultRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import type { RecordContext } from '../record-access.js';
import { faultsWithPlaces } from '../../../faults/index.js';
import { person, refOf } from './rows.js';

/**
 * The classroom, course, hour, subject and profile tables come joined from faultsWithPlaces; only
 * the fault types are added here. That join is a left one so that a fault without a matching type
 * row stays listed: faultRow asks fixedFaultType first and falls back to the joined name. The
 * columns spread by person carry the prefix that refOf later reads.
 */
const faults = (db: Kysely<Database>, studentId: number) =>
  faultsWithPlaces(db)
    .leftJoin('faultTypes', 'faultTypes.id', 'faults.faultTypeId')
    .select([
      'faults.id',
      'faults.date',
      'faults.note',
      'faults.justified',
      'faults.notifications',
      'faults.maxJustificableDate',
      'faults.faultTypeId',
      'faultTypes.name as typeName',
      'faultTypes.justifiable',
      'faultTypes.reportable',
      'classrooms.name as classroomName',
      'courses.name as courseName',
      'timeranges.label as hourName',
      'subjects.name as subjectName',
      'studentProfile.avatarPath as studentAvatar',
      'teacherProfile.avatarPath as teacherAvatar',
      ...person('student'),
      ...person('teacher'),
    ])
    .where('faults.studentId', '=', studentId);
type Joined = Awaited<ReturnType<ReturnType<typeof faults>['executeTakeFirstOrThrow']>>;

/** A fault as the tab shows it; its justification is out of time once its last day has passed. */
const faultRow =
  (now: string) =>
  (r: Joined): FaultRow => ({
    id: r.id,
    user: refOf(r, 'student', r.studentAvatar),
    classroom:
      r.classroomName === null
        ? null
        : { name: r.classroomName, course: r.courseName === null ? null : { name: r.courseName } },
    date: r.date,
    hour: r.hourName === null ? null : { name: r.hourName },
    maxJustificableDate: r.maxJustificableDate,
    maxJustificableDateStatus: r.maxJustificableDate && r.maxJustificableDate < now ? 'OutOfTime' : 'InTime',
    type: fixedFaultType(r.faultTypeId) ?? {
      name: r.typeName ?? '',
      justifiable: r.justifiable === 1,
      reportable: r.reportable === 1,
    },
    subject: r.subjectName === null ? null : { name: r.subjectName },
    teacher: r.teacherId === null ? null : refOf(r, 'teacher', r.teacherAvatar),
    note: r.note,
    justified: r.justified === 1,
    notifications: r.notifications,
  });

/**
 * The clock is passed as a function, so a list built once still reads the current time on each
 * request.
 */
export const faultsList = (db: Kysely<Database>, now: () => Date) => ({
  path: 'faults',
  tab: 'faults' as const,
  schemas: { row: FaultRow, query: listQuerySchema(['date'], {}) },
  page: ({ target }: RecordContext) => ({
    query: faults(db, target.userId),
    ordering: { columns: { date: 'faults.date' }, defaultOrder: '-date', unique: 'faults.id' },
    // The clock is read once per page, so its rows are all judged against the same instant. The
    // comparison is between texts and relies on ISO order: a limit of 2026-02-10T23:59:59Z sorts
    // before 2026-02-11T08:00:00.000Z and gives OutOfTime, while a null limit gives InTime.
    rows: (rows: Joined[]) => rows.map(faultRow(now().toISOString())),
  }),
});
