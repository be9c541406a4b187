/** The helpdesk's wire records: a ticket, its history, categories, the list's filters and a save's fields. */
import { Type, type Static } from 'typebox';
import { HELPDESK_LIMITS, WORK_ITEM_KINDS } from '../helpdesk';
import {
  AvatarPersonFields,
  Choice,
  DateOnly,
  Id,
  IdsBody,
  NamedRef,
  Nullable,
  PersonFields,
  RequiredText,
} from './fields';

export const HelpdeskPerson = Type.Object(PersonFields);
export type HelpdeskPerson = Static<typeof HelpdeskPerson>;
const MaybePerson = Type.Union([HelpdeskPerson, Type.Null()]);
/** The informer and the assignee carry their avatars (the board's cards). */
const AvatarPerson = Type.Object(AvatarPersonFields);

/** A ticket's centre: its kind, company and promoter, as the rule reads them. */
const TicketCenter = Type.Object({
  ...NamedRef.properties,
  licenseType: Nullable(NamedRef),
  companyId: Nullable(Type.Integer()),
  promoterUserId: Nullable(Type.Integer()),
});

/** A ticket's task as the list and the task page read it. */
export const HelpdeskTask = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  responsible: Nullable(Type.Object({ ...PersonFields, loginName: Type.String() })),
  /** yyyy-MM-dd, or null. */
  maxDate: Nullable(Type.String()),
  /** 0 not done, 1 done. */
  state: Type.Integer(),
  description: Type.String(),
  numMessages: Type.Integer(),
});
export type HelpdeskTask = Static<typeof HelpdeskTask>;

export const HelpdeskTaskFields = Type.Object(
  {
    title: RequiredText(HELPDESK_LIMITS.taskTitle),
    responsibleId: Nullable(Id),
    maxDate: Nullable(DateOnly),
    state: Type.Integer({ minimum: 0, maximum: 1 }),
    description: Type.String({ maxLength: 200_000 }),
  },
  { additionalProperties: false },
);
export type HelpdeskTaskFields = Static<typeof HelpdeskTaskFields>;

/** The check box, "Sin asignación", and a new order of the ticket's tasks. */
export const HelpdeskTaskState = Type.Object(
  { state: Type.Integer({ minimum: 0, maximum: 1 }) },
  { additionalProperties: false },
);
export const HelpdeskTaskResponsible = Type.Object(
  { responsibleId: Nullable(Id) },
  { additionalProperties: false },
);
export const HelpdeskTaskOrder = IdsBody('ids', 500);

/** A thread's conversation, opened through the ticket's rule. */
export const HelpdeskThread = Type.Object({ guid: Type.String() });
export type HelpdeskThread = Static<typeof HelpdeskThread>;

export const HelpdeskCategory = NamedRef;
export type HelpdeskCategory = Static<typeof HelpdeskCategory>;

export const HelpdeskItem = Type.Object({
  id: Type.Integer(),
  code: Type.String(),
  summary: Type.String(),
  description: Type.String(),
  ddeCode: Type.String(),
  context: Type.Integer(),
  escalated: Type.Boolean(),
  state: Type.Integer(),
  type: Type.Integer(),
  importance: Type.Integer(),
  category: Type.Union([HelpdeskCategory, Type.Null()]),
  flagColor: Type.Integer(),
  informer: AvatarPerson,
  center: TicketCenter,
  responsibleCenter: MaybePerson,
  responsible: Nullable(AvatarPerson),
  topResponsibleCenter: MaybePerson,
  responsibleDrovel: MaybePerson,
  developer: MaybePerson,
  changeset: Nullable(Type.Integer()),
  workItem: Nullable(Type.Integer()),
  created: Type.String(),
  updated: Type.String(),
  /** The threads' guids, each only to those who read it (null otherwise, or before its first opening). */
  talkId: Nullable(Type.String()),
  responsiblesTalkId: Nullable(Type.String()),
  internalTalkId: Nullable(Type.String()),
  numMessages: Type.Integer(),
  numResponsiblesMessages: Type.Integer(),
  numInternalMessages: Type.Integer(),
  numAttachments: Type.Integer(),
  hasNewComments: Type.Boolean(),
  tasks: Type.Array(HelpdeskTask),
  progress: Type.Integer(),
});
export type HelpdeskItem = Static<typeof HelpdeskItem>;

const NullableId = Type.Union([Id, Type.Null()]);

/** What a save sends: the whole form; fields the caller may not change must come back unchanged. */
export const HelpdeskItemFields = Type.Object(
  {
    summary: Type.String({ minLength: 1, maxLength: HELPDESK_LIMITS.summary }),
    description: Type.String({ maxLength: 200_000 }),
    ddeCode: Type.String({ maxLength: HELPDESK_LIMITS.ddeCode }),
    state: Type.Integer({ minimum: 1 }),
    type: Type.Integer({ minimum: 1 }),
    importance: Type.Integer({ minimum: 1 }),
    categoryId: NullableId,
    responsibleCenterId: NullableId,
    responsibleId: NullableId,
    /** Left out: unchanged (the forms that do not show them). */
    escalated: Type.Optional(Type.Boolean()),
    topResponsibleCenterId: Type.Optional(NullableId),
    responsibleDrovelId: Type.Optional(NullableId),
    developerId: Type.Optional(NullableId),
    changeset: Type.Optional(NullableId),
    workItem: Type.Optional(NullableId),
  },
  { additionalProperties: false },
);
export type HelpdeskItemFields = Static<typeof HelpdeskItemFields>;

