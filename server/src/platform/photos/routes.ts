/**
 * `api/platform/photos`: photo albums. The albums the caller reads, one album with its items, its
 * title, items, cover, order and participants for whom keeps it, and the participants' notice.
 */
import { Type } from 'typebox';
import { CountAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import {
  AlbumItemChanges,
  AlbumOrder,
  AlbumParticipants,
  AlbumPeople,
  NewAlbumItem,
  PhotoGallery,
  PhotoGalleryFields,
  PhotoGalleryView,
} from '@nubera/common/schemas/photos';
import { principalOf } from '../../access.js';
import { idParams, routePlugin, signedIn } from '../../module-routes.js';
import './album-files.js';
import {
  addAlbumItem,
  addAlbumParticipants,
  albumCards,
  albumParticipants,
  albumView,
  createAlbum,
  deleteAlbum,
  notifyAlbum,
  orderAlbumItems,
  removeAlbumItem,
  removeAlbumParticipants,
  saveAlbum,
  saveAlbumItem,
} from './albums.js';

const BASE = '/api/platform/photos';
/**
 * Being signed in is all the routes ask for by themselves; who may read or change a given album is
 * decided by the functions they call.
 */
const config = signedIn;
/**
 * Changes to an album or its items answer with the whole album, so the client can redraw from the
 * answer without another request.
 */
const view = { 200: PhotoGalleryView };
const people = { 200: AlbumParticipants };
const itemParams = Type.Object({ id: Id, itemId: Id });

/**
 * Each handler turns the request into a principal and passes it on with the validated parameters;
 * `app` itself serves as the dependencies. Refusals are thrown by the album functions and are not
 * caught here. The bare import of `album-files.js` matters too: loading it registers the file area
 * that album images are uploaded to.
 */
export default routePlugin((app) => {
  app.get(BASE, { config, schema: { response: { 200: Type.Array(PhotoGallery) } } }, async (request) =>
    albumCards(app, principalOf(request)),
  );

  // The one route here that answers 201, so it sets the code itself before sending.
  app.post(
    BASE,
    { config, schema: { body: PhotoGalleryFields, response: { 201: PhotoGalleryView } } },
    async (request, reply) =>
      reply.code(201).send(await createAlbum(app, principalOf(request), request.body)),
  );

  app.get(`${BASE}/:id`, { config, schema: { params: idParams, response: view } }, async (request) =>
    albumView(app, principalOf(request), request.params.id),
  );

  app.put(
    `${BASE}/:id`,
    { config, schema: { params: idParams, body: PhotoGalleryFields, response: view } },
    async (request) => saveAlbum(app, principalOf(request), request.params.id, request.body),
  );

  app.delete(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 200: DeletedAnswer } } },
    async (request) => {
      // The deletion throws when the album is missing or the caller may not edit it, so the fixed
      // count of 1 is reached only once the album is gone.
      await deleteAlbum(app, principalOf(request), request.params.id);
      return { deleted: 1 };
    },
  );

  // Takes a reference, not the picture itself: an image must have been uploaded to the album's
  // file area beforehand.
  app.post(
    `${BASE}/:id/items`,
    { config, schema: { params: idParams, body: NewAlbumItem, response: view } },
    async (request) => addAlbumItem(app, principalOf(request), request.params.id, request.body),
  );

  // `order` occupies the place of `:itemId` in the next route. Fastify prefers a fixed segment to
  // a parameter, so this path is not taken for an item id, whichever route is registered first.
  app.put(
    `${BASE}/:id/items/order`,
    { config, schema: { params: idParams, body: AlbumOrder, response: view } },
    async (request) => orderAlbumItems(app, principalOf(request), request.params.id, request.body.ids),
  );

  app.put(
    `${BASE}/:id/items/:itemId`,
    { config, schema: { params: itemParams, body: AlbumItemChanges, response: view } },
    async (request) =>
      saveAlbumItem(app, principalOf(request), request.params.id, request.params.itemId, request.body),
  );

  app.delete(
    `${BASE}/:id/items/:itemId`,
    { config, schema: { params: itemParams, response: view } },
    async (request) => removeAlbumItem(app, principalOf(request), request.params.id, request.params.itemId),
  );

  // Open to those who read the album, unlike the changes to the list below, which need the right
  // to edit.
  app.get(
    `${BASE}/:id/participants`,
    { config, schema: { params: idParams, response: people } },
    async (request) => albumParticipants(app, principalOf(request), request.params.id),
  );

  app.post(
    `${BASE}/:id/participants`,
    { config, schema: { params: idParams, body: AlbumPeople, response: people } },
    async (request) => addAlbumParticipants(app, principalOf(request), request.params.id, request.body.ids),
  );

  // The people to remove travel as a list in the body, in the same shape as for adding, so one
  // call can take out several. The answer is the list that remains.
  app.post(
    `${BASE}/:id/participants/remove`,
    { config, schema: { params: idParams, body: AlbumPeople, response: people } },
    async (request) =>
      removeAlbumParticipants(app, principalOf(request), request.params.id, request.body.ids),
  );

  // Needs no body, since the recipients are the album's current participants; the answer counts
  // them. Calling it again notifies them again.
  app.post(
    `${BASE}/:id/notify`,
    { config, schema: { params: idParams, response: { 200: CountAnswer } } },
    async (request) => notifyAlbum(app, principalOf(request), request.params.id),
  );
});
