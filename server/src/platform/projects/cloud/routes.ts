/**
 * `api/platform/projects/cloud/...`: the person's cloud session for the screens (`session`), the
 * start of a drive sign-in (`start`, to the drive's page) and its end (`callback`, which links the
 * account), and the person's drive documents by kind (`files`), made through this server with the
 * linked account's token.
 */
import { Type } from 'typebox';
import { CloudSession, DriveFile, DriveFileList, NewDriveFile } from '@nubera/common/schemas/cloud-drive';
import { Text } from '@nubera/common/schemas/fields';
import { badRequest, HttpError, unauthorized } from '../../../errors.js';
import { noContent, routePlugin } from '../../../module-routes.js';
import type { Principal } from '../../../auth/tokens.js';
import { driveRequest, driveToken, finishSignIn, googleAccountOf, startSignIn } from './cloud.js';

const config = { access: 'signed-in' as const };

const sessionOf = (principal: Principal) => {
  if (principal.sessionId === null)
    throw badRequest('A cloud sign-in needs a platform session', 'no_session');
  return principal.sessionId;
};

export default routePlugin((app) => {
  const tokenOf = async (principal: Principal) => {
    const token = await driveToken(app, principal.userId);
    if (!token) throw unauthorized('Sign in to the cloud drive first', 'cloud_sign_in');
    return token;
  };

  app.get(
    '/api/platform/projects/cloud/session',
    { config, schema: { response: { 200: CloudSession } } },
    async (request) => {
      const { userId } = request.principal!;
      return {
        signedIn: (await driveToken(app, userId)) !== undefined,
        googleAccount: await googleAccountOf(app, userId),
        clientId: app.settings.cloudDriveClientId,
        scriptUrl: app.settings.cloudDriveScriptUrl,
        startUrl: `${app.settings.webHost}api/platform/projects/cloud/start`,
        sessionUrl: `${app.settings.webHost}api/platform/projects/cloud/session`,
      };
    },
  );

  app.get(
    '/api/platform/projects/cloud/start',
    { config, schema: { response: { 302: noContent } } },
    async (request, reply) => {
      const principal = request.principal!;
      const target = await startSignIn(app, principal.userId, sessionOf(principal));
      return reply.header('cache-control', 'no-store').redirect(target, 302);
    },
  );

  app.get(
    '/api/platform/projects/cloud/callback',
    {
      config,
      schema: {
        querystring: Type.Object({ code: Type.Optional(Text(200)), state: Type.Optional(Text(200)) }),
        response: { 302: noContent },
      },
    },
    async (request, reply) => {
      const principal = request.principal!;
      await finishSignIn(app, principal.userId, sessionOf(principal), request.query);
      return reply
        .header('cache-control', 'no-store')
        .redirect(new URL('done', app.settings.cloudDriveUrl).href, 302);
    },
  );

  app.get(
    '/api/platform/projects/cloud/files',
    {
      config,
      schema: {
        querystring: Type.Object({ mimeType: Type.Optional(Text(200)) }),
        response: { 200: DriveFileList },
      },
    },
    async (request) => {
      const token = await tokenOf(request.principal!);
      const query = request.query.mimeType ? `?mimeType=${encodeURIComponent(request.query.mimeType)}` : '';
      const answer = await driveRequest(app, 'GET', `api/files${query}`, { token });
      if (answer.status !== 200) throw new HttpError(502, 'cloud_drive', 'The cloud drive did not answer');
      return answer.body as DriveFileList;
    },
  );

  app.post(
    '/api/platform/projects/cloud/files',
    { config, schema: { body: NewDriveFile, response: { 201: DriveFile } } },
    async (request, reply) => {
      const token = await tokenOf(request.principal!);
      const answer = await driveRequest(app, 'POST', 'api/files', { token, body: request.body });
      if (answer.status !== 201) throw new HttpError(502, 'cloud_drive', 'The cloud drive did not answer');
      return reply.code(201).send(answer.body as DriveFile);
    },
  );
});
