/**
 * `api/platform/projects/:id/contents`: a project's resource lists and phase contents in their
 * stored order (the one list contract), a new content from the new-content form, and a row moved
 * by a drag. Readers of the project list them; its editors add and move them; the authoring-tool
 * types 20, 31 and 32 only an `Admin` of a centre of `authorContentCentres` adds. Below them: the
 * content form's save (the editing rule), its lists, a content's visibility and copy, a phase's
 * contents in order (no pages) and that order, a book's units for the form's book choices, and the
 * project's questionnaires a questionnaire content links to.
 */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  ContentBookUnit,
  ContentChanges,
  ContentDuplicate,
  ContentFormLists,
  ContentListFilters,
  ContentMove,
  ContentOrder,
  ContentStatusChange,
  CopyTargets,
  NewProjectContent,
  PhaseContents,
  ProjectPhaseContent,
  QuestionnaireRef,
} from '@nubera/common/schemas/project-contents';
import type { FastifyRequest } from 'fastify';
import { principalOf } from '../../../access.js';
import { idParams, noContent, routePlugin } from '../../../module-routes.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { projectAccess, projectEditorAccess, projectFolder, type ProjectAccess } from '../index.js';
import { saveContent } from './content-save.js';
import { materialReader } from '../material.js';
import { checkNewContentType, contentsPage, createContent, moveContent, readContentFor } from './contents.js';
import { duplicateContent, duplicateTargets } from './duplicate.js';
import { contentFormLists, readableBookUnits } from './form-lists.js';
import { orderPhaseContents, phaseContents } from './phase-contents.js';
import { projectQuestionnaires } from '../../questionnaires/index.js';

/**
 * A list request is held to one sort name, `position`, next to the filters of
 * `ContentListFilters`; phases and resource lists number their contents by that column.
 */
const listQuery = listQuerySchema(['position'], ContentListFilters);
const contentParams = Type.Object({ id: Id, contentId: Id });
const phaseParams = Type.Object({ id: Id, phaseId: Id });
const bookParams = Type.Object({ id: Id, bookId: Id });
/**
 * Shared by every route below. `as const` keeps the literal type `'signed-in'`, where a plain
 * object would widen it to `string`. Being signed in is only the outer gate: each handler still
 * asks for the project's own rule through `projectAccess` or `projectEditorAccess`.
 */
const config = { access: 'signed-in' as const };
const API = '/api/platform/projects/:id';

/** The caller as a reader of the project's material, once the project's rule lets them in. */
const readerOf = async (request: FastifyRequest, projectId: number) => {
  const principal = principalOf(request);
  // The id handed on is that of the loaded project, so a reader exists only for a project the
  // caller was let into.
  const { project } = await projectAccess(request.server, principal, projectId);
  return materialReader(project.id, principal);
};

/** The editing rule's view of the caller. */
const editorOf = ({ project, isEditor }: ProjectAccess, request: FastifyRequest) => {
  const principal = principalOf(request);
  // The status comes from the project that the access check loaded, so the editing rule judges the
  // same state the caller was admitted on.
  return { userId: principal.userId, role: principal.role, isEditor, projectStatus: project.status };
};

