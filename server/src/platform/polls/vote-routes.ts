/**
 * `api/platform/polls/:guid/users[/:userId]` and `.../courses`, read and changed by the poll's owner
 * and its centre's `Admin`; `.../vote`: the caller's vote (`GET` with the answers so far, `PUT` the
 * answers so far, `POST` the send), by a participant of a published poll within its period.
 */
import { Type } from 'typebox';
import { AddedAnswer, DeletedAnswer } from '@nubera/common/schemas/answers';
import {
  PollCourseUse,
  PollParticipant,
  PollUsersBody,
  PollVote,
  PollVoteBody,
} from '@nubera/common/schemas/poll-votes';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import type { ModuleApp } from '../../module-routes.js';
import { changeablePoll, readablePoll } from './access.js';
import {
  addParticipants,
  PARTICIPANT_ORDERS,
  pollCourses,
  pollParticipants,
  removeParticipants,
} from './participants.js';
import { readVote, saveVote, sendVote } from './voting.js';

const BASE = '/api/platform/polls/:guid';
const signedIn = { access: 'signed-in' } as const;
/**
 * Bounds the guid at 1 to 36 characters in the schema, before a handler looks the poll up by it.
 */
const Guid = Type.String({ minLength: 1, maxLength: 36 });
const pollParams = Type.Object({ guid: Guid });
const userParams = Type.Object({ guid: Guid, userId: Type.Integer({ minimum: 1 }) });
const ParticipantsQuery = listQuerySchema(PARTICIPANT_ORDERS, {});

/**
 * Asks for just what `principalOf` needs plus the guid, so `owned` accepts requests of the routes
 * with `pollParams` and of the one with `userParams` alike.
 */
type Request = Parameters<typeof principalOf>[0] & { params: { guid: string } };

export function registerVoteRoutes(app: ModuleApp): void {
  // Resolves the poll through `changeablePoll` on each call, which rejects a caller who may not
  // change it. The participant functions receive the poll but no principal, so a new route among
  // these has to await `owned` before it touches the list.
  const owned = async (request: Request) =>
    (await changeablePoll(app, principalOf(request), request.params.guid)).poll;

  app.get(
    `${BASE}/users`,
    {
      config: signedIn,
      schema: {
        params: pollParams,
        querystring: ParticipantsQuery,
        response: { 200: listAnswerSchema(PollParticipant) },
      },
    },
    async (request) => pollParticipants(app.db, await owned(request), request.query),
  );
  app.post(
    `${BASE}/users`,
    { config: signedIn, schema: { params: pollParams, body: PollUsersBody, response: { 200: AddedAnswer } } },
    async (request) => ({ added: await addParticipants(app.db, await owned(request), request.body.users) }),
  );
  // Takes one person per call; the id goes in an array because `removeParticipants` works on a
  // list, and its result becomes `deleted`.
  app.delete(
    `${BASE}/users/:userId`,
    { config: signedIn, schema: { params: userParams, response: { 200: DeletedAnswer } } },
    async (request) => ({
      deleted: await removeParticipants(app.db, await owned(request), [request.params.userId]),
    }),
  );
  app.get(
    `${BASE}/courses`,
    { config: signedIn, schema: { params: pollParams, response: { 200: Type.Array(PollCourseUse) } } },
    async (request) => pollCourses(app.db, await owned(request)),
  );

  app.get(
    `${BASE}/vote`,
    { config: signedIn, schema: { params: pollParams, response: { 200: PollVote } } },
    async (request) => {
      // `readablePoll` settles that the caller may read the poll; `readVote` then needs the reader
      // as well, to tell a participant from an editor who previews.
      const { reader, poll } = await readablePoll(app, principalOf(request), request.params.guid);
      return readVote(app, reader, poll);
    },
  );
  app.put(
    `${BASE}/vote`,
    { config: signedIn, schema: { params: pollParams, body: PollVoteBody, response: { 200: PollVote } } },
    async (request) => {
      // The right to read is not yet the right to vote: `saveVote` checks participation, period
      // and an earlier send itself.
      const { reader, poll } = await readablePoll(app, principalOf(request), request.params.guid);
      return saveVote(app, reader, poll, request.body.answers);
    },
  );
  app.post(
    `${BASE}/vote`,
    { config: signedIn, schema: { params: pollParams, body: PollVoteBody, response: { 200: PollVote } } },
    async (request) => {
      // The body has the shape of the `PUT` one and may hold just the last page, since `sendVote`
      // merges it with the answers already kept.
      const { reader, poll } = await readablePoll(app, principalOf(request), request.params.guid);
      return sendVote(app, reader, poll, request.body.answers);
    },
  );
}
