/**
 * The publisher's project views on the wire (`api/platform/projects/:id/...`): the cycle view's
 * set and task map, a task's activities, the wall's task cards, and template 4's home and phase page.
 */
import { Type, type Static } from 'typebox';
import { Choice, Nullable } from './fields.js';
import { MapCell } from './orbeli.js';
import { ViewContent } from './project-view.js';

/** `GET :id/cycle`: the set the project opens, whether the caller gets the settings buttons, and the task map. */
export const CycleView = Type.Object({
  cycle: Choice(['middlecycle', 'initialcycle']),
  /** The settings buttons of the activity cards (the publisher's projects centre, editors, status). */
  editsContents: Type.Boolean(),
  /** The map picture's address below the file host, "" without a map. */
  map: Type.String(),
  rows: Type.Integer(),
  columns: Type.Integer(),
  /** The cells in reading order: null an empty cell (no task there, or a hidden one). */
  cells: Type.Array(Nullable(MapCell)),
});
export type CycleView = Static<typeof CycleView>;

/** `GET :id/cycle/tasks/:taskId`: a task and its activities (the contents whose task it is) in their order. */
export const CycleTask = Type.Object({
  task: ViewContent,
  contents: Type.Array(ViewContent),
  editsContents: Type.Boolean(),
});
export type CycleTask = Static<typeof CycleTask>;

/** A task card of a wall or a portfolio. */
export const WallTaskCard = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  number: Type.String(),
  icon: Type.String(),
  /** The task's folder below the file host. */
  path: Type.String(),
  order: Type.Integer(),
  /** The colour of the task's phase, "" for none. */
  unitColor: Type.String(),
  /** Posts shown on the task's wall. */
  postTotal: Type.Integer(),
  /** Posts about the task waiting for review. */
  postToRead: Type.Integer(),
});
export type WallTaskCard = Static<typeof WallTaskCard>;

/** `GET :id/wall-tasks`: the project's visible tasks, in phase order. */
export const WallTasks = Type.Object({ wallPosts: Type.Array(WallTaskCard) });
export type WallTasks = Static<typeof WallTasks>;

/** A book card of template 4's home. */
export const ProjectBookCard = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  bookCoverPath: Type.String(),
  editorial: Type.Object({ name: Type.String(), internal: Type.Boolean() }),
  /** The book at its publisher; "" for the platform's own books. */
  externalId: Type.String(),
});
export type ProjectBookCard = Static<typeof ProjectBookCard>;

/** `GET :id/template4`: the project's books, once each, and the settings buttons' rule. */
export const Template4Home = Type.Object({
  books: Type.Array(ProjectBookCard),
  /** The publisher's authoring centres, editors, status. */
  editsContents: Type.Boolean(),
});
export type Template4Home = Static<typeof Template4Home>;

/** A thumbnail of an activity of template 4's phase page. */
export const Template4Thumbnail = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  icon: Type.String(),
  path: Type.String(),
  activityType: Type.Array(Type.Integer()),
  estimatedTime: Type.String(),
});
export type Template4Thumbnail = Static<typeof Template4Thumbnail>;

/** A content of template 4's phase page, with its thumbnails (the contents whose parent it is). */
export const Template4Content = Type.Object({
  id: Type.Integer(),
  projectId: Type.Integer(),
  type: Type.Integer(),
  status: Type.Integer(),
  /** Rich texts; for a student the text is the students' one when there is one. */
  title: Type.String(),
  text: Type.String(),
  color: Type.String(),
  unit: Type.Object({ id: Type.Integer(), color: Type.String() }),
  estimatedTime: Type.String(),
  activityType: Type.Array(Type.Integer()),
  parent: Nullable(Type.Object({ id: Type.Integer() })),
  icon: Type.String(),
  path: Type.String(),
  /** The content's document below the file host, "" for none. */
  url_file_preview: Type.String(),
  bookUnitActivityId: Nullable(Type.Integer()),
  contents: Type.Array(Template4Thumbnail),
});
export type Template4Content = Static<typeof Template4Content>;

/**
 * `GET :id/template4/phases/:phaseId`: the phase's visible schemes and tasks and the visible
 * activities and documents of those tasks, in the phase's order, each with its visible thumbnails.
 */
export const Template4Phase = Type.Object({
  phase: Type.Object({ id: Type.Integer(), name: Type.String(), color: Type.String() }),
  contents: Type.Array(Template4Content),
});
export type Template4Phase = Static<typeof Template4Phase>;
