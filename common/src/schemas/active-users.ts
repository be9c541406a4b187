/** The active users report on the wire: the months of a range, and the students active in a span. */
import { Type, type Static } from 'typebox';
import { DateOnly, Id, Nullable } from './fields.js';

export const ActiveUsersQuery = Type.Object(
  {
    type: Type.Union([Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
    startDate: Type.Optional(DateOnly),
    endDate: Type.Optional(DateOnly),
  },
  { additionalProperties: false },
);
export type ActiveUsersQuery = Static<typeof ActiveUsersQuery>;

export const DaySpan = Type.Object(
  { startDate: DateOnly, endDate: DateOnly },
  { additionalProperties: false },
);
export type DaySpan = Static<typeof DaySpan>;

const Counts = { numStudents: Type.Integer({ minimum: 0 }), numInscriptions: Type.Integer({ minimum: 0 }) };

export const ActiveUsersMonth = Type.Object({
  year: Type.Integer(),
  month: Type.Integer({ minimum: 1, maximum: 12 }),
  /** The month's days within the range. */
  startDate: DateOnly,
  endDate: DateOnly,
  ...Counts,
  /** The amount of the centre's invoices dated in the month, "-" without one. */
  coste: Type.String(),
  /** Their codes, "-" without one. */
  factura: Type.String(),
});
export type ActiveUsersMonth = Static<typeof ActiveUsersMonth>;

export const ActiveUsersReport = Type.Object({
  range: DaySpan,
  global: Type.Object(Counts),
  periods: Type.Array(ActiveUsersMonth),
});
export type ActiveUsersReport = Static<typeof ActiveUsersReport>;

export const ActiveEnrolment = Type.Object({
  id: Id,
  eCourseName: Type.String(),
  eGroupName: Type.String(),
  startDate: Nullable(DateOnly),
  endDate: Nullable(DateOnly),
  extendedEndDate: Nullable(DateOnly),
});
export type ActiveEnrolment = Static<typeof ActiveEnrolment>;

export const ActiveStudent = Type.Object({
  key: Type.Object({ userId: Id, userSurnames: Type.String(), userName: Type.String() }),
  eInscriptions: Type.Array(ActiveEnrolment),
});
export type ActiveStudent = Static<typeof ActiveStudent>;

export const ActiveStudents = Type.Object({ students: Type.Array(ActiveStudent) });
export type ActiveStudents = Static<typeof ActiveStudents>;
