/**
 * `api/platform/home/learningsite`: the signed-in user's account name at the centre's learning site
 * (the home's tile), and the sign-on that answers an address opening the site signed in.
 */
import { LearningSiteAccount, LearningSiteSignOn } from '@nubera/common/schemas/home-links';
import { principalOf } from '../../../access.js';
import { routePlugin, signedIn } from '../../../module-routes.js';
import { signOnAddress, siteUserName } from './learning-site.js';

const API = '/api/platform/home/learningsite';

export default routePlugin((app) => {
  app.get(API, { config: signedIn, schema: { response: { 200: LearningSiteAccount } } }, async (request) => ({
    moodleUser: await siteUserName(app, principalOf(request)),
  }));
  app.post(
    `${API}/signon`,
    { config: signedIn, schema: { response: { 200: LearningSiteSignOn } } },
    async (request) => ({ url: await signOnAddress(app, principalOf(request)) }),
  );
});
