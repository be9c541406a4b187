/**
 * `api/platform/centers/:centerId/home`: the school home's cards that no module answers: `faults`,
 * the signed-in student's incident totals and tutor; `anniversaries`, today's birthdays of the
 * centre. Each is 403 to whom the home does not draw the card for.
 */
import { CenterParams } from '../../shared/center-records.js';
import { HomeAnniversaries, HomeStudentFaults } from '@nubera/common/schemas/home-school';
import { routePlugin } from '../../../module-routes.js';
import { EVERY_ROLE_BUT_PROMOTER } from '../../shared/center-access.js';
import { centerRoute, scopeOf } from '../../shared/center-routes.js';
import { centerBirthdays } from '../../anniversaries/index.js';
import { checkSchoolHomeCard, studentFaults } from './school-home.js';

const BASE = '/api/platform/centers/:centerId/home';
const config = { access: { roles: EVERY_ROLE_BUT_PROMOTER } };

export default routePlugin((app) => {
  const inCenter = centerRoute(app, null);

  app.get(
    `${BASE}/faults`,
    { config, preHandler: inCenter, schema: { params: CenterParams, response: { 200: HomeStudentFaults } } },
    async (request) => {
      const scope = scopeOf(request);
      await checkSchoolHomeCard(app.db, scope, 'faults');
      return studentFaults(app.db, scope.center.id, scope.principal.userId);
    },
  );

  app.get(
    `${BASE}/anniversaries`,
    { config, preHandler: inCenter, schema: { params: CenterParams, response: { 200: HomeAnniversaries } } },
    async (request) => {
      const scope = scopeOf(request);
      await checkSchoolHomeCard(app.db, scope, 'anniversaries');
      return { rows: await centerBirthdays(app, scope.center.id) };
    },
  );
});
