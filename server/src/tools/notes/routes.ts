/**
 * The notes and favourites of the viewer's API (`api/tools/me/books/{id}/notes`, `.../favorites`):
 * the lists of the token's person and their own changes. The viewer writes some addresses with a
 * trailing slash and some without; both forms answer.
 */
import { IdAnswer } from '@nubera/common/schemas/answers';
import { Type } from 'typebox';
import { FavoriteBody, FavoriteEntry, NoteBody, NoteEntry } from '@nubera/common/schemas/books';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { idParams, routePlugin } from '../../module-routes.js';
import {
  addFavorite,
  addNote,
  changeNote,
  deleteNote,
  readFavorites,
  readNotes,
  removeFavorite,
} from './notes.js';

/**
 * `:id` is the book; `:recordId` in the longer addresses is a note or a favourite.
 */
const BASE = '/api/tools/me/books/:id';
/**
 * Gives both forms of an address, for example `/notes` and `/notes/`; the loops below register the
 * same handlers for each.
 */
const both = (path: string) => [path, `${path}/`];
const recordParams = Type.Object({ id: Id, recordId: Id });
/**
 * The lists belong to one person and change with each write, so no cache may keep them.
 */
const noStore = { 'cache-control': 'no-store' };

export default routePlugin((app) => {
  // Lists are open to any token, the shared guest's included.
  const reads = { access: 'any-token' } as const;
  // The shared guest's token is refused: its notes would be every guest's.
  const writes = { access: 'signed-in' } as const;

  for (const url of both(`${BASE}/notes`)) {
    app.get(
      url,
      { config: reads, schema: { params: idParams, response: { 200: Type.Array(NoteEntry) } } },
      async (request, reply) => {
        // Set before the read, so the header is already on the reply when the handler returns its
        // list.
        reply.headers(noStore);
        return readNotes(app, principalOf(request), request.params.id);
      },
    );
    // Answers 201 with the note's id even when the person already had a note on that content and
    // it was changed instead.
    app.post(
      url,
      { config: writes, schema: { params: idParams, body: NoteBody, response: { 201: IdAnswer } } },
      async (request, reply) =>
        reply.code(201).send(await addNote(app, principalOf(request), request.params.id, request.body)),
    );
  }
  for (const url of both(`${BASE}/notes/:recordId`)) {
    // The address names the note. `changeNote` refuses a body whose id or content disagrees with
    // it, so the schema alone does not settle whether a body is accepted.
    app.put(
      url,
      { config: writes, schema: { params: recordParams, body: NoteBody, response: { 200: IdAnswer } } },
      async (request) =>
        changeNote(app, principalOf(request), request.params.id, request.params.recordId, request.body),
    );
    // The viewer sends the note's record along; only the address counts.
    app.delete(
      url,
      {
        config: writes,
        schema: { params: recordParams, body: Type.Optional(Type.Unknown()), response: { 200: IdAnswer } },
      },
      async (request) => deleteNote(app, principalOf(request), request.params.id, request.params.recordId),
    );
  }

  for (const url of both(`${BASE}/favorites`)) {
    // Returns the caller's own favourites only; unlike notes, favourites are not shared with a
    // class.
    app.get(
      url,
      { config: reads, schema: { params: idParams, response: { 200: Type.Array(FavoriteEntry) } } },
      async (request, reply) => {
        reply.headers(noStore);
        return readFavorites(app, principalOf(request), request.params.id);
      },
    );
    // Only `contentId` is taken from the body; an id sent with it is ignored. Marking a content
    // twice answers 201 both times, with the same favourite.
    app.post(
      url,
      { config: writes, schema: { params: idParams, body: FavoriteBody, response: { 201: FavoriteEntry } } },
      async (request, reply) =>
        reply
          .code(201)
          .send(await addFavorite(app, principalOf(request), request.params.id, request.body.contentId)),
    );
  }
  // Answers the removed favourite with its content, where deleting a note answers the id alone.
  // This route declares no body schema.
  for (const url of both(`${BASE}/favorites/:recordId`))
    app.delete(
      url,
      { config: writes, schema: { params: recordParams, response: { 200: FavoriteEntry } } },
      async (request) =>
        removeFavorite(app, principalOf(request), request.params.id, request.params.recordId),
    );
});
