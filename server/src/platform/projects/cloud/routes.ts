/**
 * `api/platform/projects/cloud/...`: the person's cloud session for the screens (`session`), the
 * start of a drive sign-in (`start`, to the drive's page) and its end (`callback`, which links the
 * account), and the person's drive documents by kind (`files`), made through this server with the
 * linked account's token; and the redirect page `/app/projects/redirect` as first loaded.
 */
import fs from 'node:fs';
import { Type } from 'typebox';
import { CloudSession, DriveFile, DriveFileList, NewDriveFile } from '@nubera/common/schemas/cloud-drive';
import { Text } from '@nubera/common/schemas/fields';
import { badRequest, HttpError, unauthorized } from '../../../errors.js';
import { noContent, textAnswer, routePlugin } from '../../../module-routes.js';
import {
  acceptUploads,
  DOCUMENT_TYPES,
  PRIVATE_FOLDERS,
  receiveUpload,
  removeStoredFile,
  storedFilePath,
} from '../../../uploads/receive-upload.js';
import { redirectTarget } from '@nubera/common/redirect-target';
import { allowedRedirectHosts } from '../../../clouddrive/hosts.js';
import type { Principal } from '../../../auth/tokens.js';
import {
  driveRequest,
  driveToken,
  finishSignIn,
  googleAccountOf,
  multipartBody,
  startSignIn,
} from './cloud.js';

const config = { access: 'signed-in' as const };

const sessionOf = (principal: Principal) => {
  if (principal.sessionId === null)
    throw badRequest('A cloud sign-in needs a platform session', 'no_session');
  return principal.sessionId;
};

/** The redirect page when it forwards nowhere: blank, running nothing. */
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';

export default routePlugin(async (app) => {
  await acceptUploads(app);
  // The redirect page as the browser first loads it: forwarded at once, or blank. The platform's
  // own screen at the same address does the same for a navigation inside the platform.
  app.get(
    '/app/projects/redirect',
    { schema: { response: { 200: textAnswer, 302: noContent } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
      const target = redirectTarget(request.url, allowedRedirectHosts(app.settings));
      if (target) return reply.redirect(target, 302);
      reply.type('text/html; charset=utf-8');
      return BLANK_PAGE;
    },
  );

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
  // An upload to the person's drive, checked here first (type and size), converted to a drive
  // document of its kind with `convert`.
  app.post(
    '/api/platform/projects/cloud/upload',
    {
      config,
      schema: {
        querystring: Type.Object({ convert: Type.Optional(Type.Boolean()) }),
        response: { 201: DriveFile },
      },
    },
    async (request, reply) => {
      const token = await tokenOf(request.principal!);
      const file = await receiveUpload(app, request, {
        folder: PRIVATE_FOLDERS.cloudDrive,
        types: DOCUMENT_TYPES,
        maxBytes: 10 * 1024 * 1024,
      });
      try {
        const bytes = fs.readFileSync(storedFilePath(app, file.filesPath)!);
        const answer = await driveRequest(
          app,
          'POST',
          `api/upload${request.query.convert ? '?convert=true' : ''}`,
          {
            token,
            file: multipartBody(app, file.originalName, file.mimeType, bytes),
          },
        );
        if (answer.status !== 201)
          throw new HttpError(502, 'cloud_drive', 'The cloud drive did not take the file');
        return reply.code(201).send(answer.body as DriveFile);
      } finally {
        removeStoredFile(app, file.filesPath);
      }
    },
  );
});
