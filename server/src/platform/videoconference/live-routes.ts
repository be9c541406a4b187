/** The signalling channel: the WebSocket, its tickets, and the hub they share with the other routes. */
import websocket from '@fastify/websocket';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import {
  VIDEOCONFERENCE_LIVE_PATH,
  VIDEOCONFERENCE_ROUTES,
  VideoconferenceTicket,
} from '@nubera/common/videoconference/records';
import { bearerToken, isSameOrigin, principalOf, sessionCookie } from '../../access.js';
import type { Principal } from '../../auth/tokens.js';
import { forbidden, unauthorized } from '../../errors.js';
import { type ModuleApp, noContent, signedIn } from '../../module-routes.js';
import type { MediaServer } from '../../media/media-server.js';
import { RemoteMediaServer } from '../../media/remote-media-server.js';
import { WeriftMediaServer } from '../../media/werift-media-server.js';
import { createTicket, useTicket } from '../talk/index.js';
import { MAX_FRAME_BYTES, VideoconferenceHub } from './hub.js';
import { ChromiumRecorders, findRecorderBrowser, type RecorderProcesses } from './recorder-browser.js';

/**
 * A principal that `hasSession` has let through: its `sessionId` is a number, which the hub needs
 * to file the socket under its user and to end it together with that platform session.
 */
type SessionPrincipal = Principal & { sessionId: number };

/**
 * Both doors use this one test: the ticket route before it issues, and the socket after a ticket
 * or cookie has been read. A principal with a scope is turned away even when it carries a session
 * id.
 */
const hasSession = (who: Principal | undefined): who is SessionPrincipal =>
  who !== undefined && who.tokenKind === 'session' && who.sessionId !== null && !who.scope;

/**
 * Who opens the socket, as the talk's live channel admits: on the web the session cookie, from
 * our own pages only (a foreign `Origin` is refused); the app passes a single-use ticket instead.
 */
async function admitSocket(app: ModuleApp, request: FastifyRequest, query: SocketQuery) {
  // The recorder page signs in by its first frame's single-use token, from our own origin only.
  if (query.recorder !== undefined && query.ticket === undefined) {
    // A ticket wins over `recorder=1`: with both in the query this branch is skipped and the
    // socket is admitted as that ticket's user.
    if (!isSameOrigin(request, app.settings.publicUrl))
      throw forbidden('This request must come from the platform itself', 'cross_origin');
    // No principal reaches the hub, which then answers a plain `join` with 403; `record-join` is
    // the one way in for such a socket.
    return undefined;
  }
  const { ticket } = query;
  // A ticket that fails does not fall back to the cookie, so the page has to ask for a new one.
  const who = ticket !== undefined ? await useTicket(app, ticket) : cookiePrincipal(app, request);
  if (!who) throw unauthorized('The live ticket is not valid; ask for another', 'live_ticket');
  if (!hasSession(who)) throw forbidden('This sign-in may not join sessions', 'not_allowed');
  return who;
}

/**
 * A request with a bearer token is refused even if it also has the cookie. The origin is compared
 * before the principal is read, so a foreign page gets 403 whether or not the session has expired.
 */
function cookiePrincipal(app: ModuleApp, request: FastifyRequest): Principal {
  if (bearerToken(request) !== undefined || !sessionCookie(request))
    throw unauthorized('Sign-in required: the session cookie or a live ticket');
  if (!isSameOrigin(request, app.settings.publicUrl))
    throw forbidden('This request must come from the platform itself', 'cross_origin');
  if (!request.principal) throw unauthorized('The session has expired; sign in again');
  return request.principal;
}

const SocketQuery = Type.Object({
  ticket: Type.Optional(Type.String({ maxLength: 200 })),
  recorder: Type.Optional(Type.Literal('1')),
});
type SocketQuery = Static<typeof SocketQuery>;

/** The media server run alone when the settings name one, else one run in this process. */
function mediaServerOf(app: ModuleApp): MediaServer {
  // Both settings must be filled in; with just one of them the media server runs in this process.
  const { mediaServerUrl, mediaServerSecret } = app.settings;
  if (mediaServerUrl && mediaServerSecret) return new RemoteMediaServer(mediaServerUrl, mediaServerSecret);
  return new WeriftMediaServer({ ports: app.settings.rtcPorts, announcedIp: app.settings.rtcAnnouncedIp });
}

/** The recorder browsers, when a Chromium is at hand. */
function recordersOf(app: ModuleApp, exited: (recordingId: number) => void): RecorderProcesses | undefined {
  // Without a browser the hub gets undefined, and its `canRecord` is false for each session.
  const browser = findRecorderBrowser(app.settings.recorderBrowser);
  return browser === undefined ? undefined : new ChromiumRecorders(browser, exited);
}

export function liveRoutes(app: ModuleApp): VideoconferenceHub {
  // The callback reads `hub` when it runs, not when it is made, so the recorders can be built
  // before the constant has its value.
  const hub: VideoconferenceHub = new VideoconferenceHub(
    app,
    mediaServerOf(app),
    recordersOf(app, (id) => hub.recorderExited(id)),
  );
  app.addHook('onReady', () => hub.start());
  // `preClose` comes before the server waits for its open connections, so the hub can end its
  // sessions and finish their database writes first.
  app.addHook('preClose', () => hub.close());
  // Carries the principal from the `preHandler` to the socket handler, which share the request
  // object; an entry goes when its request does.
  const admitted = new WeakMap<FastifyRequest, Principal | undefined>();
  void app.register(async (live) => {
    // The plugin must be in place before the route below is declared. A frame over 131,072 bytes
    // (128 × 1024) is stopped by the socket library and never reaches the hub's parser.
    await live.register(websocket, { options: { maxPayload: MAX_FRAME_BYTES } });
    live.get(
      `/${VIDEOCONFERENCE_LIVE_PATH}`,
      {
        websocket: true,
        config: { access: 'public' },
        schema: { querystring: SocketQuery, response: { 200: noContent } },
        // Runs before the upgrade, so a refusal goes out as an ordinary HTTP error and the hub
        // never sees the socket.
        preHandler: async (request) => {
          admitted.set(request, await admitSocket(app, request, request.query as SocketQuery));
        },
      },
      (socket, request) => hub.attach(socket, admitted.get(request)),
    );
  });
  app.post(
    `/api/platform/${VIDEOCONFERENCE_ROUTES.liveTicket}`,
    { config: signedIn, schema: { response: { 200: VideoconferenceTicket } } },
    async (request) => {
      const who = principalOf(request);
      // Refused here already, as `admitSocket` would turn the same principal away when the ticket
      // is used.
      if (!hasSession(who)) throw forbidden('Only a platform session may join sessions', 'not_allowed');
      return { ticket: await createTicket(app, who) };
    },
  );
  return hub;
}
