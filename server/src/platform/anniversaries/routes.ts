/** `api/platform/centers/:centerId/anniversaries`: today's birthdays of the centre, for its own people. */
import { AnniversaryList } from '@nubera/common/schemas/anniversaries';
import { routePlugin } from '../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../shared/center-access.js';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterParams } from '../shared/center-records.js';
import { centerBirthdays, checkAnniversaries } from './anniversaries.js';

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers/:centerId/anniversaries',
    {
      config: { access: { roles: EVERY_ROLE_BUT_PROMOTER } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterParams, response: { 200: AnniversaryList } },
    },
    async (request) => {
      // The route's role list is only a coarse gate. The finer one, which also weighs the centre's
      // kind and whether the caller is a member, throws a 403 and must come before the query so
      // that nothing is read for a refused caller.
      const scope = scopeOf(request);
      checkAnniversaries(scope);
      // No day is passed, so the list is for today in the configured time zone.
      return { rows: await centerBirthdays(app, scope.center.id) };
    },
  );
});
