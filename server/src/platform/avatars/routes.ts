/**
 * `api/platform/avatars`: the base figures of the student avatars, kept by the administrators of a
 * centre with gamification on (the projects centre's listed too, read-only). A figure's gifts and
 * backgrounds are rewards with its `avatarId` (`api/platform/rewards?avatarId=`).
 */
import { Type } from 'typebox';
import { StoredFile } from '@nubera/common/schemas/files';
import { AvatarFields, AvatarFigure } from '@nubera/common/schemas/rewards';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { catalogueKeeper } from '../rewards/index.js';
import { changeFigure, createFigure, figuresPage, ownFigure, readFigure, removeFigure } from './figures.js';
import { dropFigureImage, keepFigureImage } from './figure-image.js';

const BASE = '/api/platform/avatars';
/**
 * These names must match the keys of `FIGURE_ORDERING.columns`, which turn them into SQL columns.
 */
const Query = listQuerySchema(['name', 'stage'], {});

export default routePlugin(async (app) => {
  // Awaited before the routes are added, because the image route below takes its file through
  // `uploadOf`.
  await acceptUploads(app);
  // This asks only for a signed-in user. Each handler then calls `catalogueKeeper` for the
  // caller's standing, so a new route must do the same.
  const config = signedIn;

  app.get(
    BASE,
    { config, schema: { querystring: Query, response: { 200: listAnswerSchema(AvatarFigure) } } },
    async (request) => figuresPage(app, await catalogueKeeper(app, principalOf(request)), request.query),
  );

  app.get(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 200: AvatarFigure } } },
    async (request) => readFigure(app, await catalogueKeeper(app, principalOf(request)), request.params.id),
  );

  app.post(
    BASE,
    { config, schema: { body: AvatarFields, response: { 201: AvatarFigure } } },
    async (request, reply) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      const id = await createFigure(app, keeper, request.body);
      // `createFigure` returns only the id; reading the figure back gives the answer its stage
      // name and translations as stored.
      return reply.code(201).send(await readFigure(app, keeper, id));
    },
  );

  app.put(
    `${BASE}/:id`,
    { config, schema: { params: idParams, body: AvatarFields, response: { 200: AvatarFigure } } },
    async (request) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      // `ownFigure` is resolved first, so an unknown or foreign figure ends in 404 or 403 before
      // anything is written.
      await changeFigure(app, await ownFigure(app, keeper, request.params.id), request.body);
      // Read again, since the figure loaded for the ownership check still holds the old values.
      return readFigure(app, keeper, request.params.id);
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      // Same order as for a change: ownership first, then the deletion, and the empty 204 only
      // once it has succeeded.
      await removeFigure(app, await ownFigure(app, keeper, request.params.id));
      return reply.code(204).send();
    },
  );

  // The only slot is `image`, so any other name in the URL fails validation before the handler
  // runs. The id keeps the rule of the other routes.
  const ImageParams = Type.Object({ id: idParams.properties.id, slot: Type.Literal('image') });
  app.post(
    `${BASE}/:id/files/:slot`,
    { config, schema: { params: ImageParams, response: { 200: StoredFile } } },
    async (request) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      // Checked before the upload is taken, so a caller who does not own the figure stores no
      // file. The loaded figure also carries the name of its present picture, which the
      // replacement needs.
      const figure = await ownFigure(app, keeper, request.params.id);
      return keepFigureImage(app, uploadOf(app, request), figure, keeper.userId);
    },
  );

  app.delete(
    `${BASE}/:id/files/:slot`,
    { config, schema: { params: ImageParams, response: { 204: noContent } } },
    async (request, reply) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      const figure = await ownFigure(app, keeper, request.params.id);
      // Awaited, so that a failed removal is not answered with a 204.
      await dropFigureImage(app, figure);
      return reply.code(204).send();
    },
  );
});
