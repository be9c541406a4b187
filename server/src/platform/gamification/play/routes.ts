/**
 * `api/platform/gamification/campaigns/:id`: a campaign in play for the project view's readers:
 * the welcome map, a mission's contents, the opening of one content in the mission view, the
 * taking of a reward, the reports with their results and group results, the group name and the
 * clearing of a participant.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { IdAnswer } from '@nubera/common/schemas/answers';
import {
  AudioPlayBody,
  CampaignAvatars,
  CampaignGroupBody,
  CampaignPlay,
  CampaignReport,
  CampaignResults,
  CorrectionBody,
  GroupResult,
  GroupResultAnswer,
  GroupResultBody,
  LevelActivityView,
  LevelDetail,
  LevelMaps,
  LevelRanking,
  MediaReport,
  MissionContents,
  MissionContentView,
  NewCampaignResult,
  RewardCardEntry,
  StudentPlays,
  TakeRewardBody,
} from '@nubera/common/schemas/campaign-play';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../../access.js';
import { idParams, noContent, routePlugin, signedIn } from '../../../module-routes.js';
import {
  campaignPlay,
  campaignReader,
  missionContents,
  openMissionContent,
  takeReward,
} from './campaign-play.js';
import { levelDetail, levelMaps, openLevelActivity, studentPlays } from './level-views.js';
import { levelGameReader, levelRanking, mediaReport, recordAudioPlay } from './levels.js';
import { clearUserInfo, participantAvatars, saveGroup } from './pages.js';
import {
  activityResults,
  campaignReport,
  correctActivityResult,
  deleteActivityResult,
  deleteGroupResult,
  groupResultOf,
  newActivityResult,
  storeGroupResult,
} from './reports.js';

/**
 * Base path of the campaign routes. Its `:id` goes to `campaignReader` through the `reader`
 * helper, so a route added under this prefix should take its campaign from there and not straight
 * from the params.
 */
const API = '/api/platform/gamification/campaigns/:id';
/**
 * Base path of the level game routes. Its `:id` is resolved by `levelGameReader`, not by
 * `campaignReader`, so the two prefixes are not interchangeable.
 */
const LEVELS = '/api/platform/gamification/levels/:id';
/**
 * Shared by the routes below under both prefixes. The picture redirect is the exception and
 * declares its own public access.
 */
const config = signedIn;
/**
 * The path schemas run before a handler does, so a path whose ids do not fit is refused without
 * touching the database, and handlers use `request.params` without checking it again.
 */
const PhaseParams = Type.Object({ id: Id, phaseId: Id });
const ContentParams = Type.Object({ id: Id, contentId: Id });
const ResultParams = Type.Object({ id: Id, resultId: Id });
const UserParams = Type.Object({ id: Id, userId: Id });
const LevelParams = Type.Object({ id: Id, levelId: Id });
const LevelContentParams = Type.Object({ id: Id, levelId: Id, contentId: Id });
const MapStudentParams = Type.Object({ id: Id, mapId: Id, userId: Id });

/** A file of the campaign pictures' folder, by a plain name (letters, digits, spaces, `_`, `-`, `.`). */
const AssetParams = Type.Object({ file: Type.String({ pattern: '^[A-Za-z0-9 _.-]{1,100}$' }) });

/**
 * The handlers keep one order: resolve the caller, resolve what the caller may read, then run the
 * operation with that result. The operations take the resolved reader as an argument, so a new
 * route cannot call them sensibly without passing the first two steps.
 */
