/** `api/platform/home/operator`: what the operator home shows beside the modules' lists. */
import { OperatorHomeFacts } from '@nubera/common/schemas/home-links';
import { principalOf } from '../../../access.js';
import { routePlugin } from '../../../module-routes.js';
import { operatorHomeFacts } from './operator-home.js';

export default routePlugin((app) => {
  // The role is tested twice, here and by `isOperatorRole` in `operatorHomeFacts`, so a role added
  // to this list must also pass that test to get an answer.
  app.get(
    '/api/platform/home/operator',
    {
      config: { access: { roles: ['SuperAdmin', 'SuperAdminClient'] } },
      schema: { response: { 200: OperatorHomeFacts } },
    },
    (request) => operatorHomeFacts(app, principalOf(request)),
  );
});
