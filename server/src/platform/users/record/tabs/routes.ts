/**
 * The user record's tabs below `api/platform/users/{id}/`: classrooms and centres (with what may be
 * added), evaluations and the evaluation view, faults, enrolments, editions, reports, notes,
 * documents and tutorships. Each route answers only the viewer whom the record offers the tab
 * (`RECORD_TAB_LIST`, 403 `tab_refused`); changes need the rights each names.
 */
import { STAFF_ROLES } from '@nubera/common/roles';
import { IdList } from '@nubera/common/schemas/user-record';
import {
  EvaluationView,
  UserNoteBody,
  UserNoteRow,
  UserReportBody,
  UserDocumentRow,
  UserReportRow,
} from '@nubera/common/schemas/user-tabs';
import {
  BODY_LIMITS,
  fileAnswer,
  idParams,
  noContent,
  routePlugin,
  signedIn,
} from '../../../../module-routes.js';
import { acceptUploads, uploadOf } from '../../../../uploads/receive-upload.js';
import { readOf, sendFileContent } from '../../../files/index.js';
import { assignCenters, centerCandidates, centersList } from './centers.js';
import { addToClassrooms, classroomCandidates, classroomsList, removeFromClassrooms } from './classrooms.js';
import { IdAnswer } from '@nubera/common/schemas/answers';
import { addDocument, documentOf, documentsList, removeDocument } from './documents.js';
import { editionsList, transcriptsList } from './e-learning.js';
import { evaluationsList, evaluationView } from './evaluations.js';
import { faultsList } from './faults.js';
import { authoredItemRoutes, ItemParams, tabContext, tabListRoute } from './tab-list-routes.js';
import { tutorshipsList } from './tutorships.js';

export default routePlugin(async (app) => {
  await acceptUploads(app);
  const tab = tabContext.bind(null, app);
  const changes = { config: signedIn, bodyLimit: BODY_LIMITS.form };
  const idsChange = { params: idParams, body: IdList, response: { 204: noContent } };

  // Classrooms: the person's classrooms of the record's centre; managers add and remove them.
  tabListRoute(app, classroomsList(app.db));
  tabListRoute(app, classroomCandidates(app.db));
  app.post(
    '/api/platform/users/:id/classrooms',
    { ...changes, schema: idsChange },
    async (request, reply) => {
      await addToClassrooms(app.db, await tab(request, request.params.id, 'classrooms'), request.body.ids);
      return reply.code(204).send();
    },
  );
  app.post(
    '/api/platform/users/:id/classrooms/remove',
    { ...changes, schema: idsChange },
    async (request, reply) => {
      await removeFromClassrooms(
        app.db,
        await tab(request, request.params.id, 'classrooms'),
        request.body.ids,
      );
      return reply.code(204).send();
    },
  );

  // Centres of a promoter; operators assign more.
  tabListRoute(app, centersList(app.db));
  tabListRoute(app, centerCandidates(app.db));
  app.post('/api/platform/users/:id/centers', { ...changes, schema: idsChange }, async (request, reply) => {
    await assignCenters(app.db, await tab(request, request.params.id, 'centers'), request.body.ids);
    return reply.code(204).send();
  });

  // Evaluations of the student's centre, with the family's signatures of the student's card.
  tabListRoute(app, evaluationsList(app.db));
  app.get(
    '/api/platform/users/:id/evaluations/:itemId',
    { config: signedIn, schema: { params: ItemParams, response: { 200: EvaluationView } } },
    async (request) =>
      evaluationView(app.db, await tab(request, request.params.id, 'evaluations'), request.params.itemId),
  );

  tabListRoute(
    app,
    faultsList(app.db, () => app.clock.now()),
  );
  tabListRoute(app, transcriptsList(app.db));
  tabListRoute(app, editionsList(app.db));

  // Reports written about the person: staff write them, their author or an administrator changes them.
  authoredItemRoutes(app, {
    tab: 'reports',
    table: 'userReports',
    columns: ['title', 'report', 'type'],
    row: UserReportRow,
    body: UserReportBody,
    authorField: 'userCreation',
    authorAvatar: false,
    noun: 'report',
    missing: 'no_report',
    opensOne: true,
    writers: STAFF_ROLES,
    adminChanges: true,
  });

  // Notes about the person: newest first; only their author changes or deletes one.
  authoredItemRoutes(app, {
    tab: 'notes',
    table: 'userNotes',
    columns: ['note'],
    row: UserNoteRow,
    body: UserNoteBody,
    authorField: 'author',
    authorAvatar: true,
    noun: 'note',
    missing: 'no_note',
    opensOne: false,
    adminChanges: false,
  });

  // Documents stored for the person; each read is checked as the list is: a document's address alone opens nothing.
  tabListRoute(app, documentsList(app.db));
  app.post(
    '/api/platform/users/:id/documents',
    { config: signedIn, schema: { params: idParams, response: { 200: UserDocumentRow } } },
    async (request) =>
      addDocument(app, uploadOf(app, request), await tab(request, request.params.id, 'documents')),
  );
  app.get(
    '/api/platform/users/:id/documents/:itemId/file',
    { config: signedIn, schema: { params: ItemParams, response: { 200: fileAnswer, 206: fileAnswer } } },
    async (request, reply) => {
      const context = await tab(request, request.params.id, 'documents');
      const file = await documentOf(app.db, context, request.params.itemId);
      return sendFileContent(app, reply, file, readOf(request));
    },
  );
  app.delete(
    '/api/platform/users/:id/documents/:itemId',
    { config: signedIn, schema: { params: ItemParams, response: { 200: IdAnswer } } },
    async (request) => {
      const context = await tab(request, request.params.id, 'documents');
      await removeDocument(app, context, request.params.itemId);
      return { id: request.params.itemId };
    },
  );

  tabListRoute(app, tutorshipsList(app.db, app.settings.timeZone));
});
