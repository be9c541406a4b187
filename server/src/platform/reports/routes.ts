/**
 * The activity reports (`api/platform/reports`): the filter's lists, the report by group, the
 * report by activity (also the report detail) on the list contract, their exports, and the
 * actions on one result. Every route reads through `reportScope`.
 */
import { Type } from 'typebox';
import {
  ActivityResultRow,
  AttemptCorrection,
  CorrectionBody,
  FilterChoices,
  FilterUnit,
  GradeAnswer,
  GradeBody,
  GroupReport,
  ROW_FILTERS,
  RowsFilter,
  UnitQuery,
  ViewerAddress,
  ViewerOpenBody,
} from '@nubera/common/schemas/reports';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, fileAnswer, idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { noStoreAnswers } from '../../web/no-store.js';
import { sendWorkbook } from '../../spreadsheets.js';
import {
  attemptCorrection,
  deleteActivity,
  gradeActivity,
  saveCorrection,
  viewerAddress,
} from './actions.js';
import { filterChoices, filterUnits } from './filter-lists.js';
import { filteredRows, groupReport, groupWorkbook, pageOfRows, rowsWorkbook } from './reports.js';
import { listedRows, reportUnit, resultRows, ROW_ORDERS } from './rows.js';
import { assertReadsStudent, classroomStudents, reportScope, type ReportScope } from './scope.js';
import type { FastifyRequest } from 'fastify';

const BASE = '/api/platform/reports';

/**
 * The list route accepts only the sort keys in ROW_ORDERS. A key added there also needs its own
 * case in `sortRows`, whose default branch compares dates, or the new key would quietly sort by
 * date.
 */
const rowsQuery = listQuerySchema(ROW_ORDERS, ROW_FILTERS);

