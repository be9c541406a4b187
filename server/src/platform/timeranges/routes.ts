/**
 * `api/platform/centers/:centerId/timeranges`: a centre's time slots (the one list contract, by
 * start time) and its absence-control slots. The hub's "Rangos horarios" tile opens them; the
 * operator roles change them.
 */
import { STRUCTURE_WRITERS } from '@nubera/common/school-structure';
import { NewTimerange, TimerangeChange, TimerangeRecord } from '@nubera/common/schemas/school-structure';
import { routePlugin } from '../../module-routes.js';
import { listQuerySchema } from '../../lists/list-contract.js';
import { centerRecordRoutes } from '../shared/center-record-routes.js';
import { timeranges } from './timeranges.js';

export default routePlugin((app) =>
  centerRecordRoutes(app, {
    path: 'timeranges',
    table: 'timeranges',
    tile: 'app.timeranges',
    writers: STRUCTURE_WRITERS.timeranges,
    schemas: {
      row: TimerangeRecord,
      record: TimerangeRecord,
      create: NewTimerange,
      change: TimerangeChange,
      query: listQuerySchema(['start'], {}),
    },
    ...timeranges,
  }),
);
