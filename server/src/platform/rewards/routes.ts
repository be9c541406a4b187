/**
 * `api/platform/rewards`: the reward catalogue of a centre with gamification on, kept by its
 * administrators; the projects centre's rewards are listed too, read-only. The pictures go through
 * the upload service into the record's own folder.
 */
import { Type } from 'typebox';
import { NamedRef } from '@nubera/common/schemas/fields';
import { Reward, RewardCategory, RewardFields, RewardSlot } from '@nubera/common/schemas/rewards';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { idParams, noContent, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { Id } from '@nubera/common/schemas/fields';
import { StoredFile } from '@nubera/common/schemas/files';
import { keepRewardPicture, dropRewardPicture } from './reward-pictures.js';
import {
  changeReward,
  createReward,
  ownReward,
  readReward,
  removeReward,
  rewardCategories,
  rewardGroups,
  rewardsPage,
  rewardTypes,
} from './rewards.js';
import { catalogueKeeper } from './standing.js';

const BASE = '/api/platform/rewards';
/**
 * The sort names must match the keys of REWARD_ORDERING. The two filters are optional and, when
 * left out, reach rewardsPage as undefined.
 */
const Query = listQuerySchema(['name', 'number', 'typeName', 'group', 'stage'], {
  type: Type.Optional(Type.Integer({ minimum: 1, maximum: 99 })),
  avatarId: Type.Optional(Id),
});
const SlotParams = Type.Object({ id: Id, slot: RewardSlot });

/**
 * The route config only asks for a signed-in person. The narrower gate is catalogueKeeper, which
 * each handler awaits before it touches a reward, so a new route must call it too.
 */
export default routePlugin(async (app) => {
  await acceptUploads(app);
  const config = signedIn;

  app.get(
    BASE,
    { config, schema: { querystring: Query, response: { 200: listAnswerSchema(Reward) } } },
    async (request) => {
      // Takes the two filters out of the query, so that what remains is the list's own paging and
      // ordering.
      const { type, avatarId, ...params } = request.query;
      return rewardsPage(app, await catalogueKeeper(app, principalOf(request)), { type, avatarId }, params);
    },
  );

  // Both lists have the same signature and answer, so one handler serves them.
  for (const [path, list] of [
    ['types', rewardTypes],
    ['groups', rewardGroups],
  ] as const)
    app.get(
      `${BASE}/${path}`,
      { config, schema: { response: { 200: Type.Array(NamedRef) } } },
      async (request) => {
        // Called for its refusal alone; its answer is not needed, as these lists are the same for
        // every centre.
        await catalogueKeeper(app, principalOf(request));
        return list(app.db);
      },
    );

  app.get(
    `${BASE}/categories`,
    { config, schema: { response: { 200: Type.Array(RewardCategory) } } },
    async (request) => {
      await catalogueKeeper(app, principalOf(request));
      return rewardCategories(app.db);
    },
  );

  // The fixed paths such as `/types` are not taken for an id: the router prefers a static segment
  // to a parameter, whatever the order of registration.
  app.get(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 200: Reward } } },
    async (request) => readReward(app, await catalogueKeeper(app, principalOf(request)), request.params.id),
  );

  app.post(
    BASE,
    { config, schema: { body: RewardFields, response: { 201: Reward } } },
    async (request, reply) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      const id = await createReward(app, keeper, request.body);
      // Read back through the joins, so the answer carries the names of type, group, category and
      // stage that the body has only as ids.
      return reply.code(201).send(await readReward(app, keeper, id));
    },
  );

  app.put(
    `${BASE}/:id`,
    { config, schema: { params: idParams, body: RewardFields, response: { 200: Reward } } },
    async (request) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      // ownReward resolves first, so a reward of another centre is refused before the form is
      // checked, and its answer is the `before` that the rules compare with.
      await changeReward(app, await ownReward(app, keeper, request.params.id), request.body);
      return readReward(app, keeper, request.params.id);
    },
  );

  app.delete(
    `${BASE}/:id`,
    { config, schema: { params: idParams, response: { 204: noContent } } },
    async (request, reply) => {
      const keeper = await catalogueKeeper(app, principalOf(request));
      // Only a reward that ownReward lets through is deleted; an unknown id ends in 404, so a
      // second delete does not answer 204.
      await removeReward(app, await ownReward(app, keeper, request.params.id));
      return reply.code(204).send();
    },
  );

  app.post(
    `${BASE}/:id/files/:slot`,
    { config, schema: { params: SlotParams, response: { 200: StoredFile } } },
    async (request) => {
      const { id, slot } = request.params;
      const keeper = await catalogueKeeper(app, principalOf(request));
      // Ownership is settled before keepRewardPicture takes the upload, so a refused caller stores
      // no file.
      const reward = await ownReward(app, keeper, id);
      return keepRewardPicture(app, uploadOf(app, request), reward, slot, keeper.userId);
    },
  );

  app.delete(
    `${BASE}/:id/files/:slot`,
    { config, schema: { params: SlotParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { id, slot } = request.params;
      const keeper = await catalogueKeeper(app, principalOf(request));
      // Answers 204 for an empty slot as well, since dropping it again changes nothing.
      await dropRewardPicture(app, await ownReward(app, keeper, id), slot);
      return reply.code(204).send();
    },
  );
});
