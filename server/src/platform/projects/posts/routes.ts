/**
 * `api/platform/projects/:id/contents/:contentId/posts`: the files posted for a content (the one
 * list contract, by student surnames, file name or date), a new posted file (an upload; not for
 * family members), the file record with its file, its save by staff, and deletion by the author or
 * staff. Each list and record holds only what the caller sees: staff everything, a student their
 * own files, a family member their linked students'.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import { PostedFile, PostedFileChange, PostedFileRecord } from '@nubera/common/schemas/project-extras';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { BODY_LIMITS, fileAnswer, noContent, routePlugin } from '../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../uploads/receive-upload.js';
import { readOf, sendFileContent } from '../../files/index.js';
import { addPost, changePost, postFor, postRecord, postsPage, postsReach, removePost } from './posts.js';

/**
 * Signing in is all the route gate asks for; rights on the project and content are settled by
 * `reach` in each handler.
 */
const config = { access: 'signed-in' as const };
const ContentParams = Type.Object({ id: Id, contentId: Id });
const PostParams = Type.Object({ id: Id, contentId: Id, postId: Id });
const base = '/api/platform/projects/:id/contents/:contentId/posts';

export default routePlugin(async (app) => {
  // Awaited before the routes are declared, since the POST handler takes its file through
  // `uploadOf`.
  await acceptUploads(app);

  // `to` defaults to reading, so a route that changes something must pass 'change' itself; without
  // it the check that the caller may act on the content is skipped.
  const reach = (
    request: Parameters<typeof principalOf>[0],
    projectId: number,
    contentId: number,
    to: 'read' | 'change' = 'read',
  ) => postsReach(app, principalOf(request), { projectId, contentId }, to);

  // The three order names must match the columns of `ORDERING` in the posts module, which falls
  // back to newest first and breaks ties by id.
  app.get(
    base,
    {
      config,
      schema: {
        params: ContentParams,
        querystring: listQuerySchema(['surnames', 'realName', 'date'], {}),
        response: { 200: listAnswerSchema(PostedFile) },
      },
    },
    async (request) => {
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId);
      return postsPage(app.db, at, viewer, request.query);
    },
  );

  app.post(
    base,
    { config, schema: { params: ContentParams, response: { 201: PostedFile } } },
    async (request, reply) => {
      // Access is settled before `addPost` calls the upload function, so a refused caller's file
      // is not stored. `addPost` also sets the accepted types and the size limit.
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId, 'change');
      return reply.code(201).send(await addPost(app, uploadOf(app, request), at, viewer));
    },
  );

  app.get(
    `${base}/:postId`,
    { config, schema: { params: PostParams, response: { 200: PostedFileRecord } } },
    async (request) => {
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId);
      const row = await postFor(app.db, at, viewer, request.params.postId);
      // Built from the request's own path without its query: `/posts/12?x=1` becomes
      // `/posts/12/file`, the route declared next.
      const fileUrl = `${request.url.split('?')[0]}/file`;
      return postRecord(row, viewer, fileUrl);
    },
  );

  app.get(
    `${base}/:postId/file`,
    { config, schema: { params: PostParams, response: { 200: fileAnswer, 206: fileAnswer } } },
    async (request, reply) => {
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId);
      // The same lookup as the record's, so knowing a file's address opens nothing the caller
      // could not already see. The row also carries the `blob` path and content type that sending
      // needs.
      const row = await postFor(app.db, at, viewer, request.params.postId);
      return sendFileContent(app, reply, row, readOf(request));
    },
  );

  app.put(
    `${base}/:postId`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: PostParams, body: PostedFileChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId, 'change');
      // Role and date are checked before the post is looked up, so a caller who is not staff gets
      // 403 even for an id that does not exist.
      await changePost(app.db, at, viewer, request.params.postId, request.body);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${base}/:postId`,
    { config, schema: { params: PostParams, response: { 204: noContent } } },
    async (request, reply) => {
      // Authors need 'change' too: once they may no longer act on the content, they cannot delete
      // their own file from it.
      const { viewer, at } = await reach(request, request.params.id, request.params.contentId, 'change');
      await removePost(app, at, viewer, request.params.postId);
      return reply.code(204).send();
    },
  );
});
