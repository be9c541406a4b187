/**
 * A SCORM content as its viewer opens it (`api/platform/scorm/inscriptions/:id/nodes/:nodeId`): the
 * package's index, the learner, and what the student's earlier runs left, which a commit replaces.
 */
import { Type, type Static } from 'typebox';
import { Id } from './fields.js';

const entryFields = {
  /** `title` a heading of the package's structure, `item` a page that opens. */
  tag: Type.Union([Type.Literal('title'), Type.Literal('item')]),
  title: Type.String(),
  /** The page's signed address, framed in a sandbox; "" for an entry without a page. */
  address: Type.String(),
};

/** An entry of the package's index: a heading or page of its organisation, with the entries under it. */
export const ScormEntry = Type.Object({
  ...entryFields,
  childs: Type.Array(Type.Object(entryFields)),
});
export type ScormEntry = Static<typeof ScormEntry>;

/** What a run keeps of the data model, given back at the next opening. */
export const ScormRunData = Type.Object({
  completionStatus: Type.String({ maxLength: 20 }),
  successStatus: Type.String({ maxLength: 20 }),
  scoreRaw: Type.Union([Type.Number(), Type.Null()]),
  scoreScaled: Type.Union([Type.Number({ minimum: -1, maximum: 1 }), Type.Null()]),
  location: Type.String({ maxLength: 1000 }),
  suspendData: Type.String({ maxLength: 64000 }),
  /** The learner's time in the content over every run, in seconds. */
  totalSeconds: Type.Integer({ minimum: 0, maximum: 100_000_000 }),
});
export type ScormRunData = Static<typeof ScormRunData>;

export const ScormOpening = Type.Object({
  title: Type.String(),
  items: Type.Array(ScormEntry),
  learner: Type.Object({ id: Type.String(), name: Type.String() }),
  /** Whether the run counts (the enrolment's own student); otherwise nothing it commits is kept. */
  record: Type.Boolean(),
  /** What the earlier runs left; null before the first commit. */
  data: Type.Union([ScormRunData, Type.Null()]),
});
export type ScormOpening = Static<typeof ScormOpening>;

export const ScormRunParams = Type.Object({ id: Id, nodeId: Id });
export type ScormRunParams = Static<typeof ScormRunParams>;

/** A commit's answer: whether the content now counts as completed. */
export const ScormCommitAnswer = Type.Object({ finished: Type.Boolean() });
export type ScormCommitAnswer = Static<typeof ScormCommitAnswer>;
