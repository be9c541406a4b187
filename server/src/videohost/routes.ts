/**
 * The video host: our own stand-in for the outside host the viewer's video elements and
 * attachments use, behind the same interface, so that a real host can be put behind it by
 * setting `NUBERA_VIDEO_HOST_API` (the metadata is then fetched from it with credentials that
 * never reach a browser).
 *
 * | route | access | what |
 * |---|---|---|
 * | `GET /api/videohost/videos/{id}` | any token | the video's metadata: `files[0].link_secure`, `pictures`, `player_embed_url`, `processing` |
 * | `POST /api/videohost/videos` | signed-in | a single-use upload address for a video of the caller's |
 * | `POST /videohost/upload/{ticket}` | the ticket | the upload form (`file_data`); sends the frame back with `video_uri` |
 * | `DELETE /api/videohost/videos/{id}` | the uploader | removes the video and its file |
 * | `GET /videohost/video/{id}`, `/videohost/youtube/embed/{code}` | public | the player pages |
 * | `GET /lib/vimeo/vimeo_iframe` | public | the video picker the platform page keeps in a hidden frame |
 */
import multipart from '@fastify/multipart';
import { noContent, textAnswer, routePlugin } from '../module-routes.js';
import { Type } from 'typebox';
import { MetadataAnswer, UploadAnswer, UploadRequest, VideoId } from './schemas.js';
import { principalOf } from '../access.js';
import { badRequest } from '../errors.js';
import { storeUpload } from '../uploads/upload-store.js';
import { pickerPage, playerPage } from './pages.js';
import pickerScript from './picker-script.js?raw';
import playerScript from './player-script.js?raw';
import {
  addVideo,
  allowedRedirect,
  findVideo,
  issueUploadTicket,
  metadataOf,
  ownVideo,
  useUploadTicket,
  VIDEO_TYPES,
  removeVideo,
  videoByEmbedCode,
  videoMetadata,
} from './videos.js';

const html = (reply: { type(t: string): unknown; header(n: string, v: string): unknown }) => {
  reply.type('text/html; charset=utf-8');
  reply.header('cache-control', 'no-store');
};

export default routePlugin(async (app) => {
  const host = app.settings.videoHost;
  await app.register(multipart, { limits: { files: 1, fields: 5, fileSize: host.maxUploadBytes } });

  app.get(
    '/api/videohost/videos/:id',
    {
      config: { access: 'any-token' },
      schema: { params: Type.Object({ id: VideoId }), response: { 200: MetadataAnswer } },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return videoMetadata(app, request.params.id);
    },
  );

  app.post(
    '/api/videohost/videos',
    {
      config: { access: 'signed-in' },
      schema: { body: UploadRequest, response: { 201: UploadAnswer } },
    },
    async (request, reply) => {
      const { name, redirectUrl } = request.body;
      if (!allowedRedirect(app, redirectUrl))
        throw badRequest('The return address must be a page of this server', 'redirect_url');
      const ticket = await issueUploadTicket(app, principalOf(request).userId, name, redirectUrl);
      return reply.code(201).send({
        upload: {
          approach: 'post' as const,
          upload_link: `${app.settings.publicUrl}/videohost/upload/${ticket}`,
        },
      });
    },
  );

  app.post(
    '/videohost/upload/:ticket',
    {
      config: { access: 'public' },
      schema: {
        params: Type.Object({ ticket: Type.String({ pattern: '^[A-Za-z0-9_-]{20,100}$' }) }),
        response: { 303: noContent },
      },
    },
    async (request, reply) => {
      const ticket = await useUploadTicket(app, request.params.ticket);
      const file = await request.file();
      if (!file || file.fieldname !== 'file_data')
        throw badRequest('No file_data in the form', 'file_missing');
      const stored = await storeUpload(
        app.settings.dataDir,
        { stream: file.file, mimeType: file.mimetype },
        { folder: 'videohost', types: VIDEO_TYPES, maxBytes: host.maxUploadBytes },
      );
      const id = await addVideo(app, {
        ownerUserId: ticket.userId,
        name: ticket.name,
        filesPath: stored.filesPath,
        mimeType: stored.mimeType,
        size: stored.size,
        embedCode: null,
      });
      const back = new URL(ticket.redirectUrl);
      back.searchParams.set('video_uri', `/videos/${id}`);
      return reply.redirect(back.href, 303);
    },
  );

  app.delete(
    '/api/videohost/videos/:id',
    {
      config: { access: 'signed-in' },
      schema: {
        params: Type.Object({ id: VideoId }),
        response: { 204: noContent },
      },
    },
    async (request, reply) => {
      await removeVideo(app, await ownVideo(app, principalOf(request).userId, request.params.id));
      return reply.code(204).send();
    },
  );

  app.get(
    '/videohost/video/:id',
    {
      config: { access: 'public' },
      schema: {
        params: Type.Object({ id: Type.String({ maxLength: 40 }) }),
        response: { 200: textAnswer, 404: textAnswer },
      },
    },
    async (request, reply) => {
      const video = /^[0-9]+$/.test(request.params.id) ? await findVideo(app, request.params.id) : undefined;
      html(reply);
      if (!video) reply.code(404);
      return playerPage('player', video && metadataOf(app, video), request.params.id);
    },
  );

  app.get(
    '/videohost/youtube/embed/:code',
    {
      config: { access: 'public' },
      schema: {
        params: Type.Object({ code: Type.String({ maxLength: 40 }) }),
        response: { 200: textAnswer, 404: textAnswer },
      },
    },
    async (request, reply) => {
      const video = await videoByEmbedCode(app, request.params.code);
      html(reply);
      if (!video) reply.code(404);
      return playerPage('embed', video && metadataOf(app, video), request.params.code);
    },
  );

  const script = (path: string, text: string) =>
    app.get(
      path,
      { config: { access: 'public' }, schema: { response: { 200: textAnswer } } },
      async (_r, reply) =>
        reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(text),
    );
  script('/videohost/player.js', playerScript);
  script('/lib/vimeo/vimeo_iframe.js', pickerScript);

  app.get(
    '/lib/vimeo/vimeo_iframe',
    { config: { access: 'public' }, schema: { response: { 200: textAnswer } } },
    async (_request, reply) => {
      html(reply);
      return pickerPage();
    },
  );
});
