/**
 * `api/platform/gamification`: what a person of a centre with gamification on does with it: their
 * avatar (read and stored with its composed picture), the pieces of a figure, the campaigns they
 * take part in, their album, and (the projects centre's administrators) a new campaign.
 */
import { Type } from 'typebox';
import { IdAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import {
  Album,
  AvatarSelection,
  CampaignList,
  NewCampaign,
  PieceGroups,
} from '@nubera/common/schemas/gamification';
import { principalOf } from '../../access.js';
import { noContent, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { readableFigures } from '../avatars/index.js';
import { gamificationPlayer } from '../rewards/index.js';
import { albumOf } from './album.js';
import { storeAvatar } from './avatar-store.js';
import { campaignList, createCampaign } from './campaigns.js';
import { offeredFigure, piecesFor, studentAvatar } from './student-avatar.js';

const BASE = '/api/platform/gamification';

/**
 * Every handler first turns the caller into a player with `gamificationPlayer`. When that refuses,
 * as for a centre with gamification off, nothing else in the handler runs.
 */
export default routePlugin(async (app) => {
  // Awaited before the routes are registered, because the avatar PUT below takes its file through
  // `uploadOf`.
  await acceptUploads(app);
  const config = signedIn;

  app.get(
    `${BASE}/avatar`,
    { config, schema: { response: { 200: AvatarSelection } } },
    async (request, reply) => {
      const player = await gamificationPlayer(app, principalOf(request));
      reply.header('cache-control', 'no-store');
      // The two reads do not depend on each other, so they run side by side. `avatar` is null
      // before one is stored, and also when its figure is no longer among those the player reads.
      const [avatars, avatar] = await Promise.all([
        readableFigures(app.db, player.readCenters),
        studentAvatar(app.db, player),
      ]);
      return { avatars, avatar };
    },
  );

  app.get(
    `${BASE}/avatar/pieces`,
    {
      config,
      schema: { querystring: Type.Object({ avatarId: Id }), response: { 200: PieceGroups } },
    },
    async (request) => {
      const player = await gamificationPlayer(app, principalOf(request));
      // Called for its 403 alone; the figure it returns is not needed. `piecesFor` filters by
      // figure id without checking the player's centres, so leaving this out would list the pieces
      // of a figure not offered to them.
      await offeredFigure(app.db, player, request.query.avatarId);
      return piecesFor(app.db, player.userId, request.query.avatarId);
    },
  );

  // The schema names no body because the avatar arrives as an upload. The player is resolved
  // before `uploadOf` is called, since arguments are evaluated in order.
  app.put(`${BASE}/avatar`, { config, schema: { response: { 204: noContent } } }, async (request, reply) => {
    await storeAvatar(app, await gamificationPlayer(app, principalOf(request)), uploadOf(app, request));
    return reply.code(204).send();
  });

  app.get(
    `${BASE}/campaigns`,
    { config, schema: { response: { 200: CampaignList } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return campaignList(app, await gamificationPlayer(app, principalOf(request)));
    },
  );

  app.post(
    `${BASE}/campaigns`,
    { config, schema: { body: NewCampaign, response: { 201: IdAnswer } } },
    async (request, reply) => {
      // Being a player is not enough to make a campaign: the player is handed to `createCampaign`,
      // and people other than the projects centre's administrators get a 403.
      const player = await gamificationPlayer(app, principalOf(request));
      return reply.code(201).send({ id: await createCampaign(app, player, request.body) });
    },
  );

  app.get(`${BASE}/album`, { config, schema: { response: { 200: Album } } }, async (request, reply) => {
    // The album is read by user id alone, so this step is what keeps out people whose centre has
    // gamification off.
    const player = await gamificationPlayer(app, principalOf(request));
    reply.header('cache-control', 'no-store');
    return albumOf(app.db, player.userId);
  });
});
