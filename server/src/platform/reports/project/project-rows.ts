/**
 * The activity report of one project: the attempts of the project's students (those the caller
 * reads, by the reports' one reading rule) at the book activities the project's contents name,
 * narrowed by the chain's filter (day, state, student, phase, homework book). Each row carries its
 * book's title, which the chain's homework column shows.
 */
import type {
  ActivityResultRow,
  GroupReport,
  ProjectReportChoices,
  ProjectRowsFilter,
} from '@nubera/common/schemas/reports';
import { inUnitTaskCourse } from '@nubera/common/orbeli-view';
import { ACTIVITY_TYPE } from '@nubera/common/project-view';
import type { Principal } from '../../../auth/tokens.js';
import { bookLists } from '../../books/index.js';
import { materialReader, projectReader, readableContents, type ProjectReader } from '../../projects/index.js';
import { filteredRows, groupReport } from '../reports.js';
import { listedRows, reportUnit, resultRows, type ReportUnit } from '../rows.js';
import { assertReadsStudent, reportScope, type ReportScope } from '../scope.js';
import type { Deps } from '../../../services.js';
import { avatarPerson } from '../../shared/avatar-person.js';

interface ProjectReport {
  reader: ProjectReader;
  scope: ReportScope;
  /** The project's students the caller reads. */
  students: number[];
}

/** The project as the caller reads its report: a reader of the project, in its centre. */
async function projectReport(deps: Deps, principal: Principal, projectId: number): Promise<ProjectReport> {
  const reader = await projectReader(deps, principal, projectId);
  const scope = await reportScope(deps.db, principal, reader.project.centerId);
  const rows = await deps.db
    .selectFrom('projectParticipants')
    .select('userId')
    .where('projectId', '=', projectId)
    .where('role', '=', 'Student')
    .execute();
  return { reader, scope, students: rows.map((r) => r.userId).filter((id) => scope.students.has(id)) };
}

/** The project's book activities the caller reads, optionally of one phase: viewer activity ids by book. */
async function projectActivities(deps: Deps, principal: Principal, reader: ProjectReader, unitId?: number) {
  let query = readableContents(deps.db, materialReader(reader.project.id, principal))
    .select(['c.bookId', 'c.bookUnitActivityId'])
    .where('c.type', '=', ACTIVITY_TYPE)
    .where('c.bookId', 'is not', null)
    .where('c.bookUnitActivityId', '>', 0);
  if (unitId !== undefined) query = query.where('c.unitId', '=', unitId);
  const byBook = new Map<number, Set<number>>();
  for (const row of await query.execute()) {
    const set = byBook.get(row.bookId!) ?? new Set<number>();
    set.add(row.bookUnitActivityId!);
    byBook.set(row.bookId!, set);
  }
  return byBook;
}

/** The filter's students and the project's units of its activities, each unit narrowed to them. */
async function projectUnits(deps: Deps, principal: Principal, projectId: number, filter: ProjectRowsFilter) {
  const report = await projectReport(deps, principal, projectId);
  let chosen = report.students;
  if (filter.studentId !== undefined) {
    assertReadsStudent(report.scope, filter.studentId);
    chosen = chosen.filter((id) => id === filter.studentId);
  }
  const byBook = await projectActivities(deps, principal, report.reader, filter.unitId);
  if (filter.bookIsbn !== undefined) {
    const books = await deps.db
      .selectFrom('platformBooks')
      .select('id')
      .where('isbn', '=', filter.bookIsbn)
      .execute();
    const named = new Set(books.map((b) => b.id));
    for (const id of [...byBook.keys()]) if (!named.has(id)) byBook.delete(id);
  }
  const units: ReportUnit[] = [];
  for (const [bookId, activityIds] of byBook) {
    const lists = await bookLists(deps, bookId);
    for (const stored of lists?.units ?? []) {
      if (!stored.activities.some((a) => activityIds.has(a.activityId))) continue;
      const unit = await reportUnit(deps, bookId, stored.id);
      units.push({ ...unit, activities: unit.activities.filter((a) => activityIds.has(a.id)) });
    }
  }
  return { ...report, chosen, units };
}

