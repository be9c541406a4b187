/** The statistics screens' figures on the wire: counts by day, hour, role, centre and device. */
import { Type, type Static } from 'typebox';
import { DateOnly, Nullable } from './fields.js';

export const StatisticsQuery = Type.Object({
  startDate: Type.Optional(DateOnly),
  endDate: Type.Optional(DateOnly),
});
export type StatisticsQuery = Static<typeof StatisticsQuery>;

const Count = Type.Integer({ minimum: 0 });

export const ActiveUsers = Type.Object({
  profile: Type.String(),
  active: Count,
  withLogins: Count,
  order: Type.Integer(),
});

/** A count of one category (a day, an hour, a role, a centre) of one series. */
export const CountRow = Type.Object({ key: Type.String(), name: Type.String(), total: Count });
export type CountRow = Static<typeof CountRow>;

const Figures = {
  startDate: DateOnly,
  endDate: DateOnly,
  activeUsers: Type.Array(ActiveUsers),
  perDay: Type.Array(CountRow),
  perHour: Type.Array(CountRow),
  perRole: Type.Array(CountRow),
  last8Hours: Type.Array(CountRow),
  os: Type.Array(CountRow),
  browser: Type.Array(CountRow),
  device: Type.Array(CountRow),
};

/** Content visits of one book or centre (`key` its id): all of them and how many people made them. */
export const ContentRow = Type.Object({
  key: Type.String(),
  name: Type.String(),
  total: Count,
  users: Count,
});
export type ContentRow = Static<typeof ContentRow>;

export const CenterStatistics = Type.Object({
  ...Figures,
  centerId: Type.Integer(),
  centerName: Type.String(),
  centerLicenseType: Type.String(),
  isOrbeli: Type.Boolean(),
  /** Entries of the centre's sessions per module (`key` the module's name). */
  modules: Type.Array(CountRow),
  mailModuleUse: Count,
  smsModuleUse: Count,
  /** Content visits per book, and per day (`name` the book). */
  contents: Type.Array(ContentRow),
  contentsPerDay: Type.Array(CountRow),
  /** Openings of the centre's courses per day (`name` the course). */
  courses: Type.Array(CountRow),
  /** Support notes per day (operators only; empty for others). */
  support: Type.Array(CountRow),
  hasCourses: Type.Boolean(),
  hasBooks: Type.Boolean(),
  hasContent: Type.Boolean(),
});
export type CenterStatistics = Static<typeof CenterStatistics>;

export const PlatformStatistics = Type.Object({
  ...Figures,
  /** Sessions per centre: in the period, the last hour and the last 8 hours (`key` the centre's id). */
  byCenter: Type.Array(CountRow),
  byCenterLastHour: Type.Array(CountRow),
  byCenter8Hours: Type.Array(CountRow),
  /** Support notes per day (`SuperAdmin` only; empty for others). */
  support: Type.Array(CountRow),
  /** Stored files per area: `total` the files, `bytes` their size. */
  disc: Type.Array(Type.Object({ key: Type.String(), total: Count, bytes: Count })),
});
export type PlatformStatistics = Static<typeof PlatformStatistics>;

/** A centre's people who signed in over the last 8 hours, the latest first (`date` the last access). */
export const CenterSessions = Type.Object({
  centerId: Type.Integer(),
  title: Type.String(),
  users: Type.Array(
    Type.Object({
      userId: Type.Integer(),
      userName: Type.String(),
      userSurnames: Type.String(),
      date: Type.String(),
    }),
  ),
});
export type CenterSessions = Static<typeof CenterSessions>;

/** This server's load and its APIs' health, for the operator's server row. */
export const ServerStatus = Type.Object({
  cpu: Type.Number({ minimum: 0, maximum: 100 }),
  memory: Type.Number({ minimum: 0, maximum: 100 }),
  /** Sign-ins per minute over the last 10 minutes, oldest first (`key` the minute). */
  perMinute: Type.Array(CountRow),
  apis: Type.Array(Type.Object({ name: Type.String(), healthy: Type.Boolean() })),
});
export type ServerStatus = Static<typeof ServerStatus>;

/** A platform session entering one of the platform's modules (its declared name). */
export const ModuleAccessBody = Type.Object({
  module: Type.String({ pattern: '^[A-Za-z][A-Za-z0-9]{0,59}$' }),
});
export type ModuleAccessBody = Static<typeof ModuleAccessBody>;

/** A centre's statistics files: its monthly access spreadsheets (`created` the day it was made). */
export const StatisticsFiles = Type.Object({
  title: Type.String(),
  files: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), created: Type.String() })),
});
export type StatisticsFiles = Static<typeof StatisticsFiles>;

export const PublisherQuery = Type.Object({
  startDate: Type.Optional(DateOnly),
  endDate: Type.Optional(DateOnly),
  bookId: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type PublisherQuery = Static<typeof PublisherQuery>;

/** A publisher's content visits per book, and per centre and day (of one book when `bookId` is given). */
export const PublisherStatistics = Type.Object({
  publisherId: Type.Integer(),
  publisherName: Type.String(),
  bookId: Nullable(Type.Integer()),
  bookTitle: Type.String(),
  startDate: DateOnly,
  endDate: DateOnly,
  /** Every visit of the publisher's books (`totalValues`), and of the chosen book or all (`totalAccess`). */
  totalValues: Count,
  totalAccess: Count,
  books: Type.Array(ContentRow),
  centers: Type.Array(ContentRow),
  contentsPerDay: Type.Array(CountRow),
});
export type PublisherStatistics = Static<typeof PublisherStatistics>;
