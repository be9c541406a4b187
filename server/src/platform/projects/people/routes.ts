/**
 * `api/platform/projects/:id/participants` and `:id/groups`: the participants list (the list
 * contract, sorted only by its declared keys) with what the caller may do, adding people, and what
 * only the project centre's `Admin` stores: a participant's phases, editor flag, working period and
 * removal; the working groups, their properties and members. Readers of the project read; its
 * editors add people and form groups; a group is deleted by an editor who is a `Teacher` or `Admin`.
 * `:id/people` is the project view's participants list: by role, then surnames.
 */
import { Type } from 'typebox';
import { ChangedAnswer } from '@nubera/common/schemas/answers';
import { Id } from '@nubera/common/schemas/fields';
import {
  AddParticipants,
  EditorChange,
  GroupBody,
  GroupMembersChange,
  ParticipantDates,
  ParticipantsPage,
  ParticipantUnitsChange,
  ProjectGroup,
} from '@nubera/common/schemas/project-people';
import { ProjectPerson } from '@nubera/common/schemas/project-extras';
import { principalOf } from '../../../access.js';
import { listAnswerSchema, listQuerySchema } from '../../../lists/list-contract.js';
import { BODY_LIMITS, idParams, noContent, routePlugin } from '../../../module-routes.js';
import { projectAccess, projectEditorAccess, projectReader, type ProjectAccess } from '../project-access.js';
import {
  checkGroupRemoval,
  checkWorkingPeriods,
  editorCandidate,
  isAcademyProject,
  managesPeople,
  participantsAdmin,
  periodHolder,
} from './access.js';
import {
  addMembers,
  createGroup,
  groupIn,
  groupsOf,
  removeGroup,
  removeMember,
  saveGroup,
} from './groups.js';
import './participation.js';
import {
  addParticipants,
  participantIn,
  participantsPage,
  removeParticipant,
  setEditor,
  setParticipantUnits,
  setWorkingPeriod,
} from './participants.js';
import { projectPeople } from './view-people.js';

const UserParams = Type.Object({ id: Id, userId: Id });
const GroupParams = Type.Object({ id: Id, groupId: Id });
const MemberParams = Type.Object({ id: Id, groupId: Id, userId: Id });
/**
 * These keys have to match the columns of `ORDERING` in `participants.ts`, which turns the chosen
 * key into a column. A key missing here is answered with 400.
 */
const ParticipantsQuery = listQuerySchema(['surnames', 'added'], {});
const PeopleQuery = listQuerySchema(['surnames'], {});
/**
 * Shared by all routes of the plugin: it asks for a signed-in caller, and each handler then checks
 * what that caller may do in the project.
 */
const config = { access: 'signed-in' as const };

