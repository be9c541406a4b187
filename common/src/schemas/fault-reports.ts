/**
 * Incident reports, notices and family packs on the wire: the report filter and each report
 * type's answer, a send of notices, a fault's notices, and a pack with its faults.
 */
import { Type, type Static } from 'typebox';
import { Choice, DateOnly, Id, Nullable, PersonFields } from './fields.js';

const Person = Type.Object({
  ...PersonFields,
  avatarRelativePath: Nullable(Type.String()),
});
export type ReportPerson = Static<typeof Person>;

const Classroom = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  course: Type.Object({ name: Type.String() }),
});
const Named = Type.Object({ name: Type.String() });
const FaultType = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  justifiable: Type.Boolean(),
  reportable: Type.Boolean(),
});

/** A fault as the reports list it. */
export const ReportFault = Type.Object({
  shortId: Type.Integer(),
  date: Type.String(),
  hour: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), hour: Type.Integer() })),
  type: FaultType,
  subject: Nullable(Named),
  user: Person,
  classroom: Nullable(Classroom),
  teacher: Nullable(Person),
  note: Type.String(),
  justified: Type.Boolean(),
  notifications: Type.Integer(),
  dateControl: Type.String(),
  maxJustificableDate: Nullable(Type.String()),
  maxJustificableDateStatus: Type.Union([Type.Literal('OutOfTime'), Type.Null()]),
  isTutor: Type.Boolean(),
});
export type ReportFault = Static<typeof ReportFault>;

/** The report filter: every key of the filter dialog. */
export const ReportFilter = Type.Object(
  {
    reportType: Choice([0, 1, 2, 3, 4, 5, 6, 7, 9, 10]),
    academicYearId: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    startDate: DateOnly,
    endDate: DateOnly,
    stageId: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    courseId: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    classroomId: Type.Optional(Nullable(Type.Integer({ minimum: 0 }))),
    restriction: Type.Optional(Choice([0, 1])),
    userId: Type.Optional(Type.Union([Id, Type.Literal('onlyFault'), Type.Null()])),
    teacherId: Type.Optional(Nullable(Id)),
    hour: Type.Optional(
      Type.Union([Type.Integer(), Type.Array(Type.Integer(), { maxItems: 48 }), Type.Null()]),
    ),
    faultsTypeSelected: Type.Optional(Nullable(Type.Array(Id, { maxItems: 200 }))),
    subjectId: Type.Optional(Nullable(Id)),
    totalFaults: Type.Optional(Nullable(Choice([0, 1, 2, 3, 4, 5]))),
    justified: Type.Optional(Nullable(Type.Boolean())),
    notified: Type.Optional(Nullable(Type.Boolean())),
    detailOptions: Type.Optional(Nullable(Type.Boolean())),
  },
  { additionalProperties: false },
);
export type ReportFilter = Static<typeof ReportFilter>;

/** The query of a report page: the filter (list keys as JSON-free query values) and the page. */
export const ReportQuery = Type.Object(
  {
    ...ReportFilter.properties,
    hour: Type.Optional(Type.Array(Type.Integer(), { maxItems: 48 })),
    faultsTypeSelected: Type.Optional(Type.Array(Id, { maxItems: 200 })),
    userId: Type.Optional(Type.Union([Id, Type.Literal('onlyFault')])),
    page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
    limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 200 })),
    format: Type.Optional(Choice(['xls', 'pdf'])),
  },
  { additionalProperties: false },
);
export type ReportQuery = Static<typeof ReportQuery>;

const Paged = { totalCount: Type.Integer(), page: Type.Integer(), limit: Type.Integer() };

export const DetailReport = Type.Object({
  reportType: Choice([0, 9]),
  rows: Type.Array(ReportFault),
  ...Paged,
});

const TypeTotal = Type.Object({
  type: Type.Object({ id: Type.Integer(), name: Type.String(), total: Type.Integer() }),
});
const Counts = { total: Type.Integer(), justified: Type.Integer(), unjustified: Type.Integer() };

