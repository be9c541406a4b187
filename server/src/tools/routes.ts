/**
 * The viewer's API (`api/tools/`): the token service, the signed-in user, access statistics and the
 * server's time;
 * the viewer's settings file `URLBase.xml`; and the password-recovery page the viewer posts to.
 */
import type { FastifyPluginAsync } from 'fastify';
import { startRecovery } from '../auth/recovery.js';
import { beginAttempt } from '../auth/throttle.js';
import { principalOf } from '../access.js';
import { grantToken, type TokenForm } from './token.js';
import { viewerUser } from './me.js';
import { urlBaseXml } from './urlbase.js';
import { recordAccess } from './access-registry.js';

function formFields(body: unknown): TokenForm {
  if (typeof body !== 'object' || body === null) return {};
  const fields: TokenForm = {};
  for (const [key, value] of Object.entries(body)) if (typeof value === 'string') fields[key] = value;
  return fields;
}

const tools: FastifyPluginAsync = async (app) => {
  // The viewer posts forms (every value percent-encoded); the parser stays inside this plugin.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );

  app.post('/api/tools/token', { config: { access: 'public' } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return grantToken(app, formFields(request.body), request.ip);
  });

  app.get('/api/tools/me', { config: { access: 'any-token' } }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    return viewerUser(app, principalOf(request));
  });

  app.post('/api/tools/statistics/accessregistry', { config: { access: 'any-token' } }, async (request) =>
    recordAccess(app, principalOf(request), request.body),
  );

  app.get('/api/tools/date/now', { config: { access: 'public' } }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return { now: app.clock.now().toISOString() };
  });

  app.get('/ebook/html5/URLBase.xml', { config: { access: 'public' } }, async (_request, reply) =>
    reply
      .type('application/xml; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(urlBaseXml(app.settings)),
  );

  // Answers 1 for every user name, known or not, so that the page tells nobody who has an account;
  // a known person with an e-mail address receives a link to set a new password.
  app.post('/external_login.asp', { config: { access: 'public' } }, async (request, reply) => {
    const form = formFields(request.body);
    const username = form['username']?.trim() ?? '';
    const asks = form['action'] === 'recover' && username.length > 0 && username.length <= 200;
    // Counted before the answer takes its type, so that a refusal is the usual JSON one.
    if (asks) await beginAttempt(app, 'recovery', { name: username, address: request.ip });
    reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store');
    if (form['action'] !== 'recover') return reply.code(400).send('0');
    if (!asks) return '0';
    const sent = await startRecovery(app, { loginName: username });
    if (!sent && username.includes('@')) await startRecovery(app, { email: username });
    return '1';
  });
};

export default tools;
