/**
 * `api/platform/centers/:centerId/incidents`: a centre's incident types in the centre's order
 * (the one list contract), each with the stages it applies to and its translations, and the
 * order itself. The hub's "Tipos de incidencia" tile opens them; operators and administrators
 * change them.
 */
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import {
  FaultTypeBody,
  FaultTypeOrder,
  FaultTypeRecord,
  FaultTypeRow,
} from '@nubera/common/schemas/school-structure';
import { routePlugin } from '../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterParams, centerRecordRules } from '../shared/center-records.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { faultTypes, orderFaultTypes } from './fault-types.js';

const kind = {
  path: 'incidents',
  table: 'faultTypes',
  tile: 'app.incidents',
  writers: STRUCTURE_WRITERS.incidents,
  readsOne: true,
  schemas: {
    row: FaultTypeRow,
    record: FaultTypeRecord,
    create: FaultTypeBody,
    change: FaultTypeBody,
    query: listQuerySchema(['position'], {}),
  },
  ...faultTypes,
} as const;

export default routePlugin((app) => {
  const { config, write } = centerRecordRules(kind);
  app.put(
    '/api/platform/centers/:centerId/incidents/order',
    {
      config,
      schema: {
        params: CenterParams,
        body: FaultTypeOrder,
        response: { 200: listAnswerSchema(FaultTypeRow) },
      },
      preHandler: centerRoute(app, write),
    },
    async (request) => orderFaultTypes(app.db, scopeOf(request).center.id, request.body.ids),
  );
  centerRecordRoutes(app, kind);
});
