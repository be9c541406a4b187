/**
 * The stand-in cloud drive, built here so that the whole path runs: an authorisation-code sign-in
 * (`authorize` page and check, `token` exchange by the platform's server with its secret), the
 * drive's files of each person (list by kind, create, save), the editor page of one file, and the
 * sign-in button script the platform's dialog loads. Its people are the platform's own, known by
 * their e-mail address and password.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { DriveFile, DriveFileList, NewDriveFile } from '@nubera/common/schemas/cloud-drive';
import { Text } from '@nubera/common/schemas/fields';
import { badRequest, notFound, unauthorized } from '../errors.js';
import { BODY_LIMITS, noContent, routePlugin, textAnswer, textRefusal } from '../module-routes.js';
import { acceptUploads, uploadOf } from '../uploads/receive-upload.js';
import { acceptedRedirect, rightSecret } from './client.js';
import {
  createFile,
  driveFileOf,
  fileOf,
  issueCode,
  issueToken,
  listFiles,
  ownFile,
  personEmail,
  saveBody,
  signInPerson,
  spendCode,
  TOKEN_SECONDS,
  uploadFile,
  tokenUser,
} from './drive.js';
import { donePage, editorPage, ICON_SVG, SCRIPTS, signInPage } from './pages.js';
import { editsFolderFile, folderFile } from './folders/folders.js';

/** The drive's own browser session, for its editor page. */
const DRIVE_COOKIE = 'nubera_drive';
/**
 * A sign-in's `state` must be 16 to 200 letters, digits, underscores or hyphens; 15 characters are
 * refused. `knownClient` tests it before the value goes into a page or a redirect address.
 */
const STATE = /^[\w-]{16,200}$/;

function driveCookie(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  // Parses the header at most once per request: cookies already read are reused, and the result
  // stays on the request for later readers.
  request.cookies ??= request.server.parseCookie(header);
  return request.cookies[DRIVE_COOKIE];
}

/**
 * Every parameter is optional here, so that a request lacking one still reaches the handler and
 * gets the sign-in page's own 400 instead of a schema error.
 */
const authorizeQuery = Type.Object({
  response_type: Type.Optional(Text(20)),
  client_id: Type.Optional(Text(200)),
  redirect_uri: Type.Optional(Text(500)),
  state: Type.Optional(Text(200)),
  scope: Type.Optional(Text(200)),
});

/**
 * The client, redirect address and state come back with the password and are checked afresh,
 * because a POST need not follow from the page that was served.
 */
const AuthorizeBody = Type.Object({
  email: Text(200, 1),
  password: Text(128, 1),
  clientId: Text(200, 1),
  redirectUri: Text(500, 1),
  state: Text(200, 1),
});

const TokenBody = Type.Object({
  grant_type: Type.Literal('authorization_code'),
  code: Text(200, 1),
  redirect_uri: Text(500, 1),
  client_id: Text(200, 1),
  client_secret: Text(200, 1),
});

/**
 * The field names are those of an OAuth token answer, with `expires_in` in seconds; `email` is an
 * addition that tells the platform which drive account was signed in.
 */
const TokenAnswer = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('Bearer'),
  expires_in: Type.Integer(),
  email: Type.String(),
});

const fileParams = Type.Object({ fileId: Text(100, 1) });

