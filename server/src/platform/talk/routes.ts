/** The talk routes: conversations, messages and files here; the live channel and the GIF search in their folders. */
import { Type } from 'typebox';
import { Id } from '@nubera/common/schemas/fields';
import {
  AddParticipants,
  ContactsQuery,
  Conversation,
  MessageChange,
  MessageDeleted,
  MessagesPage,
  MessagesQuery,
  NewGroup,
  NewMessage,
  OpenGroup,
  OpenIndividual,
  OpenSupport,
  ParticipantChange,
  Reaction,
  ReadMark,
  TALK_ROUTES,
  TalkAccess,
  TalkChange,
  TalkComment,
  TalkContact,
  TalkFile,
  TalkGroupChoice,
  TalkListQuery,
} from '@nubera/common/schemas/talk';
import { principalOf } from '../../access.js';
import { listAnswerSchema } from '../../lists/list-contract.js';
import { noContent, routePlugin, signedIn } from '../../module-routes.js';
import { acceptUploads, uploadOf } from '../../uploads/receive-upload.js';
import { checkCanTalk, talkAccess } from './access.js';
import { contactsOf, groupsOf } from './contacts.js';
import {
  changeMine,
  changeTalk,
  listConversations,
  newGroup,
  openGroup,
  openIndividual,
  openSupport,
  readConversation,
  removeTalk,
} from './conversations.js';
import { gifRoutes } from './gifs/gif-routes.js';
import { liveRoutes } from './live/live-routes.js';
import {
  deleteMessage,
  editMessage,
  markRead,
  messagesPage,
  react,
  removeSharedFile,
  sendMessage,
  talkFiles,
} from './messages.js';
import { addParticipants, removeParticipant } from './participants.js';
import { removeTalkImage, storeTalkImage } from './pictures.js';
import './talk-files.js';

/**
 * Ends in a slash because `at` and `ofTalk` append to it directly; a path that began with its own
 * slash would give `/api/platform//...` and match no request.
 */
const API = '/api/platform/';
/**
 * Accepts exactly 36 characters out of lowercase hex digits and hyphens, wherever the hyphens
 * stand; uppercase letters do not pass. Fastify checks it before the handler runs, so a malformed
 * guid never reaches the functions called below. The file area in talk-files.ts tests owners with
 * the same pattern.
 */
const GUID = Type.String({ pattern: '^[0-9a-f-]{36}$' });
const TalkParams = Type.Object({ guid: GUID });
const MessageParams = Type.Object({ guid: GUID, id: Id });
const ParticipantParams = Type.Object({ guid: GUID, userId: Id });
const FileParams = Type.Object({ guid: GUID, messageId: Id });
const GroupsQuery = Type.Object({ academicYear: Type.Optional(Type.Integer()) });
/**
 * Spread into the `schema` of the routes that answer with the whole conversation. It brings the
 * `response` key itself, so a route that spreads it and also sets `response` would keep just the
 * later of the two.
 */
const one = { response: { 200: Conversation } };

const at = (path: string) => `${API}${path}`;
/** A route of one conversation (the shared route builders escape the `:` of a parameter). */
const ofTalk = (rest = '') => `${API}talk/:guid${rest}`;

/**
 * Every handler declared here takes the acting user from the request through `principalOf`, not
 * from the path or the body; a `userId` found there names the other person. Handlers that return a
 * promise leave it to Fastify to await, so a rejection becomes the error answer.
 */