export const TotalsReport = Type.Object({
  reportType: Choice([3, 10]),
  totals: Type.Array(TypeTotal),
  data: Type.Array(
    Type.Object({
      user: Type.Optional(Person),
      classroom: Type.Optional(Nullable(Classroom)),
      teacher: Type.Optional(Person),
      totals: Type.Array(TypeTotal),
      ...Counts,
    }),
  ),
  ...Counts,
  ...Paged,
});
export type TotalsReport = Static<typeof TotalsReport>;

export const NotificationsReport = Type.Object({
  reportType: Type.Literal(4),
  rows: Type.Array(
    Type.Object({
      faultId: Type.Integer(),
      user: Type.Object({
        ...PersonFields,
        avatar: Nullable(Type.String()),
      }),
      classroom: Nullable(Classroom),
      date: Type.String(),
      label: Type.String(),
      faultType: Named,
      subject: Nullable(Named),
      lastNotificationDate: Type.String(),
    }),
  ),
  ...Paged,
});

/** A family pack as its list and header show it. */
export const PackRow = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  date: Type.String(),
  status: Type.Boolean(),
  student: Person,
  classroom: Nullable(Classroom),
  /** Who reviewed it and when, once reviewed. */
  signedBy: Nullable(Person),
  signedAt: Nullable(Type.String()),
});
export type PackRow = Static<typeof PackRow>;

export const PacksReport = Type.Object({ reportType: Type.Literal(7), rows: Type.Array(PackRow), ...Paged });

export const ByFaultReport = Type.Object({
  reportType: Type.Literal(2),
  days: Type.Array(
    Type.Object({
      day: Type.String(),
      hours: Type.Array(
        Type.Object({
          label: Type.String(),
          faults: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), count: Type.Integer() })),
        }),
      ),
    }),
  ),
  chartContentsColumnsOptions: Type.Object({
    categories: Type.Array(Type.String()),
    series: Type.Array(Type.Object({ name: Type.String(), data: Type.Array(Type.Integer()) })),
  }),
});
export type ByFaultReport = Static<typeof ByFaultReport>;

/** A session signature as the teachers' signatures report lists it. */
export const SignatureRow = Type.Object({
  id: Type.Integer(),
  teacher: Nullable(Person),
  classroom: Classroom,
  subject: Nullable(Named),
  date: Type.String(),
  hour: Named,
  dateControl: Nullable(Type.String()),
  blocked: Type.Boolean(),
});

export const SignaturesReport = Type.Object({
  reportType: Type.Literal(6),
  rows: Type.Array(SignatureRow),
  ...Paged,
});

export const ReportAnswer = Type.Union([
  DetailReport,
  TotalsReport,
  NotificationsReport,
  PacksReport,
  ByFaultReport,
  SignaturesReport,
]);
export type ReportAnswer = Static<typeof ReportAnswer>;

/** A send of notices about faults. */
export const NotifyBody = Type.Object(
  {
    mode: Choice([1, 2]),
    renotify: Type.Boolean(),
    /** The faults chosen one by one; or `filter` for every fault of a detailed report. */
    faultIds: Type.Optional(Type.Array(Id, { maxItems: 5000 })),
    filter: Type.Optional(ReportFilter),
    /** Per student channels (the notification dialog); else `email` and `sms` for all. */
    students: Type.Optional(
      Type.Array(
        Type.Object(
          { userId: Id, email: Type.Boolean(), sms: Type.Boolean() },
          { additionalProperties: false },
        ),
        {
          maxItems: 5000,
        },
      ),
    ),
    email: Type.Optional(Type.Boolean()),
    sms: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type NotifyBody = Static<typeof NotifyBody>;

export const NotifyAnswer = Type.Object({
  /** Faults covered by the send. */
  faults: Type.Integer(),
  packs: Type.Integer(),
  /** The send runs as a job that any server process finishes. */
  background: Type.Boolean(),
});
export type NotifyAnswer = Static<typeof NotifyAnswer>;

/** One notice sent about a fault. */
export const FaultNotificationRow = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  type: Type.Integer(),
  /** `NOTIFICATION_STATUS`: a mail or SMS notice is pending until its channel has answered. */
  status: Type.Integer(),
  /** Why the channel refused a notice in error. */
  error: Nullable(Type.String()),
  /** A pending notice that no channel is set to carry (no SMTP server, no SMS gateway). */
  noChannel: Type.Boolean(),
  notifier: Nullable(Person),
  receiver: Person,
});
export type FaultNotificationRow = Static<typeof FaultNotificationRow>;

