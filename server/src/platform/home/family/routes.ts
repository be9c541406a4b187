/** `api/platform/centers/:centerId/home/relatives`: the family member's students for the home's cards. */
import { HomeRelativeList } from '@nubera/common/schemas/home-family';
import { routePlugin } from '../../../module-routes.js';
import { callerOf, centerRoute } from '../../shared/center-routes.js';
import { CenterParams } from '../../shared/center-records.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../../shared/center-access.js';
import { checkFamily, familyRelatives, projectGroups } from './family.js';

export default routePlugin((app) => {
  app.get(
    '/api/platform/centers/:centerId/home/relatives',
    {
      config: { access: { roles: EVERY_ROLE_BUT_PROMOTER } },
      preHandler: centerRoute(app, null),
      schema: { params: CenterParams, response: { 200: HomeRelativeList } },
    },
    async (request) => {
      const caller = callerOf(request);
      // The result is unused, so this check can stop the request only by throwing. It stands
      // before both reads so that a refused caller costs no query.
      checkFamily(caller);
      // `projectGroups` is not awaited, so it has to return a plain object: spreading a promise
      // would add no fields.
      return { rows: await familyRelatives(app, caller), ...projectGroups(app, caller.centerId) };
    },
  );
});
