/**
 * Evaluation items, the report-card models of stages and courses, predefined evaluation texts and
 * their categories on the wire.
 */
import { RowsOf } from './answers.js';
import { Type, type Static } from 'typebox';
import { ITEM_LIMITS, ITEM_TYPE_CODES } from '../evaluation-models.js';
import { Choice, Id, IdsBody, Nullable, RequiredText } from './fields.js';

const Ref = Type.Object({ id: Type.Integer(), name: Type.String() });
const IdRef = Type.Object({ id: Id });
/**
 * A plain integer rather than `Id`, as in `NewEvaluation.scoreType`, where -1 stands for the
 * numeric score type.
 */
const ScoreRef = Type.Object({ id: Type.Integer() });

/**
 * The references to stage, course, classroom and period are nullable independently of one another.
 * The hierarchy is flat: `parent`, `level` and `order` place the item, and no children are nested.
 */
export const EvaluationItem = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  type: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  multievaluable: Type.Boolean(),
  internal: Type.Boolean(),
  acta: Type.Boolean(),
  scoreType: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), type: Type.Integer() })),
  withComments: Type.Boolean(),
  stage: Nullable(Ref),
  course: Nullable(Ref),
  classroom: Nullable(Ref),
  evaluation: Nullable(Ref),
  parent: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), code: Type.String() })),
  subject: Nullable(Ref),
  averageType: Nullable(Type.Integer()),
  round: Nullable(Type.Integer()),
  level: Type.Integer(),
  order: Type.Integer(),
});
export type EvaluationItem = Static<typeof EvaluationItem>;

/** What the items list narrows by (the list contract's filters of `evaluationitems`). */
export const ItemsFilter = Type.Object({
  academicYearId: Type.Optional(Id),
  stageId: Type.Optional(Id),
  courseId: Type.Optional(Id),
  evaluationId: Type.Optional(Id),
});
export type ItemsFilter = Static<typeof ItemsFilter>;

/**
 * Shared by the item dialog and the model table, so a change here alters both bodies. `scoreType`
 * must be present but may be null, while `subject`, `averageType` and `round` may also be left
 * out. `name` has only a maximum length, so an empty one passes.
 */
const fields = {
  code: RequiredText(ITEM_LIMITS.code),
  name: Type.String({ maxLength: ITEM_LIMITS.name }),
  description: Type.Optional(Type.String({ maxLength: 100_000 })),
  multievaluable: Type.Boolean(),
  withComments: Type.Boolean(),
  scoreType: Nullable(ScoreRef),
  subject: Type.Optional(Nullable(IdRef)),
  averageType: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 2 }))),
  round: Type.Optional(Nullable(Type.Integer({ minimum: 1, maximum: 3 }))),
};

/** The item dialog's record: a new item (no id) or a change. */
export const EvaluationItemBody = Type.Object(
  {
    ...fields,
    type: Choice(ITEM_TYPE_CODES),
    internal: Type.Boolean(),
    acta: Type.Boolean(),
    stage: Type.Optional(Nullable(IdRef)),
    course: Type.Optional(Nullable(IdRef)),
    classroom: Type.Optional(Nullable(IdRef)),
    evaluation: Type.Optional(Nullable(IdRef)),
    parent: Type.Optional(Nullable(IdRef)),
    level: Type.Optional(Type.Integer({ minimum: 0, maximum: 20 })),
    order: Type.Optional(Type.Integer({ minimum: 0 })),
  },
  { additionalProperties: false },
);
export type EvaluationItemBody = Static<typeof EvaluationItemBody>;

/** One row of a model's items table as it is stored: an existing item (id) or a new one. */
export const ModelItemRow = Type.Object(
  {
    ...fields,
    id: Type.Optional(Nullable(Id)),
    level: Type.Integer({ minimum: 0, maximum: 20 }),
  },
  { additionalProperties: false },
);
/**
 * A row has no `parent` or `order`: its place in the array and its `level` are all it says about
 * the hierarchy. Rows with levels 0, 1, 1, 0 read as an item, two items beneath it, and another
 * top item, so reordering rows can change their meaning.
 */
export type ModelItemRow = Static<typeof ModelItemRow>;

/** The whole table of a model, in its order: rows left out are deleted. */
export const ModelItemsBody = Type.Object(
  { items: Type.Array(ModelItemRow, { maxItems: 2000 }) },
  { additionalProperties: false },
);
export type ModelItemsBody = Static<typeof ModelItemsBody>;

export const ModelCourse = Type.Object({ id: Type.Integer(), name: Type.String(), hasItems: Type.Boolean() });
/**
 * `hasItems` is told separately for the stage and each course, so a stage without items can still
 * list courses that have them.
 */
export const ModelStage = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  hasItems: Type.Boolean(),
  courses: Type.Array(ModelCourse),
});
export type ModelStage = Static<typeof ModelStage>;
export const ModelsAnswer = RowsOf(ModelStage);
export type ModelsAnswer = Static<typeof ModelsAnswer>;

/**
 * `model.type` decides whether `model.id` is a stage's or a course's id; the same number may exist
 * in both. The items are full records and don't fit `ModelItemRow` as they stand: fields such as
 * `type`, `parent` and `order` must be dropped before the table is sent back.
 */
export const ModelItemsAnswer = Type.Object({
  model: Type.Object({
    type: Choice(['stage', 'course']),
    id: Type.Integer(),
    name: Type.String(),
    stage: Ref,
  }),
  items: Type.Array(EvaluationItem),
});
export type ModelItemsAnswer = Static<typeof ModelItemsAnswer>;

/**
 * Both ends are strings, not ids, and only their length is checked here: 40 characters pass, 41
 * fail, and an empty string passes. Whoever handles the body has to parse them.
 */
export const DuplicateBody = Type.Object(
  { from: Type.String({ maxLength: 40 }), to: Type.String({ maxLength: 40 }) },
  { additionalProperties: false },
);
export type DuplicateBody = Static<typeof DuplicateBody>;

export const EvaluationTextCategory = Type.Object({ id: Type.Integer(), text: Type.String() });
export type EvaluationTextCategory = Static<typeof EvaluationTextCategory>;
export const CategoryBody = Type.Object(
  { text: Type.String({ maxLength: ITEM_LIMITS.textCategory }) },
  { additionalProperties: false },
);
export type CategoryBody = Static<typeof CategoryBody>;

export const EvaluationText = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  stage: Nullable(Ref),
  course: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), stage: Ref })),
  category: Nullable(EvaluationTextCategory),
  user: Type.Object({ id: Type.Integer() }),
});
export type EvaluationText = Static<typeof EvaluationText>;

/**
 * Has no `user` field, and extra properties are not allowed, so the text's user can't be set
 * through this body.
 */
export const EvaluationTextBody = Type.Object(
  {
    text: Type.String({ maxLength: 100_000 }),
    stage: Type.Optional(Nullable(IdRef)),
    course: Type.Optional(Nullable(IdRef)),
    category: Type.Optional(Nullable(IdRef)),
  },
  { additionalProperties: false },
);
export type EvaluationTextBody = Static<typeof EvaluationTextBody>;

export const DeleteIds = IdsBody('ids', 1000);
