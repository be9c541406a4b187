/**
 * A project's participants and working groups on the wire: the participants list's row with its
 * per-phase visibility, the changes an administrator stores, the groups with their members and the
 * bodies that form them.
 */
import { Type, type Static } from 'typebox';
import { PageFieldsOf } from './answers.js';
import { PROJECT_GROUP_TYPES } from '../project-people.js';
import { AvatarPersonFields, Choice, DateOnly, Id, Nullable, RequiredText } from './fields.js';

const UserIds = Type.Array(Id, { minItems: 1, maxItems: 1000, uniqueItems: true });

/** A participant's entry for one phase, in phase order; `status` 1: the entry cannot be changed. */
export const ParticipantUnit = Type.Object({
  id: Type.Integer(),
  visible: Type.Boolean(),
  status: Type.Integer(),
});
export type ParticipantUnit = Static<typeof ParticipantUnit>;

export const Participant = Type.Object({
  ...AvatarPersonFields,
  /** The first is the participant's role in the project's centre. */
  roles: Type.Array(Type.String()),
  active: Type.Boolean(),
  googleAccount: Type.String(),
  editor: Type.Boolean(),
  startDate: Nullable(DateOnly),
  endDate: Nullable(DateOnly),
  units: Type.Array(ParticipantUnit),
});
export type Participant = Static<typeof Participant>;

/** What the participants screen shows beside the rows: the caller's rights and the centre's kind. */
export const ParticipantsContext = Type.Object({
  /** The caller manages phases, editors, periods and removals (an `Admin` of the project). */
  manages: Type.Boolean(),
  /** The caller may add participants (an editor of the project). */
  canAdd: Type.Boolean(),
  academy: Type.Boolean(),
  centerId: Type.Integer(),
});
export type ParticipantsContext = Static<typeof ParticipantsContext>;

/** A page of the participants (the list contract's) and what the screen shows beside it. */
export const ParticipantsPage = Type.Object({
  ...PageFieldsOf(Participant),
  context: ParticipantsContext,
});
export type ParticipantsPage = Static<typeof ParticipantsPage>;

export const AddParticipants = Type.Object({ userIds: UserIds }, { additionalProperties: false });
export type AddParticipants = Static<typeof AddParticipants>;

export const ParticipantUnitsChange = Type.Object(
  {
    units: Type.Array(Type.Object({ id: Id, visible: Type.Boolean() }, { additionalProperties: false }), {
      maxItems: 1000,
    }),
  },
  { additionalProperties: false },
);
export type ParticipantUnitsChange = Static<typeof ParticipantUnitsChange>;

export const EditorChange = Type.Object({ editor: Type.Boolean() }, { additionalProperties: false });
export type EditorChange = Static<typeof EditorChange>;

export const ParticipantDates = Type.Object(
  { startDate: Nullable(DateOnly), endDate: Nullable(DateOnly) },
  { additionalProperties: false },
);
export type ParticipantDates = Static<typeof ParticipantDates>;

export const GroupTypeValue = Choice(PROJECT_GROUP_TYPES.map((t) => t.code));

export const GroupMember = Type.Object({
  user: Type.Object({
    ...AvatarPersonFields,
    roles: Type.Array(Type.String()),
  }),
});
export type GroupMember = Static<typeof GroupMember>;

export const ProjectGroup = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  type: Type.Integer(),
  users: Type.Array(GroupMember),
});
export type ProjectGroup = Static<typeof ProjectGroup>;

export const GroupBody = Type.Object(
  { name: RequiredText(500), type: GroupTypeValue },
  { additionalProperties: false },
);
export type GroupBody = Static<typeof GroupBody>;

export const GroupMembersChange = Type.Object({ userIds: UserIds }, { additionalProperties: false });
export type GroupMembersChange = Static<typeof GroupMembersChange>;
