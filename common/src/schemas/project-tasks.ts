/** The working material around a project's tasks: collaborative deliveries, their drive documents, comments. */
import { Type, type Static } from 'typebox';
import { Choice, Id, RequiredText, Text } from './fields.js';
import { NewDriveFile } from './cloud-drive.js';

/** Participants kinds: 0 chosen by hand, 1 individual, 2 pairs, 3 base group, 4 expert group, 5 whole group. */
export const GROUP_TYPES = [0, 1, 2, 3, 4, 5] as const;

export const NewCollaborativeHomework = Type.Object(
  {
    contentId: Id,
    /** 1 the cloud drive's documents, 2 the platform's shared document; left out in the chain's edition. */
    collaborativeType: Type.Optional(Choice([1, 2])),
    grouptype: Type.Optional(Choice(GROUP_TYPES)),
    title: Text(2000),
    description: Text(60000),
  },
  { additionalProperties: false },
);
export type NewCollaborativeHomework = Static<typeof NewCollaborativeHomework>;

export const HomeworkCreated = Type.Object({
  id: Type.Integer(),
  type: Type.Integer(),
  collaborativeType: Type.Union([Type.Integer(), Type.Null()]),
  users: Type.Array(Type.Integer()),
});
export type HomeworkCreated = Static<typeof HomeworkCreated>;

export const NewComment = Type.Object({ text: RequiredText(4000) }, { additionalProperties: false });
export type NewComment = Static<typeof NewComment>;

export const ProjectComment = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  date: Type.String(),
  user: Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() }),
});
export type ProjectComment = Static<typeof ProjectComment>;

export const NewHomeworkCloudFile = NewDriveFile;
export type NewHomeworkCloudFile = Static<typeof NewHomeworkCloudFile>;
