/**
 * Our stand-in for a centre's learning site, at `/standins/learningsite/`: its sign-on takes a user
 * name and a password and answers a single-use address, valid for a minute, that opens the site
 * signed in; the page it opens says whom it signed in. It speaks the wire format of the server's
 * learning-site client; a deployment gives a centre this address when it has no site of its own.
 */
import { randomBytes } from 'node:crypto';
import { Type } from 'typebox';
import { unauthorized } from '../../errors.js';
import { routePlugin } from '../../module-routes.js';

export const STAND_IN_SITE = '/standins/learningsite/';
/** How long a sign-on address opens the site. */
export const SIGN_ON_TTL_MS = 60_000;
/** Open sign-ons kept at most: the oldest gives way. */
const MAX_PENDING = 10_000;

const SignOn = Type.Object({
  user: Type.String({ minLength: 1, maxLength: 200 }),
  password: Type.String({ minLength: 1, maxLength: 500 }),
});
const Enter = Type.Object({ token: Type.String({ maxLength: 100 }) });

export default routePlugin((app) => {
  const pending = new Map<string, { user: string; expires: number }>();
  const sweep = (now: number) => {
    for (const [token, entry] of pending) if (entry.expires <= now) pending.delete(token);
  };

  app.post(
    `${STAND_IN_SITE}signon`,
    {
      config: { access: 'public' },
      schema: { body: SignOn, response: { 200: Type.Object({ url: Type.String() }) } },
    },
    (request) => {
      const now = app.clock.now().getTime();
      sweep(now);
      if (pending.size >= MAX_PENDING) pending.delete(pending.keys().next().value!);
      const token = randomBytes(24).toString('base64url');
      pending.set(token, { user: request.body.user, expires: now + SIGN_ON_TTL_MS });
      return { url: `${app.settings.publicUrl}${STAND_IN_SITE}enter?token=${token}` };
    },
  );

  app.get(
    `${STAND_IN_SITE}enter`,
    { config: { access: 'public' }, schema: { querystring: Enter, response: { 200: Type.String() } } },
    async (request, reply) => {
      const entry = pending.get(request.query.token);
      pending.delete(request.query.token);
      if (!entry || entry.expires <= app.clock.now().getTime())
        throw unauthorized('This sign-on address has been used or has expired', 'sign_on_expired');
      return reply
        .type('text/plain; charset=utf-8')
        .send(`Learning site (stand-in)\n\nsigned in as ${entry.user}\n`);
    },
  );
});
