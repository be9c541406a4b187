/**
 * `api/platform/blogs`: the list (the one list contract), a new blog (`Admin`, `Teacher`), and
 * `:id`, the blog with the caller's rights, its settings and removal; `projects/:projectId`,
 * `books/:bookId` and `course-contents/:eGroupNodeId`, the blog of a project, a book or a course's
 * debate or board; `:id/participants`; `:id/posts` (a page, fixed
 * first, then newest), an item's change, removal, `like` (a switch), `status` and `fixed`. Every route
 * reaches the blog through its one rule (`access.ts`, `@nubera/common/blogs`).
 */
import { Type } from 'typebox';
import {
  BlogFields,
  BlogParticipant,
  BlogPostsPage,
  BlogPostsQuery,
  BlogRow,
  BlogsFilter,
  BlogView,
  Blog,
  BlogComment,
  LikeAnswer,
  PostFields,
  PostFixedChange,
  PostStatusChange,
} from '@nubera/common/schemas/blogs';
import { AddedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id, IdsBody } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, noContent, routePlugin } from '../../module-routes.js';
import { blogAccess, blogCreator, requireRight } from './access.js';
import './post-files.js';
import {
  changeItem,
  createItem,
  postsPage,
  removeItem,
  setItemFixed,
  setItemStatus,
  switchLike,
} from './posts.js';
import {
  addParticipants,
  BLOG_ORDERS,
  blogView,
  bookBlog,
  courseContentBlog,
  createBlog,
  listBlogs,
  PARTICIPANT_ORDERS,
  participantsOf,
  projectBlog,
  removeBlog,
  removeParticipants,
  saveBlog,
} from './records.js';

const API = '/api/platform/blogs';
/**
 * Shared by every route here. It asks only that the caller be signed in; what they may do with a
 * blog is settled in the handlers.
 */
const config = { access: 'signed-in' as const };
const bodyLimit = BODY_LIMITS.default;
const BlogParams = Type.Object({ id: Id });
const ItemParams = Type.Object({ id: Id, postId: Id });
const BlogsQuery = listQuerySchema(BLOG_ORDERS, BlogsFilter.properties);
const ParticipantsQuery = listQuerySchema(PARTICIPANT_ORDERS, {});
const UserIds = IdsBody('userIds', 2000);
/**
 * A DELETE carries its ids in the address as one string. The pattern accepts '12' and '12,40' but
 * not an empty string, '12,' or '12,x', so splitting on commas later yields numbers only.
 */
const UserIdsQuery = Type.Object({
  userIds: Type.String({ pattern: '^[0-9]+(,[0-9]+)*$', maxLength: 20000 }),
});

