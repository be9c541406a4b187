/** The helpdesk's wire records: a ticket, its history, categories, the list's filters and a save's fields. */
import { Type, type Static } from 'typebox';
import { HELPDESK_LIMITS } from '../helpdesk';
import { Id, NamedRef, PersonFields } from './fields';

export const HelpdeskPerson = Type.Object(PersonFields);
export type HelpdeskPerson = Static<typeof HelpdeskPerson>;
const MaybePerson = Type.Union([HelpdeskPerson, Type.Null()]);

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
  informer: HelpdeskPerson,
  center: NamedRef,
  responsibleCenter: MaybePerson,
  responsible: MaybePerson,
  topResponsibleCenter: MaybePerson,
  created: Type.String(),
  updated: Type.String(),
  numAttachments: Type.Integer(),
  hasNewComments: Type.Boolean(),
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
  search: Type.Optional(Type.String({ maxLength: 200 })),
});
export type HelpdeskFilter = Static<typeof HelpdeskFilter>;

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
});
export type HelpdeskPeople = Static<typeof HelpdeskPeople>;

export const HelpdeskCenterQuery = Type.Object({ centerId: Type.Optional(Id) });
export const HelpdeskCategoryFields = Type.Object({
  centerId: Type.Optional(Id),
  name: Type.String({ minLength: 1, maxLength: HELPDESK_LIMITS.categoryName }),
});
