/**
 * `api/platform/projects/cloud/...`: the person's cloud session for the screens (`session`), the
 * start of a drive sign-in (`start`, to the drive's page) and its end (`callback`, which links the
 * account), and the person's drive documents by kind (`files`), made through this server with the
 * linked account's token; and the redirect page `/app/projects/redirect` as first loaded.
 */
import { Type } from 'typebox';
import { CloudSession, DriveFile, DriveFileList, NewDriveFile } from '@nubera/common/schemas/cloud-drive';
import { Text } from '@nubera/common/schemas/fields';
import { noContent, textAnswer, routePlugin } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { redirectTarget } from '@nubera/common/redirect-target';
import { allowedRedirectHosts } from '../../../clouddrive/hosts.js';
import { finishSignIn, startSignIn } from './cloud.js';
import { cloudSession, driveFiles, newDriveFile, sessionOf, uploadToDrive } from './drive-files.js';

const config = { access: 'signed-in' as const };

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

  app.get(
    '/api/platform/projects/cloud/session',
    { config, schema: { response: { 200: CloudSession } } },
    async (request) => cloudSession(app, request.principal!.userId),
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
    async (request) => driveFiles(app, request.principal!.userId, request.query.mimeType),
  );

  app.post(
    '/api/platform/projects/cloud/files',
    { config, schema: { body: NewDriveFile, response: { 201: DriveFile } } },
    async (request, reply) =>
      reply.code(201).send(await newDriveFile(app, request.principal!.userId, request.body)),
  );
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
      const upload = uploadOf(app, request);
      const file = await uploadToDrive(
        app,
        request.principal!.userId,
        upload,
        request.query.convert === true,
      );
      return reply.code(201).send(file);
    },
  );
});
