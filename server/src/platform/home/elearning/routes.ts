/** `api/platform/home/elearning/talks`: the support talks and their unread messages, for the e-learning homes. */
import { ELEARNING_HOME_ROUTES, ELearningHomeTalks } from '@nubera/common/schemas/home-elearning';
import { principalOf } from '../../../access.js';
import { routePlugin } from '../../../module-routes.js';
import { ELEARNING_HOME_ROLES, homeTalks } from './talks.js';

export default routePlugin((app) => {
  // The access roles here look only at the role; that the centre is an e-learning one is checked
  // inside `homeTalks`, which refuses other kinds with 403 before reading any talk.
  app.get(
    `/api/platform/${ELEARNING_HOME_ROUTES.talks}`,
    {
      config: { access: { roles: ELEARNING_HOME_ROLES } },
      schema: { response: { 200: ELearningHomeTalks } },
    },
    (request) => homeTalks(app, principalOf(request)),
  );
});