export default routePlugin((app) => {
  liveRoutes(app);
  gifRoutes(app);

  app.get(
    at(TALK_ROUTES.access),
    { config: signedIn, schema: { response: { 200: TalkAccess } } },
    (request) => talkAccess(app, principalOf(request)),
  );

  app.get(
    at(TALK_ROUTES.list),
    {
      config: signedIn,
      schema: { querystring: TalkListQuery, response: { 200: listAnswerSchema(Conversation) } },
    },
    (request) => listConversations(app, principalOf(request), request.query),
  );

  app.get(
    at(TALK_ROUTES.contacts),
    {
      config: signedIn,
      schema: { querystring: ContactsQuery, response: { 200: listAnswerSchema(TalkContact) } },
    },
    async (request) => {
      const principal = principalOf(request);
      // The result is not used, so a refusal can come only as a throw. It has to be awaited:
      // without that, the contacts would be read and answered before the check had settled.
      await checkCanTalk(app, principal);
      return contactsOf(app, principal, request.query);
    },
  );

  app.get(
    at(TALK_ROUTES.groups),
    {
      config: signedIn,
      schema: { querystring: GroupsQuery, response: { 200: listAnswerSchema(TalkGroupChoice) } },
    },
    async (request) => {
      const principal = principalOf(request);
      await checkCanTalk(app, principal);
      const rows = await groupsOf(app, principal, request.query.academicYear);
      // `groupsOf` gives a plain array, wrapped here into the list answer that the schema
      // declares. Nothing is paged: the total is the number of rows sent, so 3 groups answer with
      // `totalCount` 3.
      return { rows, totalCount: rows.length };
    },
  );

  // The declared answer is a 200 with the conversation, so the status does not tell the client
  // whether one was started or an existing one was found.
  app.post(
    at(TALK_ROUTES.open),
    { config: signedIn, schema: { body: OpenIndividual, ...one } },
    async (request) => {
      const principal = principalOf(request);
      await checkCanTalk(app, principal);
      return openIndividual(app, principal, request.body.userId);
    },
  );

  // `checkCanTalk` is not called here, unlike in the other three routes that open or create a
  // conversation. Adding it would shut the users it refuses out of the support conversations too.
  app.post(at(TALK_ROUTES.support), { config: signedIn, schema: { body: OpenSupport, ...one } }, (request) =>
    openSupport(app, principalOf(request), request.body.type),
  );

  app.post(
    at(TALK_ROUTES.openGroup),
    { config: signedIn, schema: { body: OpenGroup, ...one } },
    async (request) => {
      const principal = principalOf(request);
      await checkCanTalk(app, principal);
      return openGroup(app, principal, request.body.key);
    },
  );

  app.post(
    at(TALK_ROUTES.newGroup),
    { config: signedIn, schema: { body: NewGroup, ...one } },
    async (request) => {
      const principal = principalOf(request);
      await checkCanTalk(app, principal);
      return newGroup(app, principal, request.body);
    },
  );

  app.get(ofTalk(), { config: signedIn, schema: { params: TalkParams, ...one } }, (request) =>
    readConversation(app, principalOf(request), request.params.guid),
  );

  app.put(
    ofTalk(),
    { config: signedIn, schema: { params: TalkParams, body: TalkChange, ...one } },
    (request) => changeTalk(app, principalOf(request), request.params.guid, request.body),
  );

  // The removal is awaited before the 204 is sent, so a refusal or a failure reaches the client as
  // an error and not as a success without a body.
  app.delete(
    ofTalk(),
    { config: signedIn, schema: { params: TalkParams, response: { 204: noContent } } },
    async (request, reply) => {
      await removeTalk(app, principalOf(request), request.params.guid);
      return reply.code(204).send();
    },
  );

  // Works on the caller's own entry, whereas the PUT on the conversation itself takes a
  // `TalkChange`. The path has no user id, so another participant's entry cannot be named through
  // this route.
  app.put(
    ofTalk('/me'),
    { config: signedIn, schema: { params: TalkParams, body: ParticipantChange, ...one } },
    (request) => changeMine(app, principalOf(request), request.params.guid, request.body),
  );

  app.post(
    ofTalk('/participants'),
    { config: signedIn, schema: { params: TalkParams, body: AddParticipants, ...one } },
    (request) => addParticipants(app, principalOf(request), request.params.guid, request.body.userIds),
  );

  // Two users are involved: the one who asks, from `principalOf`, and the one to be taken out,
  // from the path. The answer is the conversation and not an empty 204, so the client can redraw
  // it without another request.
  app.delete(
    ofTalk('/participants/:userId'),
    { config: signedIn, schema: { params: ParticipantParams, ...one } },
    (request) => removeParticipant(app, principalOf(request), request.params.guid, request.params.userId),
  );

  // Registered as a plugin of its own because Fastify keeps the parsers and hooks added to
  // `uploads` inside this scope. The routes declared on `app` go on reading their bodies as
  // before.
  app.register(async (uploads) => {
    // Awaited before the route is declared, so that the upload handling is in place when the PUT
    // is added.
    await acceptUploads(uploads);
    // The cast is needed because `uploads` does not carry the types that `app` derives from the
    // schemas. It holds at run time, since `TalkParams` is still validated for this route.
    uploads.put(ofTalk('/image'), { config: signedIn, schema: { params: TalkParams, ...one } }, (request) =>
      storeTalkImage(
        app,
        uploadOf(app, request),
        principalOf(request),
        (request.params as { guid: string }).guid,
      ),
    );
  });

  app.delete(ofTalk('/image'), { config: signedIn, schema: { params: TalkParams, ...one } }, (request) =>
    removeTalkImage(app, principalOf(request), request.params.guid),
  );

  app.get(
    ofTalk('/messages'),
    {
      config: signedIn,
      schema: { params: TalkParams, querystring: MessagesQuery, response: { 200: MessagesPage } },
    },
    (request) => messagesPage(app, principalOf(request), request.params.guid, request.query),
  );

  app.post(
    ofTalk('/messages'),
    { config: signedIn, schema: { params: TalkParams, body: NewMessage, response: { 200: TalkComment } } },
    (request) => sendMessage(app, principalOf(request), request.params.guid, request.body),
  );

  // Passes on just the `message` of the body, so an edit through this route has no way to hand
  // over another file or parent message.
  app.put(
    ofTalk('/messages/:id'),
    {
      config: signedIn,
      schema: { params: MessageParams, body: MessageChange, response: { 200: TalkComment } },
    },
    (request) =>
      editMessage(app, principalOf(request), request.params.guid, request.params.id, request.body.message),
  );

  // Answers 200 with a `MessageDeleted` body, unlike the deletions of a conversation or a shared
  // file, which answer 204.
  app.delete(
    ofTalk('/messages/:id'),
    { config: signedIn, schema: { params: MessageParams, response: { 200: MessageDeleted } } },
    (request) => deleteMessage(app, principalOf(request), request.params.guid, request.params.id),
  );

  app.put(
    ofTalk('/messages/:id/reaction'),
    { config: signedIn, schema: { params: MessageParams, body: Reaction, response: { 200: TalkComment } } },
    (request) => react(app, principalOf(request), request.params.guid, request.params.id, request.body.kind),
  );

  // A participant's read mark is a message id, and `unreadByType` counts the messages of others
  // with a higher id. With the mark at 40, messages 41 and 43 from someone else count as 2 unread.
  app.put(
    ofTalk('/read'),
    { config: signedIn, schema: { params: TalkParams, body: ReadMark, response: { 204: noContent } } },
    async (request, reply) => {
      await markRead(app, principalOf(request), request.params.guid, request.body.messageId);
      return reply.code(204).send();
    },
  );

  // This `talkFiles` is the function from messages.js, not the file area of the same name in
  // talk-files.ts, which is imported here for its effect alone: loading it registers the area.
  app.get(
    ofTalk('/files'),
    { config: signedIn, schema: { params: TalkParams, response: { 200: listAnswerSchema(TalkFile) } } },
    (request) => talkFiles(app, principalOf(request), request.params.guid),
  );

  // The file is named by the message that shares it, not by its path. The file area grants
  // participants `change: false`, so this route is their way to remove what they shared.
  app.delete(
    ofTalk('/files/:messageId'),
    { config: signedIn, schema: { params: FileParams, response: { 204: noContent } } },
    async (request, reply) => {
      await removeSharedFile(app, principalOf(request), request.params.guid, request.params.messageId);
      return reply.code(204).send();
    },
  );
});
