/** The statistics screens' figures on the wire: counts by day, hour, role, centre and device. */
import { Type, type Static } from 'typebox';
import { DateOnly } from './fields.js';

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

export const CenterStatistics = Type.Object({
  ...Figures,
  centerId: Type.Integer(),
  centerName: Type.String(),
  centerLicenseType: Type.String(),
  isOrbeli: Type.Boolean(),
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
