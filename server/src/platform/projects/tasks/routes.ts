/**
 * `api/platform/projects/:id/homework` and comments: a new collaborative delivery of an activity
 * (readers of the project; a student's keeps the participants kind 0), a drive document of a
 * delivery made with the caller's linked drive account, and comments on a delivery (its people
 * and the project's editors) or on a content; each only on an activity or content the caller
 * reads (403 `content_closed`).
 */
import { Type } from 'typebox';
import { DriveFile } from '@nubera/common/schemas/cloud-drive';
import { Id } from '@nubera/common/schemas/fields';
import {
  HomeworkCreated,
  NewCollaborativeHomework,
  NewComment,
  NewHomeworkCloudFile,
  ProjectComment,
} from '@nubera/common/schemas/project-tasks';
import type { Principal } from '../../../auth/tokens.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { projectAccess, projectReader } from '../index.js';
import { assertActsOn, materialReader } from '../material.js';
import {
  addComment,
  addDriveFile,
  commentableContent,
  createCollaborative,
  homeworkFor,
  removeComment,
} from './tasks.js';

/**
 * Shared by all the routes here. It asks for a signed-in caller, which is what lets the handlers
 * read `request.principal!` without a null check.
 */
const config = { access: 'signed-in' as const };
const homeworkParams = Type.Object({ id: Id, homeworkId: Id });
/**
 * Names all three levels, since a comment is looked up within its delivery and the delivery within
 * its project.
 */
const commentParams = Type.Object({ id: Id, homeworkId: Id, commentId: Id });
const contentParams = Type.Object({ id: Id, contentId: Id });

export default routePlugin((app) => {
  /** The delivery the route names, read as the caller reads the project's material. */
  const namedHomework = async (principal: Principal, params: { id: number; homeworkId: number }) => {
    // Project access is settled first, and the delivery is then sought inside that project. A
    // delivery of project 3 named under project 4 answers 404, even to an editor of both.
    const access = await projectAccess(app, principal, params.id);
    const homework = await homeworkFor(
      app.db,
      access,
      materialReader(access.project.id, principal),
      params.homeworkId,
    );
    // The access goes back with the delivery because commenting needs its project id and a removal
    // needs its `isEditor`.
    return { access, homework };
  };

  app.post(
    '/api/platform/projects/:id/homework',
    {
      config,
      schema: { params: idParams, body: NewCollaborativeHomework, response: { 201: HomeworkCreated } },
    },
    async (request, reply) => {
      const principal = request.principal!;
      const access = await projectAccess(app, principal, request.params.id);
      // Nothing but the project's id is used from the access. `createCollaborative` checks the
      // content's type and whether the author may act on it, then stores the delivery and its
      // participants in one transaction, so a delivery is not left without its people.
      const made = await createCollaborative(app, materialReader(access.project.id, principal), request.body);
      return reply.code(201).send(made);
    },
  );

  app.post(
    '/api/platform/projects/:id/homework/:homeworkId/cloudfiles',
    { config, schema: { params: homeworkParams, body: NewHomeworkCloudFile, response: { 201: DriveFile } } },
    async (request, reply) => {
      const principal = request.principal!;
      // Being allowed on the delivery is not enough: `addDriveFile` answers 400 unless its
      // `collaborativeType` is 1, and 401 when the caller has no drive token. The document is
      // created in the drive first and linked to the delivery afterwards.
      const { homework } = await namedHomework(principal, request.params);
      return reply.code(201).send(await addDriveFile(app, homework, principal.userId, request.body));
    },
  );

  app.post(
    '/api/platform/projects/:id/homework/:homeworkId/comments',
    { config, schema: { params: homeworkParams, body: NewComment, response: { 201: ProjectComment } } },
    async (request, reply) => {
      const principal = request.principal!;
      const { access, homework } = await namedHomework(principal, request.params);
      // The target object sets one of the two ids; `addComment` spreads it over nulls, so
      // `contentId` stays null here.
      const made = await addComment(
        app,
        access.project.id,
        principal.userId,
        { homeworkId: homework.id },
        request.body.text,
      );
      return reply.code(201).send(made);
    },
  );

  app.delete(
    '/api/platform/projects/:id/homework/:homeworkId/comments/:commentId',
    { config, schema: { params: commentParams, response: { 204: noContent } } },
    async (request, reply) => {
      const principal = request.principal!;
      // The caller must still reach the delivery, even to remove a comment of their own: a writer
      // who is no longer among its people and is no editor gets 403 here.
      const { access } = await namedHomework(principal, request.params);
      // The comment must belong to the delivery in the address. Comment 12 of delivery 5, named
      // under delivery 6, answers 404. After that, its writer or an editor may remove it.
      await removeComment(
        app.db,
        access,
        principal.userId,
        request.params.homeworkId,
        request.params.commentId,
      );
      return reply.code(204).send();
    },
  );

  app.post(
    '/api/platform/projects/:id/contents/:contentId/comments',
    { config, schema: { params: contentParams, body: NewComment, response: { 201: ProjectComment } } },
    async (request, reply) => {
      const principal = request.principal!;
      // The project view's readers (family members among them) comment on what they can open.
      const access = await projectReader(app, principal, request.params.id);
      // Runs before the comment setting is looked at, so a content closed to the caller answers
      // `content_closed` rather than `no_comments`.
      await assertActsOn(app.db, materialReader(access.project.id, principal), request.params.contentId);
      // With `commentView` at 0 an editor passes and other readers get 403; a content of another
      // project answers 404.
      const content = await commentableContent(app.db, access, request.params.contentId);
      const made = await addComment(
        app,
        access.project.id,
        principal.userId,
        { contentId: content.id },
        request.body.text,
      );
      return reply.code(201).send(made);
    },
  );
});
