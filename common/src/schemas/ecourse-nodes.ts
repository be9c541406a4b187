/**
 * The wire records of a course's structure (`api/platform/ecourses/:id/nodes`,
 * `api/platform/ecourses/resourcetypes`): the tree as the structure tab draws it, the bodies of a
 * node's save and move, and the content types.
 */
import { Type, type Static, type TObject, type TSchema } from 'typebox';
import { Choice, Id, Nullable, RequiredText, Text } from './fields.js';
import { NODE_LIMITS } from '../ecourse-nodes.js';
import { ExerciseConfiguration } from './ecourse-exercises.js';
import { NodeVisibility } from './ecourse-structure-dialogs.js';

const FileName = Type.String({ maxLength: 255, pattern: '^[^/\\\\]*$' });
const Hex = Type.String({ maxLength: 7, pattern: '^(#[0-9a-fA-F]{6})?$' });

const nodeFields = {
  id: Type.Integer(),
  type: Type.Integer(),
  index: Type.Integer(),
  prefix: Type.String(),
  title: Type.String(),
  parent: Nullable(Type.Object({ id: Type.Integer(), onlyTeachers: Type.Boolean() })),
  onlyTeachers: Type.Boolean(),
  description: Type.String(),
  color: Type.String(),
  header: Type.String(),
  card: Type.String(),
  resourceType: Nullable(Type.Integer()),
  resourceTypeName: Type.String(),
  data: Type.String(),
  resourceRef: Nullable(Type.Integer()),
  resourceRefGuid: Nullable(Type.String()),
  pageType: Nullable(Type.Integer()),
  videoType: Nullable(Type.Integer()),
  /** An exercise's settings; null for every other node. */
  exerciseConfiguration: Nullable(ExerciseConfiguration),
  extraResourceData: Type.String(),
  activeGroups: Type.Integer(),
  /** The editions' visibility a new section or content was saved with; its save's answer only. */
  visibility: Type.Optional(NodeVisibility),
};

/** One node of the tree with its children, in order. */
export interface ECourseNode extends Static<TObject<typeof nodeFields>> {
  nodes: ECourseNode[];
}

// The tree is at most four levels deep, so its schema is written out to that depth.
let level: TSchema = Type.Object({ ...nodeFields, nodes: Type.Array(Type.Object({}), { maxItems: 0 }) });
for (let depth = 1; depth < 4; depth++) level = Type.Object({ ...nodeFields, nodes: Type.Array(level) });
export const ECourseNodeSchema = Type.Unsafe<ECourseNode>(level);

/** A course's structure: its top-level nodes, and whether the course has editions. */
export const ECourseTree = Type.Object({
  nodes: Type.Array(ECourseNodeSchema),
  /** The course has editions: a new section or content asks how they show it. */
  hasEditions: Type.Boolean(),
});
export type ECourseTree = Static<typeof ECourseTree>;

/** A node's save: its place (kept on a change; moves go by `position`) and its own fields. */
export const ECourseNodeFields = Type.Object(
  {
    type: Choice([3, 2, 1, 0] as const),
    parentId: Type.Optional(Nullable(Id)),
    title: RequiredText(NODE_LIMITS.contentTitle),
    onlyTeachers: Type.Optional(Type.Boolean()),
    description: Type.Optional(Text(200_000)),
    color: Type.Optional(Hex),
    header: Type.Optional(FileName),
    card: Type.Optional(FileName),
    resourceType: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 99 }))),
    data: Type.Optional(Text(200_000)),
    resourceRef: Type.Optional(Nullable(Id)),
    resourceRefGuid: Type.Optional(Nullable(Text(64))),
    pageType: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 99 }))),
    videoType: Type.Optional(Nullable(Type.Integer({ minimum: 0, maximum: 2 }))),
    exerciseConfiguration: Type.Optional(Nullable(ExerciseConfiguration)),
    /** A new section or content of a course with editions: how they show it ("Aviso"). */
    visibility: Type.Optional(NodeVisibility),
  },
  { additionalProperties: false },
);
export type ECourseNodeFields = Static<typeof ECourseNodeFields>;

/** A move: the new parent (null: the top level) and the place among its children, from 0. */
export const ECourseNodePosition = Type.Object(
  { parent: Nullable(Id), index: Type.Integer({ minimum: 0, maximum: 100_000 }) },
  { additionalProperties: false },
);
export type ECourseNodePosition = Static<typeof ECourseNodePosition>;

export const ResourceTypeRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  icon: Type.String(),
  category: Type.String(),
});
export type ResourceTypeRecord = Static<typeof ResourceTypeRecord>;

export const NodeParams = Type.Object({ id: Id, nodeId: Id });
