/**
 * The viewer's API (`api/tools/`): the token service, the signed-in user, access statistics and the
 * server's time; the viewer's settings file `URLBase.xml`; and the password-recovery page the
 * viewer posts to.
 */
import { Type } from 'typebox';
import { TokenAnswer } from '@nubera/common/schemas/tokens';
import { ViewerUserRecord } from '@nubera/common/schemas/viewer-user';
import { startRecovery } from '../auth/recovery.js';
import { beginAttempt } from '../auth/throttle.js';
import { principalOf } from '../access.js';
import { BODY_LIMITS, routePlugin, textAnswer, textRefusal } from '../module-routes.js';
import { recordAccess } from './access-registry.js';
import { viewerUser } from './me.js';
import { AccessRegistryBody, DateAnswer, RecoveryForm, TokenForm } from './schemas.js';
import { grantToken } from './token.js';
import { urlBaseXml } from './urlbase.js';

export default routePlugin((app) => {
  // The viewer posts forms (every value percent-encoded); the parser stays inside this plugin.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.post(
    '/api/tools/token',
    {
      config: { access: 'public' },
      bodyLimit: BODY_LIMITS.form,
      schema: { body: TokenForm, response: { 200: TokenAnswer } },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return grantToken(app, request.body, request.ip, request.principal);
    },
  );

  app.get(
    '/api/tools/me',
    { config: { access: 'any-token' }, schema: { response: { 200: ViewerUserRecord } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return viewerUser(app, principalOf(request));
    },
  );

  app.post(
    '/api/tools/statistics/accessregistry',
    {
      config: { access: 'any-token' },
      bodyLimit: BODY_LIMITS.form,
      schema: { body: AccessRegistryBody, response: { 200: Type.Integer() } },
    },
    async (request) => recordAccess(app, principalOf(request), request.body),
  );

  app.get(
    '/api/tools/date/now',
    { config: { access: 'public' }, schema: { response: { 200: DateAnswer } } },
    (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return { now: app.clock.now().toISOString() };
    },
  );

  app.get(
    '/ebook/html5/URLBase.xml',
    { config: { access: 'public' }, schema: { response: { 200: textAnswer } } },
    (_request, reply) => {
      reply.type('application/xml; charset=utf-8').header('cache-control', 'no-cache');
      return urlBaseXml(app.settings);
    },
  );

  // Answers 1 for every user name, known or not, so that the page tells nobody who has an account;
  // a known person with an e-mail address receives a link to set a new password.
  app.post(
    '/external_login.asp',
    {
      config: { access: 'public' },
      bodyLimit: BODY_LIMITS.form,
      // Its refusal is the page's "0", or an error answer for a form it cannot read.
      schema: { body: RecoveryForm, response: { 200: textAnswer, 400: textRefusal } },
    },
    async (request, reply) => {
      const form = request.body;
      const username = form.username?.trim() ?? '';
      const asks = form.action === 'recover' && username.length > 0 && username.length <= 200;
      // Counted before the answer takes its type, so that a refusal is the usual JSON one.
      if (asks) await beginAttempt(app, 'recovery', { name: username, address: request.ip });
      reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');
      if (form.action !== 'recover') return reply.code(400).send('0');
      if (!asks) return '0';
      const sent = await startRecovery(app, { loginName: username });
      if (!sent && username.includes('@')) await startRecovery(app, { email: username });
      return '1';
    },
  );
});
