/**
 * `api/platform/reports/bookreport/:bookId/...`: the book activity report. The staff read the
 * classrooms of a year (`classrooms`), a classroom's progress by units (`units`) and by the
 * activities of one unit (`unit`); students and families read their own progress by units
 * (`mine`); everyone reads one student's results in a unit (`activities`) within the same rule,
 * and exports what the selects show (`export`).
 */
import { Type } from 'typebox';
import {
  ActivitiesReport,
  BookReportExportQuery,
  BookReportStart,
  ClassroomReportQuery,
  OwnUnitsReport,
  ReportClassroomGroups,
  UnitReport,
  UnitsReport,
} from '@nubera/common/schemas/book-reports';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import type { Principal } from '../../../auth/tokens.js';
import { badRequest } from '../../../errors.js';
import { fileAnswer, routePlugin } from '../../../module-routes.js';
import { listQuerySchema } from '../../../lists/list-contract.js';
import { sendWorkbook } from '../../../spreadsheets.js';
import { readableBook } from '../../books/index.js';
import { assertReadsStudent, reportScope, ROW_ORDERS } from '../index.js';
import { activitiesReport } from './activities.js';
import { classroomUnitsReport, ownUnitsReport, unitReport, yearClassrooms } from './book-report.js';
import { bookReportWorkbook } from './export.js';
import { assertStaff, classroomStudent, ownStudent, readClassroom } from './readers.js';
import { bookReportStart } from './start.js';

/**
 * Shared by all the routes, so the book id is validated the same way before any handler runs.
 */
const BookParams = Type.Object({ bookId: Id });
const BASE = '/api/platform/reports/bookreport/:bookId';

/**
 * Registers the report's routes. Each handler first asks for the book, which refuses a person
 * whose centre has no licence, and then applies its own reading check before it builds an answer.
 * Keep that order in a new route: the report builders are handed a classroom or student already
 * checked.
 */
export default routePlugin((app) => {
  // Signing in is all that is asked at this level; roles and students are checked inside the
  // handlers.
  const config = { access: 'signed-in' } as const;
  /** The book when a licence opens it to the person, and the person reads reports. */
  const book = async (principal: Principal, bookId: number) => readableBook(app, principal, bookId);

  app.get(
    BASE,
    { config, schema: { params: BookParams, response: { 200: BookReportStart } } },
    async (request) => {
      const principal = principalOf(request);
      // The book is awaited as an argument, so a refusal there stops the start page from being
      // built.
      return bookReportStart(app, principal, await book(principal, request.params.bookId));
    },
  );

  app.get(
    `${BASE}/classrooms`,
    {
      config,
      schema: {
        params: BookParams,
        querystring: Type.Object({ academicYearId: Id }, { additionalProperties: false }),
        response: { 200: ReportClassroomGroups },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      // The result is not needed here; the call stands for its refusal, which is thrown.
      await book(principal, request.params.bookId);
      // Students and families pass the licence check above, so the role needs a check of its own.
      // `yearClassrooms` then gets the person to narrow the list: a teacher sees only their own
      // classrooms.
      assertStaff(principal);
      return yearClassrooms(app.db, principal, request.query.academicYearId);
    },
  );

  app.get(
    `${BASE}/units`,
    {
      config,
      schema: { params: BookParams, querystring: ClassroomReportQuery, response: { 200: UnitsReport } },
    },
    async (request) => {
      const principal = principalOf(request);
      await book(principal, request.params.bookId);
      // Refuses anyone but the staff and loads the students this person reads; the report is built
      // from that list.
      const classroom = await readClassroom(app, principal, request.query.classroomId);
      return classroomUnitsReport(app, request.params.bookId, classroom);
    },
  );

  app.get(
    `${BASE}/mine`,
    {
      config,
      schema: {
        params: BookParams,
        querystring: Type.Object({ studentId: Id }, { additionalProperties: false }),
        response: { 200: OwnUnitsReport },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      await book(principal, request.params.bookId);
      // Throws for the staff as well, whatever the student: only the roles Student and Family have
      // progress of their own to read.
      const student = await ownStudent(app.db, principal, request.query.studentId);
      return ownUnitsReport(app, request.params.bookId, student);
    },
  );

  app.get(
    `${BASE}/unit`,
    {
      config,
      schema: { params: BookParams, querystring: ClassroomReportQuery, response: { 200: UnitReport } },
    },
    async (request) => {
      const principal = principalOf(request);
      await book(principal, request.params.bookId);
      const { classroomId, unitId } = request.query;
      // The query schema is shared with `units`, where no unit is needed, so a missing unit gets
      // past validation and has to be refused here, before the classroom is read.
      if (unitId === undefined) throw badRequest('Name the unit', 'unit_required');
      const classroom = await readClassroom(app, principal, classroomId);
      return unitReport(app, request.params.bookId, classroom, unitId);
    },
  );

  app.get(
    `${BASE}/activities`,
    {
      config,
      schema: {
        params: BookParams,
        querystring: listQuerySchema(ROW_ORDERS, { unitId: Id, studentId: Id }),
        response: { 200: ActivitiesReport },
      },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      await book(principal, request.params.bookId);
      const { unitId, studentId, page, limit, order } = request.query;
      const scope = await reportScope(app.db, principal);
      // Must come before the report is built. Unlike `mine`, this route is open to staff, students
      // and families alike, so the scope decides alone.
      assertReadsStudent(scope, studentId);
      // One student's results should not stay in a browser or proxy cache.
      reply.header('cache-control', 'no-store');
      // The scope goes along because the rows depend on the reader too: a student also sees their
      // own unfinished hand-graded attempts, which a teacher does not.
      return activitiesReport(app, scope, request.params.bookId, unitId, studentId, { page, limit, order });
    },
  );

  app.get(
    `${BASE}/export`,
    {
      config,
      schema: {
        params: BookParams,
        querystring: BookReportExportQuery,
        response: { 200: fileAnswer },
      },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      // The record is kept this time, as the workbook and the file name both use it.
      const record = await book(principal, request.params.bookId);
      const { classroomId, unitId, studentId } = request.query;
      const classroom = await readClassroom(app, principal, classroomId);
      // Called for its refusal alone. Without it, a student from outside the classroom would be
      // filtered out by `bookReportWorkbook` and the person would get a sheet with headings and no
      // rows instead of a 403.
      if (studentId !== undefined) classroomStudent(classroom, studentId);
      // With no unit the sheet has a column for each unit; with one, a column for each of its
      // activities, cut to one row when a student is chosen too.
      const file = await bookReportWorkbook(app, record, classroom, { unitId, studentId });
      return sendWorkbook(reply, `informe-libro-${record.id}.xlsx`, file);
    },
  );
});
