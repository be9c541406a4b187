/**
 * The inspection log: `GET api/platform/elearning/inspections` (the rows a filter finds, with its
 * charts) and `…/inspections/options` (what the filter offers) for the centre's `Admin` and
 * `Secretary`; `PUT …/inspections/beat`, the inspector's page beat that grows its latest row.
 */
import {
  InspectionBeat,
  InspectionFilter,
  InspectionLog,
  InspectionOptions,
  InspectionOptionsQuery,
} from '@nubera/common/schemas/inspections';
import { principalOf } from '../../access.js';
import { signedIn, type ModuleApp } from '../../module-routes.js';
import { inspectorBeat } from './inspector.js';
import { beatInspection, inspectionLog, inspectionOptions } from './inspections.js';

const BASE = '/api/platform/elearning/inspections';

export function registerInspectionRoutes(app: ModuleApp): void {
  app.get(
    BASE,
    { config: signedIn, schema: { querystring: InspectionFilter, response: { 200: InspectionLog } } },
    async (request) => inspectionLog(app, principalOf(request), request.query),
  );

  app.get(
    `${BASE}/options`,
    {
      config: signedIn,
      schema: { querystring: InspectionOptionsQuery, response: { 200: InspectionOptions } },
    },
    async (request) => inspectionOptions(app, principalOf(request), request.query.egroup),
  );

  app.put(
    `${BASE}/beat`,
    { config: { ...signedIn, ...inspectorBeat }, schema: { response: { 200: InspectionBeat } } },
    async (request) => beatInspection(app, principalOf(request)),
  );
}
