/**
 * `api/platform/forums`: a project's forums (`projects/:projectId`: the list with its counts, and a
 * new forum, open to every reader of the project), a forum's change and deletion (`Teacher` and
 * `Admin` only), and its posts (`:forumId/posts`): every reader writes and answers validated posts;
 * a moderator edits, validates and deletes any post, a student only their own while it is pending.
 */
import { Type } from 'typebox';
import { moderatesForums } from '@nubera/common/project-extras';
import { Id } from '@nubera/common/schemas/fields';
import {
  Forum,
  ForumBody,
  ForumList,
  ForumPost,
  ForumPostBody,
  ForumPostChange,
} from '@nubera/common/schemas/forums';
import { principalOf } from '../../access.js';
import { BODY_LIMITS, noContent, routePlugin } from '../../module-routes.js';
import { projectReader } from '../projects/index.js';
import {
  changeForum,
  changePost,
  createForum,
  createPost,
  forumPosts,
  forumRow,
  forumsOf,
  removeForum,
  removePost,
} from './forums.js';

/**
 * Requires no more than a signed-in caller; project access and moderator rights are checked inside
 * the handlers and the functions they call.
 */
const config = { access: 'signed-in' as const };
const bodyLimit = BODY_LIMITS.default;
const ProjectParams = Type.Object({ projectId: Id });
const ForumParams = Type.Object({ forumId: Id });
const PostParams = Type.Object({ forumId: Id, postId: Id });
const API = '/api/platform/forums';

export default routePlugin((app) => {
  type Request = Parameters<typeof principalOf>[0];
  // The access check for every route here: `projectReader` is awaited before the viewer is
  // returned, so no handler gets a viewer for a project the caller may not read. The role goes on
  // to the moderator checks and the user id to the authorship ones.
  const viewerIn = async (request: Request, projectId: number) => {
    const principal = principalOf(request);
    await projectReader(app, principal, projectId);
    return { role: principal.role ?? '', userId: principal.userId };
  };
  /** The forum and the caller, who must read its project. */
  const reach = async (request: Request, forumId: number) => {
    // The address names only the forum, so its project has to be read first. An unknown forum
    // therefore answers 404 before any access check, and a known one in a project closed to the
    // caller answers 403.
    const forum = await forumRow(app.db, forumId);
    return { forum, viewer: await viewerIn(request, forum.projectId) };
  };

  app.get(
    `${API}/projects/:projectId`,
    { config, schema: { params: ProjectParams, response: { 200: ForumList } } },
    async (request) => {
      // Called even though the counts do not depend on the viewer, because it holds the access
      // check.
      const viewer = await viewerIn(request, request.params.projectId);
      return {
        forums: await forumsOf(app.db, request.params.projectId),
        moderates: moderatesForums(viewer.role),
      };
    },
  );

  app.post(
    `${API}/projects/:projectId`,
    { config, bodyLimit, schema: { params: ProjectParams, body: ForumBody, response: { 201: Forum } } },
    async (request, reply) => {
      // Being a reader is enough here. The viewer's id becomes the forum's owner, so it comes from
      // the session and not from the body.
      const viewer = await viewerIn(request, request.params.projectId);
      return reply
        .code(201)
        .send(await createForum(app, request.params.projectId, viewer.userId, request.body));
    },
  );

  app.put(
    `${API}/:forumId`,
    { config, bodyLimit, schema: { params: ForumParams, body: ForumBody, response: { 200: Forum } } },
    async (request) => {
      // Two checks in turn: `reach` makes sure the caller reads the project, then `changeForum`
      // refuses anyone who is not a moderator.
      const { forum, viewer } = await reach(request, request.params.forumId);
      return changeForum(app.db, forum, viewer, request.body);
    },
  );

  app.delete(
    `${API}/:forumId`,
    { config, schema: { params: ForumParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { forum, viewer } = await reach(request, request.params.forumId);
      // Awaited before the reply, so that a refusal or a failed delete is not answered with 204.
      await removeForum(app.db, forum.id, viewer);
      return reply.code(204).send();
    },
  );

  app.get(
    `${API}/:forumId/posts`,
    { config, schema: { params: ForumParams, response: { 200: Type.Array(ForumPost) } } },
    async (request) => {
      const { forum, viewer } = await reach(request, request.params.forumId);
      // The forum row goes along because its `validatePost` decides whether pending posts are
      // filtered for this viewer.
      return forumPosts(app.db, forum, viewer);
    },
  );

  app.post(
    `${API}/:forumId/posts`,
    { config, bodyLimit, schema: { params: ForumParams, body: ForumPostBody, response: { 201: ForumPost } } },
    async (request, reply) => {
      const { forum, viewer } = await reach(request, request.params.forumId);
      // Takes `app` as a whole and not just its database, since the new post is dated by the app's
      // clock.
      return reply.code(201).send(await createPost(app, forum, viewer, request.body));
    },
  );

  app.put(
    `${API}/:forumId/posts/:postId`,
    {
      config,
      bodyLimit,
      schema: { params: PostParams, body: ForumPostChange, response: { 200: ForumPost } },
    },
    async (request) => {
      const { forum, viewer } = await reach(request, request.params.forumId);
      // `reach` vouches only for the forum; that `postId` belongs to it is checked in
      // `changePost`.
      return changePost(app.db, forum.id, request.params.postId, viewer, request.body);
    },
  );

  app.delete(
    `${API}/:forumId/posts/:postId`,
    { config, schema: { params: PostParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { forum, viewer } = await reach(request, request.params.forumId);
      // The forum id passed is the one just checked, so a post id from a different forum ends in
      // 404 and deletes nothing.
      await removePost(app.db, forum.id, request.params.postId, viewer);
      return reply.code(204).send();
    },
  );
});