/** A new ticket: its context and the form. */
export const NewHelpdeskItem = Type.Object(
  { ...HelpdeskItemFields.properties, context: Type.Integer({ minimum: 0, maximum: 2 }) },
  { additionalProperties: false },
);
export type NewHelpdeskItem = Static<typeof NewHelpdeskItem>;

export const HelpdeskFlagChange = Type.Object({ flagColor: Type.Integer({ minimum: 0, maximum: 99 }) });
export type HelpdeskFlagChange = Static<typeof HelpdeskFlagChange>;

const IdText = Type.String({ pattern: '^[0-9]+$', maxLength: 16 });
/** The list's filters (each field only for the roles the filter dialog offers it to) and its search. */
export const HelpdeskFilter = Type.Object({
  center: Type.Optional(IdText),
  context: Type.Optional(IdText),
  type: Type.Optional(IdText),
  category: Type.Optional(Type.String({ pattern: '^[0-9]+(,[0-9]+)*$', maxLength: 2000 })),
  informer: Type.Optional(IdText),
  responsible: Type.Optional(IdText),
  flag: Type.Optional(IdText),
  developer: Type.Optional(IdText),
  hasNewComments: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false')])),
  search: Type.Optional(Type.String({ maxLength: 200 })),
});
export type HelpdeskFilter = Static<typeof HelpdeskFilter>;

/** The filter dialog's centres and people: those of the tickets the caller sees. */
export const HelpdeskFilterChoices = Type.Object({
  centers: Type.Array(NamedRef),
  informers: Type.Array(HelpdeskPerson),
  responsibles: Type.Array(HelpdeskPerson),
  developers: Type.Array(HelpdeskPerson),
});
export type HelpdeskFilterChoices = Static<typeof HelpdeskFilterChoices>;

export const HelpdeskHistoryEntry = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  user: MaybePerson,
  type: Type.Integer(),
  state: Type.Integer(),
  description: Type.String(),
});
export type HelpdeskHistoryEntry = Static<typeof HelpdeskHistoryEntry>;

export const HelpdeskStatuses = Type.Object({ rows: Type.Array(NamedRef) });
export type HelpdeskStatuses = Static<typeof HelpdeskStatuses>;

/** The people offered in a centre ticket's person fields: its administrators and its staff. */
export const HelpdeskPeople = Type.Object({
  admins: Type.Array(HelpdeskPerson),
  users: Type.Array(HelpdeskPerson),
  /** A projects ticket's people in charge (`promoters`) and superiors (`topPromoters`). */
  promoters: Type.Array(HelpdeskPerson),
  topPromoters: Type.Array(HelpdeskPerson),
  /** The operator's staff (`drovelUsers`), offered to a `SuperAdmin` only. */
  operators: Type.Array(HelpdeskPerson),
});
export type HelpdeskPeople = Static<typeof HelpdeskPeople>;

export const HelpdeskCenterQuery = Type.Object({ centerId: Type.Optional(Id) });
export const HelpdeskCategoryFields = Type.Object({
  centerId: Type.Optional(Id),
  name: RequiredText(HELPDESK_LIMITS.categoryName),
});

/** The deployment's fixed ids the screens compare, and whether the caller is one of the operator's developers. */
export const HelpdeskSettingsAnswer = Type.Object({
  operatorCenterId: Nullable(Type.Integer()),
  operatorCompanyId: Nullable(Type.Integer()),
  notesKindId: Nullable(Type.Integer()),
  ddeCenterId: Nullable(Type.Integer()),
  isDeveloper: Type.Boolean(),
  /** The company of the caller's centre (a `SuperAdminClient` sees its company's tickets). */
  companyId: Nullable(Type.Integer()),
  /** The base of the work-tracking service's pages ("workitem/{id}", "changeset/{id}" follow). */
  workTrackingUrl: Type.String(),
});
export type HelpdeskSettingsAnswer = Static<typeof HelpdeskSettingsAnswer>;

/** The board: a column per state, its newest tickets and how many it holds, and the states a card may come from. */
export const HelpdeskBoard = Type.Object({
  columns: Type.Array(
    Type.Object({
      state: Type.Integer(),
      title: Type.String(),
      color: Type.String(),
      allowedStates: Type.Array(Type.String()),
      totalCount: Type.Integer(),
      tickets: Type.Array(HelpdeskItem),
    }),
  ),
});
export type HelpdeskBoard = Static<typeof HelpdeskBoard>;

const Counts = Type.Array(Type.Object({ id: Type.Integer(), count: Type.Integer() }));
/** The tickets of the filter and search, counted by group, by state and by context. */
export const HelpdeskStatistics = Type.Object({ byType: Counts, byState: Counts, byContext: Counts });
export type HelpdeskStatistics = Static<typeof HelpdeskStatistics>;

/** A move on the board: the new state only. */
export const HelpdeskStateChange = Type.Object(
  { state: Type.Integer({ minimum: 1 }) },
  { additionalProperties: false },
);

/** A change set of the work-tracking service as the list shows it. */
export const HelpdeskChangeset = Type.Object({
  changesetId: Type.Integer(),
  checkedInBy: Type.Object({ displayName: Type.String() }),
  comment: Type.String(),
  createdDate: Type.String(),
});
export type HelpdeskChangeset = Static<typeof HelpdeskChangeset>;

export const HelpdeskWorkItemKind = Type.Object(
  { kind: Choice(WORK_ITEM_KINDS) },
  { additionalProperties: false },
);
export const HelpdeskWorkItem = Type.Object({ workItem: Type.Integer() });
export type HelpdeskWorkItem = Static<typeof HelpdeskWorkItem>;
