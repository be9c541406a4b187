/** The live channel: the WebSocket, its tickets and the events a client missed. */
import websocket from '@fastify/websocket';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { LiveTicket, TALK_LIVE_PATH, TALK_ROUTES, TalkEventList } from '@nubera/common/schemas/talk';
import { bearerToken, isSameOrigin, principalOf, sessionCookie } from '../../../access.js';
import { forbidden, unauthorized } from '../../../errors.js';
import { type ModuleApp, noContent, signedIn } from '../../../module-routes.js';
import { participantTalk } from '../access.js';
import { mayTalk, socketPerson, ticketHolder, ticketPerson, type LivePrincipal } from './admission.js';
import { eventFrames, eventsAfter } from './events.js';
import { MAX_FRAME_BYTES } from './frames.js';
import { LiveHub } from './hub.js';
import { createTicket } from './tickets.js';

const api = (path: string) => `/api/platform/${path}`;

/**
 * Who opens a live socket. On the web the session cookie, and only from our own pages: a cookie
 * rides along on a socket that any site opens, so a foreign `Origin` is refused (cross-site
 * socket hijacking). The app sends no cookie and passes a single-use ticket instead.
 */
async function admitSocket(
  app: ModuleApp,
  request: FastifyRequest,
  ticket: string | undefined,
): Promise<LivePrincipal> {
  // A ticket decides alone: once the query has one, even an empty one, neither the cookie nor the
  // Origin is looked at.
  if (ticket !== undefined) return socketPerson(app, await ticketPerson(app, ticket));
  // A bearer token is refused here even beside a valid cookie, so without a ticket only the cookie
  // can open a socket.
  if (bearerToken(request) !== undefined || !sessionCookie(request))
    throw unauthorized('Sign-in required: the session cookie or a live ticket');
  if (!isSameOrigin(request, app.settings.publicUrl))
    throw forbidden('This request must come from the platform itself', 'cross_origin');
  // The cookie was sent but led to no principal, so the client is told to sign in again.
  if (!request.principal) throw unauthorized('The session has expired; sign in again');
  return socketPerson(app, request.principal);
}

const SocketQuery = Type.Object({ ticket: Type.Optional(Type.String({ maxLength: 200 })) });
type SocketQuery = Static<typeof SocketQuery>;
const EventsParams = Type.Object({ guid: Type.String({ minLength: 1, maxLength: 64 }) });
const EventsQuery = Type.Object({ since: Type.Integer({ minimum: 0 }) });

export function liveRoutes(app: ModuleApp): void {
  const hub = new LiveHub(app);
  app.addHook('onReady', () => hub.start());
  // Open sockets would hold up the server's close, so the hub closes them in `preClose`, before
  // Fastify waits for connections to end.
  app.addHook('preClose', () => hub.stop());

  // Carries the person from the `preHandler` to the socket handler; an entry goes when its request
  // does.
  const admitted = new WeakMap<FastifyRequest, LivePrincipal>();
  void app.register(async (live) => {
    // Awaited before the route is declared, because the plugin must be in place to turn a
    // `websocket: true` route into an upgrade.
    await live.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    live.get(
      `/${TALK_LIVE_PATH}`,
      {
        websocket: true,
        config: { access: 'public' },
        schema: { querystring: SocketQuery, response: { 200: noContent } },
        // Runs before the upgrade, so a refusal reaches the client as a plain HTTP status such as
        // 401 or 403, and `hub.attach` sees admitted people only.
        preHandler: async (request) => {
          admitted.set(request, await admitSocket(app, request, (request.query as SocketQuery).ticket));
        },
      },
      (socket, request) => hub.attach(socket, admitted.get(request)!),
    );
  });

  app.post(
    api(TALK_ROUTES.liveTicket),
    { config: signedIn, schema: { response: { 200: LiveTicket } } },
    async (request) => {
      const who = ticketHolder(principalOf(request));
      // Its result is unused: it refuses by throwing, and so comes before `createTicket`, which
      // then stores nothing for someone refused.
      await mayTalk(app, who);
      return { ticket: await createTicket(app, who) };
    },
  );

  app.get(
    api('talk/:guid/events'),
    {
      config: signedIn,
      schema: { params: EventsParams, querystring: EventsQuery, response: { 200: TalkEventList } },
    },
    async (request) => {
      const talk = await participantTalk(app, principalOf(request), request.params.guid);
      const removed = talk.removed != null;
      // `since` is exclusive: with 2, the rows start at the event whose `seq` is 3.
      const rows = await eventsAfter(app, talk.id, request.query.since);
      return { rows: await eventFrames(app, talk, rows, () => removed) };
    },
  );
}