export default routePlugin((app) => {
  noStoreAnswers(app);
  // No centre is passed, so `reportScope` falls back to the caller's own `centerId`. A caller
  // without a role or a centre gets a 403 here, before any report query runs.
  const scopeOf = (request: FastifyRequest) => reportScope(app.db, principalOf(request));

  /** The group's students the caller reads, the unit, and their attempts at it. */
  const unitRows = async (scope: ReportScope, query: UnitQuery, classReport: boolean, only?: RowsFilter) => {
    // `classReport` matters only to families: `classroomStudents` refuses them when it is true.
    // The group routes pass true and the activity routes false, so a family can still read its
    // students' rows.
    let students = await classroomStudents(app.db, scope, query.classroomId, classReport);
    if (only?.studentId !== undefined) {
      // The check comes before the filter so that a student outside the scope is a 403. One the
      // caller does read but who is not in this classroom passes it, and the filter then leaves no
      // students and so no rows.
      assertReadsStudent(scope, only.studentId);
      students = students.filter((s) => s.id === only.studentId);
    }
    const unit = await reportUnit(app, query.bookId, query.bookUnitId);
    // An activity that is not in the unit gives an empty list, not an error. `numAttempts` is
    // counted after the date bounds: of three attempts with two inside the dates, each row says 2.
    const rows = await resultRows(app, unit, {
      students: students.map((s) => s.id),
      activityId: only?.activityId,
      startDate: query.startDate,
      endDate: query.endDate,
    });
    return { students, unit, rows };
  };
  const selectedRows = async (scope: ReportScope, query: RowsFilter, order?: string) => {
    // The query is passed twice: first for the classroom, unit and dates, then as `only`, so that
    // the student and activity already narrow the database read. `listedRows` must run here
    // because `resultRows` also returns the attempts in state 7, which only a student is listed.
    const { rows, unit } = await unitRows(scope, query, false, query);
    return { unit, rows: filteredRows(listedRows(scope, rows), query, order) };
  };

  app.get(
    `${BASE}/filter`,
    { config: signedIn, schema: { response: { 200: FilterChoices } } },
    async (request) => filterChoices(app, await scopeOf(request), principalOf(request)),
  );

  app.get(
    `${BASE}/books/:id/units`,
    { config: signedIn, schema: { params: idParams, response: { 200: Type.Array(FilterUnit) } } },
    async (request) => {
      // The scope itself is not needed; the call is awaited for its refusal, so a role that reads
      // no reports gets a 403 before the units are read.
      await scopeOf(request);
      return filterUnits(app, principalOf(request), request.params.id);
    },
  );

  app.get(
    `${BASE}/group`,
    { config: signedIn, schema: { querystring: UnitQuery, response: { 200: GroupReport } } },
    async (request) => {
      const scope = await scopeOf(request);
      // A student passes with true as well, but their scope holds only themselves, so `students`
      // comes back with just their own entry.
      const { students, unit, rows } = await unitRows(scope, request.query, true);
      return groupReport(unit, scope.centerId, students, rows);
    },
  );

  app.get(
    `${BASE}/group/export`,
    { config: signedIn, schema: { querystring: UnitQuery, response: { 200: fileAnswer } } },
    async (request, reply) => {
      const scope = await scopeOf(request);
      const { students, unit, rows } = await unitRows(scope, request.query, true);
      const report = groupReport(unit, scope.centerId, students, rows);
      // Unit number 3 titled "Animals" gives "3. Animals".
      const name = `${unit.unit.unit}. ${unit.unit.title}`;
      return sendWorkbook(reply, 'informe-por-grupo.xlsx', await groupWorkbook(name, report));
    },
  );

  app.get(
    `${BASE}/activity`,
    {
      config: signedIn,
      schema: { querystring: rowsQuery, response: { 200: listAnswerSchema(ActivityResultRow) } },
    },
    async (request) => {
      // Page, limit and order are taken off so that `query` holds only filters. Paging happens in
      // memory after all the selected rows are read, so a small limit does not make the database
      // query smaller.
      const { page, limit, order, ...query } = request.query;
      const { rows } = await selectedRows(await scopeOf(request), query, order);
      return pageOfRows(rows, page, limit);
    },
  );

  app.get(
    `${BASE}/activity/export`,
    { config: signedIn, schema: { querystring: RowsFilter, response: { 200: fileAnswer } } },
    async (request, reply) => {
      // No order or page applies here: the workbook is built from all the rows the filter leaves.
      const { rows, unit } = await selectedRows(await scopeOf(request), request.query);
      const name = `${unit.unit.unit}. ${unit.unit.title}`;
      return sendWorkbook(
        reply,
        'informe-por-actividad.xlsx',
        await rowsWorkbook(name, rows, app.settings.timeZone),
      );
    },
  );

  app.post(
    `${BASE}/grades`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: {
        body: GradeBody,
        response: { 201: GradeAnswer },
      },
    },
    async (request, reply) => {
      const row = await gradeActivity(app, await scopeOf(request), request.body);
      // A row without a grade is answered as 0, so the client cannot tell it from a grade of zero.
      return reply.code(201).send({ resultId: row.id, grade: row.correctionGrade ?? 0 });
    },
  );

  app.delete(
    `${BASE}/results/:id`,
    { config: signedIn, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      // The deletion is awaited first, so a refusal thrown by it reaches the caller in place of
      // the 204.
      await deleteActivity(app, await scopeOf(request), request.params.id);
      return reply.code(204).send();
    },
  );

  app.get(
    `${BASE}/results/:id/correction`,
    { config: signedIn, schema: { params: idParams, response: { 200: AttemptCorrection } } },
    async (request) => attemptCorrection(app, await scopeOf(request), request.params.id),
  );

  app.put(
    `${BASE}/results/:id/correction`,
    {
      config: signedIn,
      schema: { params: idParams, body: CorrectionBody, response: { 200: AttemptCorrection } },
    },
    async (request) =>
      saveCorrection(app, await scopeOf(request), request.params.id, request.body.correction),
  );

  app.post(
    `${BASE}/results/:id/viewer`,
    {
      config: signedIn,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: Type.Optional(ViewerOpenBody), response: { 200: ViewerAddress } },
    },
    async (request) => viewerAddress(app, await scopeOf(request), principalOf(request), request.params.id),
  );
});
