/**
 * The wire records of the polls list and of a poll's general data (`api/platform/polls`,
 * `api/platform/polls/:guid`): the list row, the record with its figures, and the body that
 * creates or saves one. The record also carries the structure (`poll-structure.ts`).
 */
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Nullable, RequiredText, Text } from './fields.js';
import { PollStructure } from './poll-structure.js';

export const POLL_RECORD_LIMITS = { title: 250, description: 200_000, search: 100 } as const;

const Owner = Nullable(Type.Object({ id: Type.Integer() }));

export const PollRow = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  title: Type.String(),
  courseType: Type.Boolean(),
  eCourse: Nullable(Type.Object({ title: Type.String() })),
  eGroup: Nullable(Type.Object({ name: Type.String() })),
  startsOnDate: Nullable(Type.String()),
  endsOnDate: Nullable(Type.String()),
  status: Type.Integer(),
  isPublic: Type.Boolean(),
  owner: Owner,
  /** 1 once the signed-in user has sent the poll. */
  sent: Type.Integer(),
  /** Per cent of the participants who answered. */
  participation: Type.Number(),
  numECourses: Type.Integer(),
});
export type PollRow = Static<typeof PollRow>;

/** A poll as its record reads it: the row's figures, the general data and the structure. */
export const PollRecord = Type.Object({
  ...PollStructure.properties,
  ...PollRow.properties,
  description: Type.String(),
  isPersonal: Type.Boolean(),
  home: Type.Boolean(),
  isFinished: Type.Boolean(),
  numUsers: Type.Integer(),
  numUsersReply: Type.Integer(),
  /** The voting screen's address while the poll is published. */
  shareURL: Nullable(Type.String()),
  /** Whether the signed-in user may change and publish it. */
  canEdit: Type.Boolean(),
});
export type PollRecord = Static<typeof PollRecord>;

/** The general data a poll is created or saved with; `status` only on a stored one. */
export const PollFields = Type.Object(
  {
    title: RequiredText(POLL_RECORD_LIMITS.title),
    description: Type.Optional(Text(POLL_RECORD_LIMITS.description)),
    courseType: Type.Optional(Type.Boolean()),
    startsOnDate: Type.Optional(Nullable(DateOnly)),
    endsOnDate: Type.Optional(Nullable(DateOnly)),
    isPublic: Type.Optional(Type.Boolean()),
    isPersonal: Type.Optional(Type.Boolean()),
    home: Type.Optional(Type.Boolean()),
    status: Type.Optional(Choice([0, 1, 2] as const)),
  },
  { additionalProperties: false },
);
export type PollFields = Static<typeof PollFields>;

/** The list's own filter beside paging and order: a text in the title. */
export const PollsFilter = Type.Object({
  search: Type.Optional(Type.String({ maxLength: POLL_RECORD_LIMITS.search })),
});
export type PollsFilter = Static<typeof PollsFilter>;