export default routePlugin((app) => {
  const base = '/api/platform/projects/:id';
  // A function, so that each request gets its own time; reading it from the app's clock keeps the
  // time under the control of whoever sets up the app.
  const now = () => app.clock.now().toISOString();
  /** The project for the centre's `Admin` only. */
  const adminAccess = async (request: Parameters<typeof principalOf>[0], projectId: number) => {
    // Access to the project is settled first and then narrowed to the Admin. The principal is
    // needed in both steps, so it is read once.
    const principal = principalOf(request);
    return participantsAdmin(await projectAccess(app, principal, projectId), principal);
  };
  // Throws 404 when the person is not in the project. Some handlers use it purely as that guard,
  // others pass the row on to a further check.
  const participantOf = (access: ProjectAccess, userId: number) =>
    participantIn(app.db, access.project.id, userId);

  app.get(
    `${base}/participants`,
    {
      config,
      schema: {
        params: idParams,
        querystring: ParticipantsQuery,
        response: { 200: ParticipantsPage },
      },
    },
    async (request) => {
      const principal = principalOf(request);
      const access = await projectAccess(app, principal, request.params.id);
      const page = await participantsPage(app.db, access.project.id, request.query);
      // Tells the client which actions to offer: `manages` for what is kept to the Admin, `canAdd`
      // for editors. An owning teacher gets `manages: false` and `canAdd: true`. These values
      // protect nothing; the routes below check again.
      const context = {
        manages: managesPeople(access, principal),
        canAdd: access.isEditor,
        academy: await isAcademyProject(app.db, access),
        centerId: access.project.centerId,
      };
      return { ...page, context };
    },
  );

  app.get(
    `${base}/people`,
    {
      config,
      schema: {
        params: idParams,
        querystring: PeopleQuery,
        response: { 200: listAnswerSchema(ProjectPerson) },
      },
    },
    async (request) => {
      const access = await projectReader(app, principalOf(request), request.params.id);
      return projectPeople(app.db, access.project.id, request.query);
    },
  );

  app.post(
    `${base}/participants`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: AddParticipants, response: { 200: ChangedAnswer } },
    },
    async (request) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      // The count covers new participants only: for two ids of which one is already in the
      // project, `changed` is 1. If anyone lacks an account in the centre, nobody is added.
      return { changed: await addParticipants(app.db, project, request.body.userIds, now()) };
    },
  );

  app.put(
    `${base}/participants/:userId/units`,
    {
      config,
      bodyLimit: BODY_LIMITS.default,
      schema: { params: UserParams, body: ParticipantUnitsChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const access = await adminAccess(request, request.params.id);
      // `setParticipantUnits` does not look the participant up. Without this line, hiding a phase
      // from someone outside the project would run into the foreign key, and showing one would
      // pass unnoticed; now both give 404.
      await participantOf(access, request.params.userId);
      await setParticipantUnits(app.db, access.project.id, request.params.userId, request.body.units);
      return reply.code(204).send();
    },
  );

  app.put(
    `${base}/participants/:userId/editor`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: UserParams, body: EditorChange, response: { 204: noContent } },
    },
    async (request, reply) => {
      const access = await adminAccess(request, request.params.id);
      // Both checks must pass before the flag is written: 404 for someone not in the project, 400
      // for a participant who is not a teacher.
      const participant = editorCandidate(await participantOf(access, request.params.userId));
      await setEditor(app.db, access.project.id, participant.userId, request.body.editor);
      return reply.code(204).send();
    },
  );

  app.put(
    `${base}/participants/:userId/dates`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: UserParams, body: ParticipantDates, response: { 204: noContent } },
    },
    async (request, reply) => {
      const access = await adminAccess(request, request.params.id);
      // The kind of centre is checked before the person, so outside an academy the answer is 403
      // `no_working_period` whoever `:userId` names. After that come 404 for a non-participant and
      // 400 for one who is not a student. The order of the two dates is checked later, in
      // `setWorkingPeriod`.
      await checkWorkingPeriods(app.db, access);
      const participant = periodHolder(await participantOf(access, request.params.userId));
      await setWorkingPeriod(app.db, access.project.id, participant.userId, request.body);
      return reply.code(204).send();
    },
  );

  app.delete(
    `${base}/participants/:userId`,
    { config, schema: { params: UserParams, response: { 204: noContent } } },
    async (request, reply) => {
      const access = await adminAccess(request, request.params.id);
      // The deletes in `removeParticipant` succeed even when they match no row, so this lookup is
      // what makes a repeated removal answer 404.
      await participantOf(access, request.params.userId);
      await removeParticipant(app.db, access.project.id, request.params.userId);
      return reply.code(204).send();
    },
  );

  app.get(
    `${base}/groups`,
    { config, schema: { params: idParams, response: { 200: listAnswerSchema(ProjectGroup) } } },
    async (request) => {
      // Reading needs access to the project but not editing rights, so a student who takes part
      // can see the groups.
      const { project } = await projectAccess(app, principalOf(request), request.params.id);
      const rows = await groupsOf(app.db, project.id);
      // The groups come unpaged, so the total is simply the number of rows.
      return { rows, totalCount: rows.length };
    },
  );

  app.post(
    `${base}/groups`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: idParams, body: GroupBody, response: { 201: ProjectGroup } },
    },
    async (request, reply) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      // The answer carries the whole new group, with an empty `users`, so the client need not
      // fetch the list again.
      return reply.code(201).send(await createGroup(app.db, project.id, request.body, now()));
    },
  );

  app.put(
    `${base}/groups/:groupId`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: GroupParams, body: GroupBody, response: { 200: ProjectGroup } },
    },
    async (request) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      // Binds the group to the project whose access was just checked. `saveGroup` updates by group
      // id alone, so without this an editor of project 1 could rename a group of project 2 by
      // putting its id in the path.
      const group = await groupIn(app.db, project.id, request.params.groupId);
      return saveGroup(app.db, project.id, group.id, request.body);
    },
  );

  app.delete(
    `${base}/groups/:groupId`,
    { config, schema: { params: GroupParams, response: { 204: noContent } } },
    async (request, reply) => {
      const principal = principalOf(request);
      const { project } = await projectEditorAccess(app, principal, request.params.id);
      // A second condition on top of being an editor, since a group is deleted for everyone in it.
      // It runs before the lookup, so a caller without the role is refused whether or not the
      // group exists.
      checkGroupRemoval(principal);
      const group = await groupIn(app.db, project.id, request.params.groupId);
      await removeGroup(app.db, group.id);
      return reply.code(204).send();
    },
  );

  app.post(
    `${base}/groups/:groupId/members`,
    {
      config,
      bodyLimit: BODY_LIMITS.form,
      schema: { params: GroupParams, body: GroupMembersChange, response: { 200: ProjectGroup } },
    },
    async (request) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      const group = await groupIn(app.db, project.id, request.params.groupId);
      // Passes the whole project row, not just its id: `addParticipants` needs `centerId` to find
      // each person's account and role.
      return addMembers(app.db, project, group.id, request.body.userIds, now());
    },
  );

  app.delete(
    `${base}/groups/:groupId/members/:userId`,
    { config, schema: { params: MemberParams, response: { 204: noContent } } },
    async (request, reply) => {
      const { project } = await projectEditorAccess(app, principalOf(request), request.params.id);
      // Two different 404s can come from here: `no_group` when the group is not in this project,
      // and `no_member` from `removeMember` when the person is not in the group.
      const group = await groupIn(app.db, project.id, request.params.groupId);
      await removeMember(app.db, group.id, request.params.userId);
      return reply.code(204).send();
    },
  );
});
