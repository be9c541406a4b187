/**
 * `api/platform/centers/:centerId/academicyears`: a centre's school years (the one list
 * contract), their record, the activation of one as the current year, and deletion. The hub's
 * "Curso académico" tile opens them; operators and administrators change them. A year ends after
 * it starts.
 */
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { AcademicYearBody, AcademicYearRecord } from '@nubera/common/schemas/school-structure';
import { routePlugin } from '../../module-routes.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, centerRecordRules, findInCenter } from '../shared/center-records.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { academicYears } from './academic-years.js';

const kind = {
  path: 'academicyears',
  table: 'academicYears',
  tile: 'app.academicYears',
  writers: STRUCTURE_WRITERS.academicYears,
  schemas: {
    row: AcademicYearRecord,
    record: AcademicYearRecord,
    create: AcademicYearBody,
    change: AcademicYearBody,
    query: listQuerySchema(['name', 'startDate', 'endDate'], {}),
  },
  ...academicYears,
} as const;

export default routePlugin((app) => {
  centerRecordRoutes(app, kind);

  const { config, write } = centerRecordRules(kind);
  app.post(
    '/api/platform/centers/:centerId/academicyears/:id/activate',
    {
      config,
      schema: { params: CenterItemParams, response: { 200: AcademicYearRecord } },
      preHandler: centerRoute(app, write),
    },
    async (request) => {
      const ctx = { db: app.db, centerId: scopeOf(request).center.id, now: app.clock.now() };
      const id = await findInCenter(app.db, 'academicYears', request.params.id, ctx.centerId);
      await academicYears.activate(ctx, id);
      return academicYears.read(app.db, id);
    },
  );
});