export default routePlugin(async (app) => {
  await acceptUploads(app);
  const deps = { db: app.db, clock: app.clock, random: app.random };
  const driveUrl = app.settings.cloudDriveUrl;
  // Shared by the page and the password check, so both accept the same requests. An undefined
  // value fails, which the non-null assertions in the page's handler rely on.
  const knownClient = (
    clientId: string | undefined,
    redirectUri: string | undefined,
    state: string | undefined,
  ) =>
    clientId === app.settings.cloudDriveClientId &&
    redirectUri !== undefined &&
    acceptedRedirect(app.settings, redirectUri) &&
    state !== undefined &&
    STATE.test(state);

  /** The drive's person of a request: its bearer token, else its own browser session. */
  const driveUser = async (request: FastifyRequest, cookieToo: boolean) => {
    // The scheme matches in any letter case and the token must be one run without spaces: `bearer
    // abc` gives `abc`, while `Basic abc` counts as no token at all.
    const header = /^bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    const cookie = cookieToo ? driveCookie(request) : undefined;
    // The header wins whenever it holds a token: if that token is expired or unknown, the cookie
    // is not tried in its place.
    const userId = await tokenUser(deps, header ?? cookie);
    if (userId === undefined) throw unauthorized('Sign in to the drive', 'drive_sign_in');
    return userId;
  };

  app.get(
    '/clouddrive/authorize',
    { schema: { querystring: authorizeQuery, response: { 200: textAnswer, 400: textRefusal } } },
    (request, reply) => {
      const { response_type: kind, client_id: clientId, redirect_uri: redirectUri, state } = request.query;
      // Set before the check, so the refusal page is also sent as HTML and kept out of caches.
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (kind !== 'code' || !knownClient(clientId, redirectUri, state)) {
        reply.code(400);
        return signInPage(undefined);
      }
      return signInPage({ clientId: clientId!, redirectUri: redirectUri!, state: state! });
    },
  );

  app.post(
    '/clouddrive/authorize',
    {
      bodyLimit: BODY_LIMITS.form,
      schema: { body: AuthorizeBody, response: { 200: Type.Object({ redirect: Type.String() }) } },
    },
    async (request, reply) => {
      const { email, password, clientId, redirectUri, state } = request.body;
      // Comes before the password check, so an unregistered client or redirect address is refused
      // without the credentials being tried.
      if (!knownClient(clientId, redirectUri, state))
        throw badRequest('The sign-in request is refused', 'unregistered_client');
      const userId = await signInPerson(app, { email, password, address: request.ip });
      // One sign-in yields two separate credentials: the code travels through the redirect for the
      // platform's server to exchange, and the token stays in this browser's cookie for the
      // drive's editor.
      const code = await issueCode(deps, { userId, clientId, redirectUri });
      const browser = await issueToken(deps, userId);
      // The path keeps the cookie to the drive's own addresses and its age equals the token's.
      // `secure` follows the drive's address, since a browser may drop a Secure cookie set over
      // plain http, as the default address uses.
      reply.setCookie(DRIVE_COOKIE, browser.token, {
        path: '/clouddrive/',
        httpOnly: true,
        sameSite: 'lax',
        secure: driveUrl.startsWith('https:'),
        maxAge: TOKEN_SECONDS,
      });
      const target = new URL(redirectUri);
      target.searchParams.set('code', code);
      target.searchParams.set('state', state);
      return { redirect: target.href };
    },
  );

  app.post(
    '/clouddrive/token',
    { bodyLimit: BODY_LIMITS.form, schema: { body: TokenBody, response: { 200: TokenAnswer } } },
    async (request) => {
      const { code, redirect_uri: redirectUri, client_id: clientId, client_secret: secret } = request.body;
      // Checked before `spendCode`, so a request with a wrong client or secret does not use up
      // somebody's code.
      if (clientId !== app.settings.cloudDriveClientId || !rightSecret(app.settings, secret))
        throw unauthorized('Unknown client', 'invalid_client');
      // The client and redirect address go along with the code, as they did to `issueCode` at the
      // sign-in. An undefined person ends as `invalid_grant`.
      const userId = await spendCode(deps, code, clientId, redirectUri);
      if (userId === undefined) throw badRequest('The code is not valid', 'invalid_grant');
      const { token } = await issueToken(deps, userId);
      return {
        access_token: token,
        token_type: 'Bearer' as const,
        expires_in: TOKEN_SECONDS,
        email: await personEmail(app.db, userId),
      };
    },
  );

  app.get('/clouddrive/done', { schema: { response: { 200: textAnswer } } }, (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return donePage();
  });

  app.get(
    '/clouddrive/:script.js',
    { schema: { params: Type.Object({ script: Text(20) }), response: { 200: textAnswer } } },
    (request, reply) => {
      // The parameter stops at the dot: `/clouddrive/signin.js`, the default of
      // `cloudDriveScriptUrl`, arrives here as `signin`.
      const script = SCRIPTS[request.params.script];
      if (!script) throw notFound();
      // `no-cache` lets a browser store the script but makes it ask again before each use, so a
      // changed script takes effect at once; the icons below may be reused for a day.
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache');
      return script;
    },
  );

  app.get(
    '/clouddrive/icons/:kind.svg',
    { schema: { params: Type.Object({ kind: Text(20) }), response: { 200: textAnswer } } },
    (request, reply) => {
      const icon = ICON_SVG[request.params.kind];
      if (!icon) throw notFound();
      reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400');
      return icon;
    },
  );

  app.get(
    '/clouddrive/edit/:fileId',
    { schema: { params: fileParams, response: { 200: textAnswer, 401: textRefusal, 404: textRefusal } } },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      // Read without `driveUser`, which would throw: a person opening this address in a browser
      // gets an HTML page for a refusal too. A bearer token does not count here.
      const userId = await tokenUser(deps, driveCookie(request));
      const file = await fileOf(app.db, request.params.fileId);
      if (userId !== undefined && file && file.ownerUserId === userId) return editorPage(file);
      // A shared folder's document, for the addresses it is shared with.
      const shared = userId === undefined ? undefined : await folderFile(app.db, request.params.fileId);
      // `shared` is set only for a signed-in person, so `userId!` holds. Folder sharing goes by
      // e-mail address, hence the lookup of the person's own.
      if (shared && (await editsFolderFile(app.db, shared.id, await personEmail(app.db, userId!))))
        return editorPage(shared);
      // Without a session the answer is 401 whether or not the file exists; a signed-in person
      // gets the same 404 for a missing file and for one they may not open.
      reply.code(userId === undefined ? 401 : 404);
      return editorPage(undefined);
    },
  );

  app.get(
    '/clouddrive/api/files',
    {
      schema: {
        querystring: Type.Object({ mimeType: Type.Optional(Text(200)) }),
        response: { 200: DriveFileList },
      },
    },
    async (request) => {
      const userId = await driveUser(request, false);
      const rows = await listFiles(app.db, userId, request.query.mimeType);
      return { files: rows.map((row) => driveFileOf(row, driveUrl)) };
    },
  );

  app.post(
    '/clouddrive/api/files',
    { schema: { body: NewDriveFile, response: { 201: DriveFile } } },
    async (request, reply) => {
      const userId = await driveUser(request, false);
      const id = await createFile(deps, userId, {
        name: request.body.name.trim(),
        mimeType: request.body.mimeType,
      });
      // The row is read back so that the answer shows what was stored, including columns the
      // request did not supply; it was created just above, hence the `!`.
      return reply.code(201).send(driveFileOf((await fileOf(app.db, id))!, driveUrl));
    },
  );

  app.put(
    '/clouddrive/api/files/:fileId/body',
    {
      schema: {
        params: fileParams,
        body: Type.Object({ body: Text(200_000) }),
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      // The one `driveUser` call that also accepts the cookie, so a browser signed in to the drive
      // can save without a bearer token; listing, creating and uploading need the token.
      const userId = await driveUser(request, true);
      const file = await ownFile(app.db, userId, request.params.fileId);
      await saveBody(deps, file.id, userId, request.body.body);
      return reply.code(204).send();
    },
  );
  app.post(
    '/clouddrive/api/upload',
    {
      schema: {
        querystring: Type.Object({ convert: Type.Optional(Type.Boolean()) }),
        response: { 201: DriveFile },
      },
    },
    async (request, reply) => {
      const userId = await driveUser(request, false);
      // An absent `convert` counts as false, so conversion happens only when asked for.
      const id = await uploadFile(app, userId, uploadOf(app, request), request.query.convert === true);
      return reply.code(201).send(driveFileOf((await fileOf(app.db, id))!, driveUrl));
    },
  );
});