export const PackDetail = Type.Object({
  pack: PackRow,
  faults: Type.Array(ReportFault),
  /** The caller may select faults to justify them (the server still checks each one). */
  userCanJustifyFaults: Type.Boolean(),
});
export type PackDetail = Static<typeof PackDetail>;

/** The students a notification dialog lists, with their faults of the selection. */
export const NotifyPreview = Type.Object({
  smsOffered: Type.Boolean(),
  rows: Type.Array(
    Type.Object({
      user: Type.Object({ ...Person.properties, classroom: Nullable(Classroom) }),
      faults: Type.Array(
        Type.Object({
          id: Type.Integer(),
          type: Named,
          dateControl: Type.String(),
          notified: Type.Boolean(),
        }),
      ),
    }),
  ),
});
export type NotifyPreview = Static<typeof NotifyPreview>;

export const PackCount = Type.Object({ totalPacks: Type.Integer() });
export type PackCount = Static<typeof PackCount>;
export const DateQuery = Type.Object({ date: Type.Optional(DateOnly) });

const Option = Type.Object({ id: Type.Integer(), name: Type.String() });
const PersonOption = Type.Object({ id: Type.Integer(), name: Type.String(), surnames: Type.String() });

/** The lists of the report filter dialog, within the caller's reach. */
export const ReportOptions = Type.Object({
  academicYears: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      startDate: Type.String(),
      endDate: Type.String(),
      active: Type.Boolean(),
    }),
  ),
  classrooms: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String(), courseName: Type.String() })),
  faultTypes: Type.Array(Option),
  teachers: Type.Array(PersonOption),
  relatives: Type.Array(PersonOption),
  isTutor: Type.Boolean(),
  /** The centre's settings the notification dialogs follow. */
  notices: Type.Object({
    notifyBySms: Type.Boolean(),
    ausenciaNotificadaPrimeraHora: Type.Boolean(),
    profesorNoNotificaIncidencias: Type.Boolean(),
    permitirFamiliarVerDetalleIncidencia: Type.Boolean(),
    onlyTutorsCanJustifyFaults: Type.Boolean(),
  }),
});
export type ReportOptions = Static<typeof ReportOptions>;

export const ReportStudents = Type.Array(PersonOption);
export type ReportStudents = Static<typeof ReportStudents>;
export const StudentsQuery = Type.Object({ classroomId: Type.Optional(Type.Integer({ minimum: 0 })) });

/** A controlled session of the weekly control: its signature as the session signature panel shows it. */
export const WeekSession = Type.Object({
  id: Type.Integer(),
  teacher: Nullable(Person),
  classroom: Classroom,
  subject: Nullable(Named),
  date: Type.String(),
  hour: Type.Object({ name: Type.String(), start: Type.String(), end: Type.String() }),
  dateControl: Nullable(Type.String()),
  blockedTeacher: Type.Boolean(),
});
export type WeekSession = Static<typeof WeekSession>;

export const WeekQuery = Type.Object(
  { start: DateOnly, id: Type.Optional(Id), classroomId: Type.Optional(Id) },
  { additionalProperties: false },
);
export type WeekQuery = Static<typeof WeekQuery>;
