/**
 * `api/platform/mail`: the caller's folder or tag list (the one list contract, newest first), the
 * folder panel with its counts, the unread count of the homes, read marks; a new draft (`userId`:
 * to that person), `:id` read, changed while a draft, binned or removed; `:id/send`, `:id/reply`
 * (modes 1, 3), `:id/forward` and `:id/cancel` (a scheduled message back to the drafts); scheduled
 * messages go out in rounds once their date comes. `tags` (the caller's own), `:id/tags`, `signature`.
 * A message is reached only through the caller's own copy.
 */
import { Type } from 'typebox';
import {
  Mail,
  MailDraftFields,
  MailListFilter,
  MailMarksAnswer,
  MailMenu,
  MailReadMarks,
  MailRow,
  MailSignature,
  MailTag,
  MailTagFields,
  MailTagsChange,
  NewMail,
  ReplyMode,
  UnreadMails,
} from '@nubera/common/schemas/mail';
import { Id } from '@nubera/common/schemas/fields';
import { principalOf } from '../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../lists/list-contract.js';
import { BODY_LIMITS, noContent, routePlugin } from '../../module-routes.js';
import { folderMenu, listMails, mailAccess, markRead, ownDraft, removeMail, unreadCount } from './boxes.js';
import {
  answerable,
  cancelSchedule,
  forwardDraft,
  newDraft,
  openMail,
  releaseDue,
  replyDraft,
  saveDraft,
  sendDraft,
} from './messages.js';
import { repeatWhileUp } from '../../rounds.js';
import './attachments.js';
import { createTag, removeTag, renameTag, saveSignature, setTags, signatureOf } from './tags.js';

const API = '/api/platform/mail';
/**
 * `as const` keeps the literal type 'signed-in' instead of widening it to string. Every route
 * below shares this one object, so changing it changes access for all of them.
 */
const config = { access: 'signed-in' as const };
const params = Type.Object({ id: Id });
const tagParams = Type.Object({ tagId: Id });
const MailsQuery = listQuerySchema(['date'], MailListFilter.properties);
/**
 * In milliseconds: 30_000 is one round every 30 seconds.
 */
const RELEASE_EVERY_MS = 30_000;

