/**
 * The stand-in identity provider: the outside provider behind the sign-in pages' provider button,
 * built here so that the whole path runs. `GET /idp/signin` is its sign-in page (opened by the
 * platform in a pop-up with its client id, its origin and a nonce), `POST /idp/signin` checks one of
 * the provider's own accounts and answers a signed assertion for that client and nonce, which the
 * page hands to its opener only at the origin registered for the client.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { Text } from '@nubera/common/schemas/fields';
import { newSecret } from '../auth/secrets.js';
import { badRequest } from '../errors.js';
import { BODY_LIMITS, routePlugin, textAnswer, textRefusal } from '../module-routes.js';
import { idpSignIn } from './accounts.js';
import { signAssertion } from './assertions.js';
import { providerKeys } from './keys.js';
import { pageLocale, signInPage, type SignInRefusal } from './signin-page.js';
import signInScript from './signin-script.js?raw';

/** How long an assertion may wait to be presented to the platform. */
export const ASSERTION_SECONDS = 300;

/**
 * The origins of the platform's pages, the only ones a client may receive assertions at: those of
 * its settings, and the provider's own origin as the request reached it (the platform on this server).
 */
export function registeredOrigins(app: FastifyInstance, request: FastifyRequest): Set<string> {
  const { publicUrl, platformHost, webHost } = app.settings;
  const origins = new Set([publicUrl, platformHost, webHost].map((url) => new URL(url).origin));
  origins.add(`${request.protocol}://${request.host}`);
  return origins;
}

/** The page's query: what the client asks for. Checked by `checkClient`, which explains a refusal. */
const signInQuery = Type.Object({
  client_id: Type.Optional(Text(200)),
  origin: Type.Optional(Text(300)),
  nonce: Type.Optional(Text(200)),
  /** The platform's interface locale, which the page speaks. */
  locale: Type.Optional(Text(10)),
});

const SignInBody = Type.Object({
  email: Text(200, 1),
  password: Text(128, 1),
  clientId: Text(200, 1),
  origin: Text(300, 1),
  nonce: Text(128, 1),
});

const AssertionAnswer = Type.Object({ credential: Type.String() });

export default routePlugin((app) => {
  const checkClient = (
    request: FastifyRequest,
    clientId: string | undefined,
    origin: string | undefined,
    nonce: string | undefined,
  ): SignInRefusal | undefined => {
    if (!app.settings.idpUrl || clientId !== app.settings.idpClientId) return 'unregistered';
    if (origin === undefined || !registeredOrigins(app, request).has(origin)) return 'origin';
    if (nonce === undefined || !/^[\w-]{16,128}$/.test(nonce)) return 'incomplete';
    return undefined;
  };

  app.get(
    '/idp/signin',
    { schema: { querystring: signInQuery, response: { 200: textAnswer, 400: textRefusal } } },
    (request, reply) => {
      const { client_id: clientId, origin, nonce, locale: asked } = request.query;
      const problem = checkClient(request, clientId, origin, nonce);
      const locale = pageLocale(asked, request.headers['accept-language']);
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('vary', 'accept-language');
      if (problem) {
        reply.code(400);
        return signInPage({ error: problem }, locale);
      }
      return signInPage({ clientId: clientId!, origin: origin!, nonce: nonce! }, locale);
    },
  );

  app.get('/idp/signin.js', { schema: { response: { 200: textAnswer } } }, (_request, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache');
    return signInScript;
  });

  app.post(
    '/idp/signin',
    { bodyLimit: BODY_LIMITS.form, schema: { body: SignInBody, response: { 200: AssertionAnswer } } },
    async (request) => {
      const { email, password, clientId, origin, nonce } = request.body;
      const problem = checkClient(request, clientId, origin, nonce);
      if (problem) throw badRequest(`The sign-in request is refused: ${problem}`, 'unregistered_client');
      const account = await idpSignIn(app, { email, password, address: request.ip });
      const iat = Math.floor(app.clock.now().getTime() / 1000);
      const credential = signAssertion(
        {
          iss: account.idpUrl,
          aud: clientId,
          sub: String(account.id),
          email: account.email,
          email_verified: true,
          name: account.name,
          nonce,
          iat,
          exp: iat + ASSERTION_SECONDS,
          jti: newSecret(app.random, 16),
        },
        providerKeys(app.settings.dataDir).privateKey,
      );
      return { credential };
    },
  );
});