/** `GET reports/projects/:id/activity`: the rows, filtered and sorted. */
export async function projectRows(
  deps: Deps,
  principal: Principal,
  projectId: number,
  filter: ProjectRowsFilter,
  order: string | undefined,
): Promise<ActivityResultRow[]> {
  const { scope, chosen, units } = await projectUnits(deps, principal, projectId, filter);
  const rows: ActivityResultRow[] = [];
  for (const unit of units)
    rows.push(
      ...(await resultRows(deps, unit, { students: chosen, startDate: filter.date, endDate: filter.date })),
    );
  return filteredRows(listedRows(scope, rows), { status: filter.status }, order);
}

/**
 * `GET reports/projects/:id/group`: the report by group over the project's activities of one book
 * (the filter's homework, else the project's first), its units one after the other, for the
 * project's students the caller reads.
 */
export async function projectGroup(
  deps: Deps,
  principal: Principal,
  projectId: number,
  filter: ProjectRowsFilter,
): Promise<GroupReport> {
  const { reader, scope, chosen, units } = await projectUnits(deps, principal, projectId, filter);
  const first = units[0];
  const ofBook = first ? units.filter((u) => u.book.id === first.book.id) : [];
  const unit: ReportUnit | null = first
    ? { ...first, activities: ofBook.flatMap((u) => u.activities) }
    : null;
  if (!unit)
    return {
      unit: { id: 0, unit: 0, title: '' },
      bookId: 0,
      centerId: reader.project.centerId,
      students: [],
    };
  const [people, rows] = await Promise.all([
    chosen.length
      ? deps.db
          .selectFrom('users as u')
          .leftJoin('userProfiles as p', 'p.userId', 'u.id')
          .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath'])
          .where('u.id', 'in', chosen)
          .orderBy('u.surnames')
          .orderBy('u.name')
          .orderBy('u.id')
          .execute()
      : Promise.resolve([]),
    resultRows(deps, unit, { students: chosen, startDate: filter.date, endDate: filter.date }),
  ]);
  const students = people.map(avatarPerson);
  return groupReport(
    unit,
    reader.project.centerId,
    students,
    filteredRows(listedRows(scope, rows), { status: filter.status }, undefined),
  );
}

/** `GET reports/projects/:id/filter`: the students, phases and homework books the dialog offers. */
export async function projectReportChoices(
  deps: Deps,
  principal: Principal,
  projectId: number,
): Promise<ProjectReportChoices> {
  const { reader, students } = await projectReport(deps, principal, projectId);
  const byBook = await projectActivities(deps, principal, reader);
  const [people, units, books] = await Promise.all([
    principal.role === 'Student' || !students.length
      ? Promise.resolve([])
      : deps.db
          .selectFrom('users')
          .select(['id', 'name', 'surnames'])
          .where('id', 'in', students)
          .orderBy('surnames')
          .orderBy('name')
          .orderBy('id')
          .execute(),
    readableContents(deps.db, materialReader(projectId, principal))
      .innerJoin('projectPhases as phase', 'phase.id', 'c.unitId')
      .select(['phase.id', 'phase.name', 'phase.position'])
      .where('phase.unitBase', '=', 0)
      .distinct()
      .orderBy('phase.position')
      .orderBy('phase.id')
      .execute(),
    byBook.size
      ? deps.db
          .selectFrom('platformBooks')
          .select(['isbn', 'title'])
          .where('id', 'in', [...byBook.keys()])
          .orderBy('title')
          .execute()
      : Promise.resolve([]),
  ]);
  return {
    students: people,
    units: units.map((u) => ({ id: u.id, name: u.name })),
    homeworks: books.map((b) => ({ bookIsbn: b.isbn, bookTitle: b.title })),
    unitTaskCourse: inUnitTaskCourse(reader.project.courseId, deps.settings.unitTaskCourseId),
  };
}