export default routePlugin((app) => {
  // The least a request needs for `reach`: whatever `principalOf` reads, plus a numeric `id`
  // already validated by the `params` schema. A route without `params` in its schema can't use it.
  type Request = Parameters<typeof principalOf>[0] & { params: { id: number } };
  // Resolves the caller and the `:id` together into the access object the message functions take.
  // It must be awaited before `ownDraft` or `answerable`, which work on the resolved access and
  // not on the promise.
  const reach = (request: Request) => mailAccess(app, principalOf(request), request.params.id);
  repeatWhileUp(app, RELEASE_EVERY_MS, () => releaseDue(app), 'scheduled mail round failed');

  app.get(
    API,
    { config, schema: { querystring: MailsQuery, response: { 200: listAnswerSchema(MailRow) } } },
    (request) => listMails(app, principalOf(request), request.query),
  );
  app.get(`${API}/folders`, { config, schema: { response: { 200: MailMenu } } }, (request) =>
    folderMenu(app, principalOf(request)),
  );
  // The same count goes out under two names, so both must stay in step with `UnreadMails`. The
  // path also fits `/:id`, but Fastify's router prefers a fixed segment over a parameter, so
  // 'unread' is not taken for an id.
  app.get(`${API}/unread`, { config, schema: { response: { 200: UnreadMails } } }, async (request) => {
    const unread = await unreadCount(app, principalOf(request).userId);
    return { unreadMails: unread, unread };
  });
  app.post(
    `${API}/read`,
    { config, schema: { body: MailReadMarks, response: { 200: MailMarksAnswer } } },
    (request) => markRead(app, principalOf(request), request.body.ids, request.body.read),
  );
  app.post(
    `${API}/tags`,
    { config, schema: { body: MailTagFields, response: { 201: MailTag } } },
    async (request, reply) =>
      reply.code(201).send(await createTag(app, principalOf(request), request.body.name)),
  );
  // Ownership is checked before the update, so a tag of another user answers like a missing one.
  // The name comes back trimmed: ' Work ' is stored and returned as 'Work'.
  app.put(
    `${API}/tags/:tagId`,
    { config, schema: { params: tagParams, body: MailTagFields, response: { 200: MailTag } } },
    (request) => renameTag(app, principalOf(request), request.params.tagId, request.body.name),
  );
  app.delete(
    `${API}/tags/:tagId`,
    { config, schema: { params: tagParams, response: { 204: noContent } } },
    async (request, reply) => {
      // Awaited so that the 204 is sent only once the tag's links to messages and then the tag
      // itself are deleted; a failure reaches the error handler instead.
      await removeTag(app, principalOf(request), request.params.tagId);
      return reply.code(204).send();
    },
  );
  app.get(`${API}/signature`, { config, schema: { response: { 200: MailSignature } } }, (request) =>
    signatureOf(app, principalOf(request)),
  );
  // Creates or overwrites the caller's single signature row. The answer holds the text after
  // `cleanRichText`, which can differ from what was sent, so a client should show the returned
  // one.
  app.put(
    `${API}/signature`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { body: MailSignature, response: { 200: MailSignature } },
    },
    (request) => saveSignature(app, principalOf(request), request.body.signature),
  );
  app.post(API, { config, schema: { body: NewMail, response: { 201: Mail } } }, async (request, reply) =>
    reply.code(201).send(await newDraft(app, principalOf(request), request.body.userId)),
  );
  app.get(`${API}/:id`, { config, schema: { params, response: { 200: Mail } } }, async (request) =>
    openMail(app, await reach(request)),
  );
  // `ownDraft` stands between access and saving, so `saveDraft` is reached only with what that
  // check lets through. Keep the order when changing this route.
  app.put(
    `${API}/:id`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params, body: MailDraftFields, response: { 200: Mail } },
    },
    async (request) => saveDraft(app, ownDraft(await reach(request)), request.body),
  );
  // Takes the access as it is, without `ownDraft`, so removal is not limited to drafts here.
  app.delete(
    `${API}/:id`,
    { config, schema: { params, response: { 204: noContent } } },
    async (request, reply) => {
      await removeMail(app, await reach(request));
      return reply.code(204).send();
    },
  );
  // Has no body: the fields to send are not part of this request, so edits have to be saved with
  // the PUT above first.
  app.post(`${API}/:id/send`, { config, schema: { params, response: { 200: Mail } } }, async (request) =>
    sendDraft(app, ownDraft(await reach(request))),
  );
  // Replaces the whole set rather than adding to it. [4, 4, 9] is stored and returned as [4, 9],
  // and [] clears the tags. One foreign id refuses the request before anything is deleted, so the
  // old tags remain.
  app.put(
    `${API}/:id/tags`,
    { config, schema: { params, body: MailTagsChange, response: { 200: MailTagsChange } } },
    async (request) => setTags(app, await reach(request), request.body.tags),
  );
  app.post(`${API}/:id/cancel`, { config, schema: { params, response: { 200: Mail } } }, async (request) =>
    cancelSchedule(app, await reach(request)),
  );
  // Answers 201 because the reply is a new draft with its own id; sending it is a separate call to
  // `/:id/send`.
  app.post(
    `${API}/:id/reply`,
    { config, schema: { params, body: ReplyMode, response: { 201: Mail } } },
    async (request, reply) =>
      reply.code(201).send(await replyDraft(app, answerable(await reach(request)), request.body.mode)),
  );
  app.post(
    `${API}/:id/forward`,
    { config, schema: { params, response: { 201: Mail } } },
    async (request, reply) => reply.code(201).send(await forwardDraft(app, answerable(await reach(request)))),
  );
});
