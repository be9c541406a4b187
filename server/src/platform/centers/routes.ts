/**
 * `api/platform/centers`: the centres list (the one list contract), a new centre, a centre's record with what
 * the caller may change, its save under the field rules, and the configuration hub's tiles for
 * the caller and the centre.
 */
import { Type } from 'typebox';
import { routePlugin } from '../../module-routes.js';
import { OPERATOR_ROLES } from '@nubera/common/menu-entries';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { checkCenterRecord, HUB_ROLES } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { centerAnswer, hubOf, readCenter, saveCenter } from './center-record.js';
import { centersPage } from './centers-list.js';
import { createCenter } from './new-center.js';
import { NEW_CENTER_ROLES } from '@nubera/common/new-center';
import { NewCenterBody, NewCenterFormAnswer } from '@nubera/common/schemas/new-center';
import {
  CenterAnswer,
  CenterChanges,
  CenterRecord,
  CenterRow,
  HubAnswer,
} from '@nubera/common/schemas/centers';
import { CenterParams } from '../shared/center-records.js';

/**
 * Both filters are optional; a `name` over 200 characters or a `kind` over 60 fails validation, so
 * `centersPage` is not called with it.
 */
const CenterQuery = listQuerySchema(['name', 'created', 'licenseType', 'ddeCode'], {
  name: Type.Optional(Type.String({ maxLength: 200 })),
  kind: Type.Optional(Type.String({ maxLength: 60 })),
});

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers',
    {
      config: { access: { roles: [...OPERATOR_ROLES, 'Promoter'] } },
      schema: { querystring: CenterQuery, response: { 200: listAnswerSchema(CenterRow) } },
    },
    async (request) => centersPage(app.db, principalOf(request), request.query),
  );

  // The static last segment wins over `:centerId` in Fastify's router whatever the order of
  // registration, so `newcenterform` is not taken for a centre's id.
  app.get(
    '/api/platform/centers/newcenterform',
    {
      config: { access: { roles: NEW_CENTER_ROLES } },
      schema: { response: { 200: NewCenterFormAnswer } },
    },
    () => ({ publisherCompanyId: app.settings.centers.publisherCompanyId }),
  );

  // The inner await comes first: `createCenter` yields what `readCenter` needs to find the new
  // centre, so the 201 carries the record as read back, not an echo of the body. If either
  // rejects, no 201 is sent.
  app.post(
    '/api/platform/centers',
    {
      config: { access: { roles: NEW_CENTER_ROLES } },
      schema: { body: NewCenterBody, response: { 201: CenterRecord } },
    },
    async (request, reply) =>
      reply
        .code(201)
        .send(await readCenter(app, await createCenter(app, principalOf(request), request.body))),
  );

  // Params are validated before the preHandler runs, and the preHandler before the handler, so
  // `scopeOf` can rely on what `centerRoute` prepared for this request.
  app.get(
    '/api/platform/centers/:centerId',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, response: { 200: CenterAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      // Its result is not used: it refuses by throwing, so it has to stand before the record is
      // read.
      checkCenterRecord(scope);
      return centerAnswer(app, scope);
    },
  );

  app.put(
    '/api/platform/centers/:centerId',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, body: CenterChanges, response: { 200: CenterAnswer } },
      preHandler: centerRoute(app, null),
    },
    async (request) => {
      const scope = scopeOf(request);
      checkCenterRecord(scope);
      // Awaited so that a refused save ends the request here instead of being followed by an
      // answer.
      await saveCenter(app, scope, request.body);
      return centerAnswer(app, scope);
    },
  );

  app.get(
    '/api/platform/centers/:centerId/hub',
    {
      config: { access: { roles: HUB_ROLES } },
      schema: { params: CenterParams, response: { 200: HubAnswer } },
      preHandler: centerRoute(app, null),
    },
    (request) => {
      // The tiles are worked out from the scope alone, without the `checkCenterRecord` call that
      // the two record routes make.
      return hubOf(scopeOf(request));
    },
  );
});