export default routePlugin((app) => {
  // `readerOf` is awaited while the arguments are evaluated, so a caller the project refuses never
  // reaches the list query.
  app.get(
    '/api/platform/projects/:id/contents',
    {
      config,
      schema: {
        params: idParams,
        querystring: listQuery,
        response: { 200: listAnswerSchema(ProjectPhaseContent) },
      },
    },
    async (request) => contentsPage(app.db, await readerOf(request, request.params.id), request.query),
  );

  // The path `contents/targets` further down also fits this pattern. Fastify's router prefers a
  // fixed segment to a parameter whatever the order of registration, so `targets` is not taken for
  // a `contentId`.
  app.get(
    '/api/platform/projects/:id/contents/:contentId',
    { config, schema: { params: contentParams, response: { 200: ProjectPhaseContent } } },
    async (request) =>
      readContentFor(app.db, await readerOf(request, request.params.id), request.params.contentId),
  );

  app.post(
    '/api/platform/projects/:id/contents',
    { config, schema: { params: idParams, body: NewProjectContent, response: { 201: ProjectPhaseContent } } },
    async (request, reply) => {
      const principal = request.principal!;
      // Comes first because the type check below needs the project's `viewType`, and the insert
      // needs its id.
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      const { body } = request;
      // Has to stay ahead of `createContent`, so that a refused type leaves no content behind.
      checkNewContentType(app, principal, project.viewType, body);
      // The folder is passed as a function because it contains the content's id, which is
      // generated on insert. Content 12 of project 3 gets `files/projects/3/contents/12`, the same
      // form `contentPath` builds for a copy, and the two must stay alike.
      const made = await createContent(
        app,
        project.id,
        principal.userId,
        body,
        (contentId) => `${projectFolder(project.id)}/contents/${contentId}`,
      );
      return reply.code(201).send(made);
    },
  );

  app.put(
    '/api/platform/projects/:id/contents/:contentId/position',
    { config, schema: { params: contentParams, body: ContentMove, response: { 204: noContent } } },
    async (request, reply) => {
      // Called only for its refusal; the result is not needed, since the move works from the ids
      // of the address.
      await projectEditorAccess(app, request.principal!, request.params.id);
      await moveContent(app.db, request.params.id, request.params.contentId, request.body.position);
      return reply.code(204).send();
    },
  );

  app.put(
    `${API}/contents/:contentId`,
    {
      config,
      schema: { params: contentParams, body: ContentChanges, response: { 200: ProjectPhaseContent } },
    },
    async (request) => {
      // The whole access result is kept: `saveContent` takes its project, and `editorOf` reads
      // `isEditor` and the status from it.
      const access = await projectEditorAccess(app, principalOf(request), request.params.id);
      return saveContent(
        app.db,
        access.project,
        editorOf(access, request),
        request.params.contentId,
        request.body,
      );
    },
  );

  app.put(
    `${API}/contents/:contentId/status`,
    {
      config,
      schema: { params: contentParams, body: ContentStatusChange, response: { 200: ProjectPhaseContent } },
    },
    async (request) => {
      // A change of visibility goes through the same `saveContent` as the form, with the same view
      // of the caller, so whatever that function enforces holds for both routes.
      const access = await projectEditorAccess(app, principalOf(request), request.params.id);
      const { contentId } = request.params;
      return saveContent(app.db, access.project, editorOf(access, request), contentId, request.body);
    },
  );

  app.get(
    `${API}/contents/:contentId/form`,
    { config, schema: { params: contentParams, response: { 200: ContentFormLists } } },
    async (request) => {
      const principal = principalOf(request);
      // Asks for access to the project, not for editor access, unlike the save of the same form.
      const { project } = await projectAccess(app, principal, request.params.id);
      return contentFormLists(app, principal, project, request.params.contentId);
    },
  );

  app.get(
    `${API}/books/:bookId/units`,
    { config, schema: { params: bookParams, response: { 200: Type.Array(ContentBookUnit) } } },
    async (request) => {
      const principal = principalOf(request);
      // Lets the caller into the project and no more. The book is then looked up by principal and
      // book id alone, so what is readable there does not depend on this project.
      await projectAccess(app, principal, request.params.id);
      return readableBookUnits(app, principal, request.params.bookId);
    },
  );

  // The questionnaires a questionnaire content of the project may link to.
  app.get(
    `${API}/questionnaires`,
    { config, schema: { params: idParams, response: { 200: Type.Array(QuestionnaireRef) } } },
    async (request) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      return projectQuestionnaires(app.db, project.id);
    },
  );

  // The projects a content may be copied into (`userProjects`).
  app.get(
    `${API}/contents/targets`,
    { config, schema: { params: idParams, response: { 200: CopyTargets } } },
    async (request) => {
      const principal = principalOf(request);
      // The project in the address only decides who may ask. The targets are worked out from the
      // principal, so the same caller gets them by the same rule from any project they edit.
      await projectEditorAccess(app, principal, request.params.id);
      return { rows: await duplicateTargets(app.db, principal) };
    },
  );

  app.post(
    `${API}/contents/:contentId/duplicate`,
    {
      config,
      schema: { params: contentParams, body: ContentDuplicate, response: { 201: ProjectPhaseContent } },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      // Copying needs editor access to the source project as well; being able to read the content
      // is not enough.
      await projectEditorAccess(app, principal, request.params.id);
      // The target gets its own check only when it is another project. A copy from project 4 into
      // 4 is covered by the call above, while one from 4 into 9 must pass for both, or an editor
      // of 4 could add contents to 9.
      if (request.body.projectId !== request.params.id)
        await projectEditorAccess(app, principal, request.body.projectId);
      const made = await duplicateContent(
        app,
        principal.userId,
        { projectId: request.params.id, contentId: request.params.contentId },
        request.body,
      );
      return reply.code(201).send(made);
    },
  );

  // Reads through the same material reader as the project's list, so the phase id alone opens
  // nothing.
  app.get(
    `${API}/phases/:phaseId/contents`,
    { config, schema: { params: phaseParams, response: { 200: PhaseContents } } },
    async (request) => ({
      rows: await phaseContents(app.db, await readerOf(request, request.params.id), request.params.phaseId),
    }),
  );

  app.put(
    `${API}/phases/:phaseId/contents/order`,
    { config, schema: { params: phaseParams, body: ContentOrder, response: { 204: noContent } } },
    async (request, reply) => {
      await projectEditorAccess(app, principalOf(request), request.params.id);
      // The project id goes along with the phase id because the access check above covered the
      // project only; the phase in the address is the caller's claim.
      await orderPhaseContents(app.db, request.params.id, request.params.phaseId, request.body.ids);
      return reply.code(204).send();
    },
  );
});
