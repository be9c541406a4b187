/**
 * `api/platform/supportnotes` (the notes of every centre, for the operator's staff) and
 * `api/platform/centers/:centerId/supportnotes` (one centre's notes, read and written by the
 * operator roles). The author of a new note is the caller.
 */
import { DeletedAnswer } from '@nubera/common/schemas/answers';
import { routePlugin } from '../../module-routes.js';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import {
  ALL_NOTES_ROLES,
  BACKOFFICE_ROLES,
  SupportNote,
  SupportNoteFields,
  SupportNotesFilter,
} from '@nubera/common/schemas/support-notes';
import { centerRoute, scopeOf } from '../shared/center-routes.js';
import { CenterItemParams, CenterParams } from '../shared/center-records.js';
import { addNote, allNotes, centerNotes, deleteNote, findNote, saveNote } from './notes.js';

/**
 * The day range, type, promoter and centre name filters exist only here; the list of one centre
 * takes the plain list parameters.
 */
const AllNotesQuery = listQuerySchema(['date'], SupportNotesFilter);
const CenterNotesQuery = listQuerySchema(['date'], {});

export default routePlugin((app) => {
  // Spans all centres, so it has no centre to resolve and doesn't use the shared options below.
  // Its roles are a separate list from those of the centre routes.
  app.get(
    '/api/platform/supportnotes',
    {
      config: { access: { roles: [...ALL_NOTES_ROLES] } },
      schema: { querystring: AllNotesQuery, response: { 200: listAnswerSchema(SupportNote) } },
    },
    async (request) => allNotes(app, request.query),
  );

  // Spread into each of the centre's routes, so they share the same roles and the same check of
  // the centre. The `preHandler` must run first: the handlers take the centre from
  // `scopeOf(request)`, not from the address.
  const center = { config: { access: { roles: [...BACKOFFICE_ROLES] } }, preHandler: centerRoute(app, null) };
  const notes = '/api/platform/centers/:centerId/supportnotes';

  app.get(
    notes,
    {
      ...center,
      schema: {
        params: CenterParams,
        querystring: CenterNotesQuery,
        response: { 200: listAnswerSchema(SupportNote) },
      },
    },
    async (request) => centerNotes(app, scopeOf(request).center.id, request.query),
  );

  app.get(
    `${notes}/:id`,
    { ...center, schema: { params: CenterItemParams, response: { 200: SupportNote } } },
    async (request) => findNote(app, scopeOf(request).center.id, request.params.id),
  );

  // The author is the signed-in caller, and the answer is the finished note, with 201.
  app.post(
    notes,
    { ...center, schema: { params: CenterParams, body: SupportNoteFields, response: { 201: SupportNote } } },
    async (request, reply) =>
      reply
        .code(201)
        .send(await addNote(app, scopeOf(request).center.id, principalOf(request).userId, request.body)),
  );

  // Takes the same full body as a new note, so the fields are replaced together and not patched
  // one by one.
  app.put(
    `${notes}/:id`,
    {
      ...center,
      schema: { params: CenterItemParams, body: SupportNoteFields, response: { 200: SupportNote } },
    },
    async (request) => saveNote(app, scopeOf(request).center.id, request.params.id, request.body),
  );

  app.delete(
    `${notes}/:id`,
    { ...center, schema: { params: CenterItemParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // Throws a 404 when the note isn't this centre's, so the fixed count of 1 below is reached
      // only after a real deletion.
      await deleteNote(app, scopeOf(request).center.id, request.params.id);
      return { deleted: 1 };
    },
  );
});
