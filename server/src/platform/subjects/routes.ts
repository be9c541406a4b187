/**
 * `api/platform/centers/:centerId/subjects`: a centre's subjects (the one list contract), each in
 * one course of one stage. The hub's "Asignaturas" tile opens them; operators and administrators
 * change them.
 */
import { Type } from 'typebox';
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { Id } from '@nubera/common/schemas/fields';
import { SubjectBody, SubjectRecord } from '@nubera/common/schemas/school-structure';
import { routePlugin } from '../../module-routes.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { subjects } from './subjects.js';

export default routePlugin((app) =>
  centerRecordRoutes(app, {
    path: 'subjects',
    table: 'subjects',
    tile: 'app.subjects',
    writers: STRUCTURE_WRITERS.subjects,
    schemas: {
      row: SubjectRecord,
      record: SubjectRecord,
      create: SubjectBody,
      change: SubjectBody,
      query: listQuerySchema(['name', 'code'], { stageId: Type.Optional(Id), courseId: Type.Optional(Id) }),
    },
    ...subjects,
  }),
);
