/**
 * A user's classroom boards on the wire: the board, its widgets (a kind, a place on the grid and
 * the kind's settings `data`) and the bodies that write them. `WIDGET_DATA` holds the settings
 * schema of each kind; the server checks a widget's `data` against its kind's.
 */
import { Type, type Static, type TSchema } from 'typebox';
import { RequiredText } from './fields.js';

export const Dashboard = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  description: Type.String(),
  edit: Type.Boolean(),
});
export type Dashboard = Static<typeof Dashboard>;

export const DashboardFields = Type.Object(
  {
    name: RequiredText(100),
    description: Type.Optional(Type.String({ maxLength: 100 })),
    edit: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type DashboardFields = Static<typeof DashboardFields>;

/** The grid's columns; a tile's `x + w` stays within them. */
export const GRID_COLUMNS = 12;

const Cell = Type.Integer({ minimum: 0, maximum: 1000 });
const Span = (max: number) => Type.Integer({ minimum: 1, maximum: max });

export const WidgetPlace = Type.Object(
  { x: Type.Integer({ minimum: 0, maximum: GRID_COLUMNS - 1 }), y: Cell, w: Span(GRID_COLUMNS), h: Span(24) },
  { additionalProperties: false },
);
export type WidgetPlace = Static<typeof WidgetPlace>;

const Title = Type.Optional(Type.String({ maxLength: 500 }));
const Quantity = Type.Integer({ minimum: 1, maximum: 5 });
const items = (item: TSchema) =>
  Type.Object({ title: Title, quantity: Quantity, items: Type.Array(item, { minItems: 1, maxItems: 5 }) });
const ItemTitle = Type.Optional(Type.String({ maxLength: 500 }));
const Address = Type.String({ minLength: 1, maxLength: 2000, pattern: '\\S' });
const StoredName = Type.String({ maxLength: 255 });

export const COUNTDOWN_SOUNDS = [
  'default',
  'victory1',
  'defeat3',
  'piano-effect2',
  'strings7',
  'magic7',
] as const;

/** The settings of each kind, by `type` (0 to 11). */
export const WIDGET_DATA: readonly TSchema[] = [
  Type.Object({ title: Title }),
  Type.Object({ title: Title }),
  Type.Object({
    title: Title,
    minutos: Type.Integer({ minimum: 0, maximum: 999 }),
    segundos: Type.Integer({ minimum: 0, maximum: 59 }),
    sound: Type.Union(COUNTDOWN_SOUNDS.map((key) => Type.Literal(key))),
  }),
  items(Type.Object({ title: ItemTitle, url: Address })),
  items(Type.Object({ title: ItemTitle, url: Address })),
  items(Type.Object({ title: ItemTitle, filename: Type.Optional(StoredName) })),
  Type.Object({ title: Title, dices: Type.Integer({ minimum: 1, maximum: 3 }) }),
  Type.Object({
    title: Title,
    typeElement: Type.Union([Type.Literal(1), Type.Literal(2)]),
    elementsText: Type.Optional(Type.String({ maxLength: 10000 })),
    group: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    repeat: Type.Optional(Type.Boolean()),
  }),
  Type.Object({
    title: Title,
    progressSelectedId: Type.Integer({ minimum: 1 }),
    progressStart: Type.Integer({ minimum: 0, maximum: 99 }),
  }),
  items(
    Type.Object({ title: ItemTitle, ordered: Type.String({ minLength: 1, maxLength: 100, pattern: '\\S' }) }),
  ),
  Type.Object({ title: Title, start: Type.Integer({ minimum: 0, maximum: 20 }) }),
  items(Type.Object({ title: ItemTitle, filename: Type.Optional(StoredName) })),
];

export const WIDGET_TYPES = WIDGET_DATA.length;

export const Widget = Type.Object({
  id: Type.Integer(),
  type: Type.Integer({ minimum: 0, maximum: WIDGET_TYPES - 1 }),
  x: Type.Integer(),
  y: Type.Integer(),
  w: Type.Integer(),
  h: Type.Integer(),
  data: Type.Record(Type.String(), Type.Unknown()),
});
export type Widget = Static<typeof Widget>;

export const WidgetFields = Type.Object(
  {
    type: Type.Integer({ minimum: 0, maximum: WIDGET_TYPES - 1 }),
    ...WidgetPlace.properties,
    data: Type.Record(Type.String(), Type.Unknown()),
  },
  { additionalProperties: false },
);
export type WidgetFields = Static<typeof WidgetFields>;

/** A board with its widgets, as the board screen opens it. */
export const DashboardBoard = Type.Object({
  dashboard: Dashboard,
  widgets: Type.Array(Widget),
  /** The folder of the board's files, for the file slots of its widgets. */
  folder: Type.String(),
});
export type DashboardBoard = Static<typeof DashboardBoard>;

export const dashboardFolder = (id: number) => `files/dashboards/${id}/`;

/** The places of tiles moved or pushed on one drop, stored together. */
export const WidgetPlaces = Type.Object(
  {
    places: Type.Array(
      Type.Object({ id: Type.Integer(), ...WidgetPlace.properties }, { additionalProperties: false }),
      {
        maxItems: 200,
      },
    ),
  },
  { additionalProperties: false },
);
export type WidgetPlaces = Static<typeof WidgetPlaces>;

/** A group the random pick draws students from: a classroom the caller teaches (any of the centre's for its Admin). */
export const DashboardGroup = Type.Object({ id: Type.Integer(), name: Type.String() });
export type DashboardGroup = Static<typeof DashboardGroup>;

export const DashboardStudent = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  surnames: Type.String(),
  avatarRelativePath: Type.String(),
});
export type DashboardStudent = Static<typeof DashboardStudent>;