export default routePlugin((app) => {
  // The screens name the campaign pictures' folder in both spellings: the lower-case one leads to
  // the folder as it is stored.
  app.get(
    '/img/gamification/:file',
    { config: { access: 'public' }, schema: { params: AssetParams, response: { 301: noContent } } },
    async (request, reply) =>
      reply.redirect(`/img/Gamification/${encodeURIComponent(request.params.file)}`, 301),
  );

  // Gives a promise, so callers must await it before passing it on. When `campaignReader` rejects,
  // the awaiting handler stops there and its operation is never called. The level routes declare a
  // local `reader` of their own that hides this helper.
  const reader = (request: FastifyRequest & { params: { id: number } }) =>
    campaignReader(app, principalOf(request), request.params.id);

  app.get(
    `${API}/play`,
    { config, schema: { params: idParams, response: { 200: CampaignPlay } } },
    async (request, reply) => {
      // The answer is worked out for the caller and changes as they play, so neither the browser
      // nor a proxy may keep a copy. The other reads that set this header need it for the same
      // reason.
      reply.header('cache-control', 'no-store');
      return campaignPlay(app, await reader(request));
    },
  );

  app.get(
    `${API}/missions/:phaseId`,
    { config, schema: { params: PhaseParams, response: { 200: MissionContents } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      // Arguments are evaluated in order, so the campaign is resolved before `missionContents`
      // starts. The phase id is passed beside the reader because it comes from the path and
      // `campaignReader` has not seen it.
      return missionContents(app, await reader(request), request.params.phaseId);
    },
  );

  // A POST although it answers a view with 200: it takes the caller's principal as well as the
  // reader, unlike the plain mission read above.
  app.post(
    `${API}/contents/:contentId/open`,
    { config, schema: { params: ContentParams, response: { 200: MissionContentView } } },
    async (request) =>
      openMissionContent(app, await reader(request), principalOf(request), request.params.contentId),
  );

  // The content comes from the path and the chosen reward from the body. The answer is a list of
  // reward cards with 201, not a single id as for a new result.
  app.post(
    `${API}/contents/:contentId/rewards`,
    {
      config,
      schema: { params: ContentParams, body: TakeRewardBody, response: { 201: Type.Array(RewardCardEntry) } },
    },
    async (request, reply) =>
      reply
        .code(201)
        .send(await takeReward(app, await reader(request), request.params.contentId, request.body.rewardId)),
  );

  app.get(
    `${API}/report`,
    { config, schema: { params: idParams, response: { 200: CampaignReport } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return campaignReport(app, await reader(request));
    },
  );

  // `userId` is required in the query string: without it the request fails validation. It names
  // whose results are asked for, while the reader is still built from the caller.
  app.get(
    `${API}/contents/:contentId/results`,
    {
      config,
      schema: {
        params: ContentParams,
        querystring: Type.Object({ userId: Id }),
        response: { 200: CampaignResults },
      },
    },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return activityResults(app, await reader(request), request.params.contentId, request.query.userId);
    },
  );

  app.post(
    `${API}/contents/:contentId/results`,
    { config, schema: { params: ContentParams, body: NewCampaignResult, response: { 201: IdAnswer } } },
    async (request, reply) => {
      // The id is awaited before the status is set, so 201 is sent only once the result has been
      // stored.
      const id = await newActivityResult(app, await reader(request), request.params.contentId, request.body);
      return reply.code(201).send({ id });
    },
  );

  // A result is addressed by its own id, with no content in the path. The campaign reader still
  // goes along, so the operation has both the campaign and the result to match.
  app.put(
    `${API}/results/:resultId`,
    { config, schema: { params: ResultParams, body: CorrectionBody, response: { 204: noContent } } },
    async (request, reply) => {
      // Awaited although nothing is returned: without it the 204 could go out before the
      // correction ends, and a refusal would no longer reach the client.
      await correctActivityResult(
        app,
        await reader(request),
        request.params.resultId,
        request.body.correction,
      );
      return reply.code(204).send();
    },
  );

  app.delete(
    `${API}/results/:resultId`,
    { config, schema: { params: ResultParams, response: { 204: noContent } } },
    async (request, reply) => {
      await deleteActivityResult(app, await reader(request), request.params.resultId);
      return reply.code(204).send();
    },
  );

  // The result is wrapped under `groupResult` here, while the PUT below answers the bare
  // `GroupResult`. A client has to unwrap one and not the other.
  app.get(
    `${API}/contents/:contentId/group-result`,
    { config, schema: { params: ContentParams, response: { 200: GroupResultAnswer } } },
    async (request) => ({
      groupResult: await groupResultOf(app, await reader(request), request.params.contentId),
    }),
  );

  // Answers 200 with the group result and not an empty 204, so the screen can go on from the
  // returned value without a second read.
  app.put(
    `${API}/contents/:contentId/group-result`,
    { config, schema: { params: ContentParams, body: GroupResultBody, response: { 200: GroupResult } } },
    async (request) => storeGroupResult(app, await reader(request), request.params.contentId, request.body),
  );

  app.delete(
    `${API}/contents/:contentId/group-result`,
    { config, schema: { params: ContentParams, response: { 204: noContent } } },
    async (request, reply) => {
      await deleteGroupResult(app, await reader(request), request.params.contentId);
      return reply.code(204).send();
    },
  );

  app.put(
    `${API}/group`,
    { config, schema: { params: idParams, body: CampaignGroupBody, response: { 204: noContent } } },
    async (request, reply) => {
      await saveGroup(app, await reader(request), request.body.group);
      return reply.code(204).send();
    },
  );

  app.get(
    `${API}/avatars`,
    { config, schema: { params: idParams, response: { 200: CampaignAvatars } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return participantAvatars(app, await reader(request));
    },
  );

  // `userId` is the participant to clear, not the caller. The caller enters only through the
  // reader, which is resolved first.
  app.delete(
    `${API}/participants/:userId/info`,
    { config, schema: { params: UserParams, response: { 204: noContent } } },
    async (request, reply) => {
      await clearUserInfo(app, await reader(request), request.params.userId);
      return reply.code(204).send();
    },
  );

  // The play is recorded under the signed-in user's id. The body supplies only the state, so a
  // client cannot name another person.
  app.post(
    `${LEVELS}/contents/:contentId/audio`,
    { config, schema: { params: ContentParams, body: AudioPlayBody, response: { 204: noContent } } },
    async (request, reply) => {
      // Kept in a variable because it serves twice: to resolve the reader and to say whose play is
      // recorded.
      const principal = principalOf(request);
      const reader = await levelGameReader(app, principal, request.params.id);
      await recordAudioPlay(app, reader, principal.userId, request.params.contentId, request.body.state);
      return reply.code(204).send();
    },
  );

  app.get(
    `${LEVELS}/media-report`,
    { config, schema: { params: idParams, response: { 200: MediaReport } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const principal = principalOf(request);
      return mediaReport(app, await levelGameReader(app, principal, request.params.id), principal.userId);
    },
  );

  app.get(
    `${LEVELS}/ranking`,
    { config, schema: { params: idParams, response: { 200: LevelRanking } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const principal = principalOf(request);
      // Takes the whole principal, where the media report above needs only the user id.
      return levelRanking(app, await levelGameReader(app, principal, request.params.id), principal);
    },
  );

  app.get(
    `${LEVELS}/maps`,
    { config, schema: { params: idParams, response: { 200: LevelMaps } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      return levelMaps(app, await levelGameReader(app, principalOf(request), request.params.id));
    },
  );

  // The path carries two ids. In `/levels/7/levels/12`, 7 goes to `levelGameReader` and 12 to
  // `levelDetail`.
  app.get(
    `${LEVELS}/levels/:levelId`,
    { config, schema: { params: LevelParams, response: { 200: LevelDetail } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const principal = principalOf(request);
      const reader = await levelGameReader(app, principal, request.params.id);
      return levelDetail(app, reader, principal.userId, request.params.levelId);
    },
  );

  app.post(
    `${LEVELS}/levels/:levelId/activities/:contentId/open`,
    { config, schema: { params: LevelContentParams, response: { 200: LevelActivityView } } },
    async (request) => {
      const principal = principalOf(request);
      const reader = await levelGameReader(app, principal, request.params.id);
      // The level and the activity are passed together, so the operation can relate one to the
      // other; the reader was resolved from the first id alone.
      return openLevelActivity(app, reader, principal, request.params.levelId, request.params.contentId);
    },
  );

  // Two people are involved: `userId` in the path is the student looked at, and the principal is
  // the one asking. Both are passed on, in that order of principal first, so take care not to swap
  // them.
  app.get(
    `${LEVELS}/media-report/maps/:mapId/students/:userId`,
    { config, schema: { params: MapStudentParams, response: { 200: StudentPlays } } },
    async (request, reply) => {
      reply.header('cache-control', 'no-store');
      const principal = principalOf(request);
      const reader = await levelGameReader(app, principal, request.params.id);
      return studentPlays(app, reader, principal, request.params.mapId, request.params.userId);
    },
  );
});
