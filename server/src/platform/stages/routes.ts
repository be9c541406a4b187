/**
 * `api/platform/centers/:centerId/stages` and `.../courses`: a centre's stages and the courses
 * inside them (the one list contract), each record with its names in other languages. The hub's
 * "Etapas" and "Cursos" tiles open them; operators and administrators change them.
 */
import { Type } from 'typebox';
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { Id } from '@nubera/common/schemas/fields';
import {
  CourseBody,
  CourseRecord,
  CourseRow,
  StageBody,
  StageRecord,
  StageRow,
} from '@nubera/common/schemas/school-structure';
import { routePlugin } from '../../module-routes.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { courses, stages } from './stages.js';

export default routePlugin((app) => {
  centerRecordRoutes(app, {
    path: 'stages',
    table: 'stages',
    tile: 'app.stages',
    writers: STRUCTURE_WRITERS.stages,
    readsOne: true,
    schemas: {
      row: StageRow,
      record: StageRecord,
      create: StageBody,
      change: StageBody,
      query: listQuerySchema(['name'], {}),
    },
    ...stages,
  });
  centerRecordRoutes(app, {
    path: 'courses',
    table: 'courses',
    tile: 'app.courses',
    writers: STRUCTURE_WRITERS.stages,
    readsOne: true,
    schemas: {
      row: CourseRow,
      record: CourseRecord,
      create: CourseBody,
      change: CourseBody,
      query: listQuerySchema(['stage'], { stageId: Type.Optional(Id) }),
    },
    ...courses,
  });
});