export default routePlugin((app) => {
  // Takes whatever `principalOf` accepts and adds the numeric `id`, so that the one helper below
  // serves every route under `:id`.
  type Request = Parameters<typeof principalOf>[0] & { params: { id: number } };
  // Works out the caller's access to the blog in the address. Handlers under `:id` await it before
  // anything else, so a caller who may not reach the blog gets no further.
  const reach = (request: Request) => blogAccess(app, principalOf(request), request.params.id);

  // There is no single blog to reach here, so the caller is passed on and the list is narrowed to
  // them: someone with no blog to read gets an empty list, not a 403.
  app.get(
    API,
    { config, schema: { querystring: BlogsQuery, response: { 200: listAnswerSchema(BlogRow) } } },
    (request) => listBlogs(app, principalOf(request), request.query),
  );
  app.post(
    API,
    { config, bodyLimit, schema: { body: BlogFields, response: { 201: Blog } } },
    async (request, reply) =>
      reply.code(201).send(await createBlog(app, blogCreator(principalOf(request)), request.body)),
  );
  // A read that may also write: a project without a blog gets one on the first visit, and later
  // visits find the same one. The books and course contents below follow the same two steps, first
  // the blog's access and then its view.
  app.get(
    `${API}/projects/:projectId`,
    { config, schema: { params: Type.Object({ projectId: Id }), response: { 200: BlogView } } },
    async (request) => blogView(app, await projectBlog(app, principalOf(request), request.params.projectId)),
  );
  app.get(
    `${API}/books/:bookId`,
    { config, schema: { params: Type.Object({ bookId: Id }), response: { 200: BlogView } } },
    async (request) => blogView(app, await bookBlog(app, principalOf(request), request.params.bookId)),
  );
  app.get(
    `${API}/course-contents/:eGroupNodeId`,
    { config, schema: { params: Type.Object({ eGroupNodeId: Id }), response: { 200: BlogView } } },
    async (request) =>
      blogView(app, await courseContentBlog(app, principalOf(request), request.params.eGroupNodeId)),
  );
  app.get(
    `${API}/:id`,
    { config, schema: { params: BlogParams, response: { 200: BlogView } } },
    async (request) => blogView(app, await reach(request)),
  );
  app.put(
    `${API}/:id`,
    { config, bodyLimit, schema: { params: BlogParams, body: BlogFields, response: { 200: Blog } } },
    async (request) => {
      const access = await reach(request);
      // Reaching a blog is not enough to change it. The check has to stand before the save, since
      // a public blog is reached by people who may only read it.
      requireRight(access, 'userCanModifiy');
      return saveBlog(app, access, request.body);
    },
  );
  app.delete(
    `${API}/:id`,
    { config, schema: { params: BlogParams, response: { 204: noContent } } },
    async (request, reply) => {
      const access = await reach(request);
      requireRight(access, 'userCanModifiy');
      await removeBlog(app, access);
      return reply.code(204).send();
    },
  );

  // Reaching the blog is the only condition for reading its participants; adding or removing them
  // asks for more.
  app.get(
    `${API}/:id/participants`,
    {
      config,
      schema: {
        params: BlogParams,
        querystring: ParticipantsQuery,
        response: { 200: listAnswerSchema(BlogParticipant) },
      },
    },
    async (request) => participantsOf(app, (await reach(request)).blog.id, request.query),
  );
  app.post(
    `${API}/:id/participants`,
    { config, schema: { params: BlogParams, body: UserIds, response: { 200: AddedAnswer } } },
    async (request) => {
      const access = await reach(request);
      // Participants depend on `adminBlog` and not on `userCanModifiy`, which guards the settings
      // and the removal, so the two rights can be given to different people.
      requireRight(access, 'adminBlog');
      return addParticipants(app, access.blog, request.body.userIds);
    },
  );
  app.delete(
    `${API}/:id/participants`,
    { config, schema: { params: BlogParams, querystring: UserIdsQuery, response: { 200: DeletedAnswer } } },
    async (request) => {
      const access = await reach(request);
      requireRight(access, 'adminBlog');
      // '12,40' becomes [12, 40]. The schema has already refused anything that `Number` would turn
      // into NaN.
      return removeParticipants(app, access.blog.id, request.query.userIds.split(',').map(Number));
    },
  );

  // The whole access goes along, not just the blog's id, because two readers of one blog can get
  // different rows: pending, addressed and private items depend on who asks.
  app.get(
    `${API}/:id/posts`,
    { config, schema: { params: BlogParams, querystring: BlogPostsQuery, response: { 200: BlogPostsPage } } },
    async (request) => postsPage(app, await reach(request), request.query),
  );
  // No right is checked here, because the answer depends on the body: a comment, a chosen status,
  // a receiver or a task each have their own rule. `createItem` gets the access and decides.
  app.post(
    `${API}/:id/posts`,
    { config, bodyLimit, schema: { params: BlogParams, body: PostFields, response: { 201: BlogComment } } },
    async (request, reply) => reply.code(201).send(await createItem(app, await reach(request), request.body)),
  );
  app.put(
    `${API}/:id/posts/:postId`,
    { config, bodyLimit, schema: { params: ItemParams, body: PostFields, response: { 200: BlogComment } } },
    async (request) => changeItem(app, await reach(request), request.params.postId, request.body),
  );
  app.delete(
    `${API}/:id/posts/:postId`,
    { config, schema: { params: ItemParams, response: { 204: noContent } } },
    async (request, reply) => {
      await removeItem(app, await reach(request), request.params.postId);
      return reply.code(204).send();
    },
  );
  // A POST, because repeating it does not give the same result: the second call by the same person
  // takes the like back.
  app.post(
    `${API}/:id/posts/:postId/like`,
    { config, schema: { params: ItemParams, response: { 200: LikeAnswer } } },
    async (request) => switchLike(app, await reach(request), request.params.postId),
  );
  app.put(
    `${API}/:id/posts/:postId/status`,
    { config, schema: { params: ItemParams, body: PostStatusChange, response: { 200: BlogComment } } },
    async (request) => setItemStatus(app, await reach(request), request.params.postId, request.body.status),
  );
  // Separate from the change of the post, so that an administrator can fix someone else's post
  // without sending its title and text again.
  app.put(
    `${API}/:id/posts/:postId/fixed`,
    { config, schema: { params: ItemParams, body: PostFixedChange, response: { 200: BlogComment } } },
    async (request) => setItemFixed(app, await reach(request), request.params.postId, request.body.fixed),
  );
});
