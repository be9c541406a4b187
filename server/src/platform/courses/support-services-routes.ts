/**
 * `api/platform/elearningconfig/supportservices`: the support channels of the caller's centre, kept
 * by the `Admin` of an `eLearning` centre (`access.ts`).
 */
import { Type } from 'typebox';
import { SupportService, SupportServicesSave } from '@nubera/common/schemas/support-services';
import { principalOf } from '../../access.js';
import type { ModuleApp } from '../../module-routes.js';
import { campusAdmin } from './access.js';
import { saveSupportServices, supportServices } from './support-services.js';

/**
 * Shared by the read and the save; the centre comes from the caller and is not part of the
 * address.
 */
const PATH = '/api/platform/elearningconfig/supportservices';
const admins = { access: { roles: ['Admin'] } } as const;
/**
 * The save answers with the same full list as the read, so a client can replace what it shows
 * without asking again.
 */
const answer = { 200: Type.Array(SupportService) };

export function registerSupportServices(app: ModuleApp): void {
  app.get(PATH, { config: admins, schema: { response: answer } }, async (request) =>
    supportServices(app.db, await campusAdmin(app, principalOf(request))),
  );
  // A channel left out of the body keeps its stored state. The time comes from the app's clock and
  // is stored with each channel sent.
  app.put(
    PATH,
    { config: admins, schema: { body: SupportServicesSave, response: answer } },
    async (request) =>
      saveSupportServices(
        app.db,
        await campusAdmin(app, principalOf(request)),
        request.body,
        app.clock.now(),
      ),
  );
}
