/**
 * The course chat panel (`api/platform/elearning/.../talks/{nodeId}`): a chat content's one
 * conversation of the edition, or a tutoring's conversation of one student with the tutor, or, for
 * the tutor, the tutoring's conversations, one per student. The conversations are talks.
 */
import { Type, type Static } from 'typebox';
import { AvatarPersonFields, Id, Nullable } from './fields.js';
import { Conversation } from './talk.js';

export const TutoringRow = Type.Object({
  eInscriptionId: Id,
  /** The student. */
  owner: Type.Object(AvatarPersonFields),
  conversation: Conversation,
});
export type TutoringRow = Static<typeof TutoringRow>;

export const CourseTalk = Type.Object({
  /** The content is a tutoring (one conversation per student with the tutor). */
  tutorship: Type.Boolean(),
  /** The conversation shown; null for the tutor's list. */
  conversation: Nullable(Conversation),
  /** The tutor's list of the tutoring's conversations; empty otherwise. */
  talksList: Type.Array(TutoringRow),
  /** `userBlockedChat`: the reader reads but does not write. */
  readOnly: Type.Boolean(),
  /** The student whose messages the conversation narrows to (a student's interventions in a chat). */
  filterUser: Nullable(Id),
  hideReplyBox: Type.Boolean(),
});
export type CourseTalk = Static<typeof CourseTalk>;
