/**
 * The wire records of the centre's notification settings (`api/platform/elearningconfig/notifications`)
 * and poll templates (`.../polls`).
 */
import { Type, type Static } from 'typebox';
import { NOTIFICATION_LIMITS, POLL_TEMPLATE_LIMITS } from '../elearning-notifications.js';
import { Choice, Nullable, RequiredText, Text } from './fields.js';
import { Translation } from './ecourses.js';

export const NotificationType = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  category: Type.Integer(),
  categoryName: Type.String(),
  /** 0 none or instant; 1 also a daily report; 2 also a weekly one. */
  grouped: Type.Integer(),
  /** 0: no level changes its sending. */
  customization: Type.Integer(),
  showParam_N: Type.Boolean(),
  tags: Type.String(),
});
export type NotificationType = Static<typeof NotificationType>;

/** A centre's setting of one kind, with its subject and message in each platform language. */
export const NotificationSetting = Type.Object({
  id: Type.Integer(),
  notificationType: NotificationType,
  sendingType: Type.Integer(),
  customization: Type.Integer(),
  param_N: Nullable(Type.Integer()),
  attachGuide: Type.Boolean(),
  translations: Type.Array(Translation),
  /** The setting one level up; a centre's has none. */
  parent: Nullable(Type.Object({ customization: Type.Integer(), translations: Type.Array(Translation) })),
});
export type NotificationSetting = Static<typeof NotificationSetting>;

/** A change of a setting: only what is given changes. */
export const NotificationSettingChange = Type.Object(
  {
    sendingType: Type.Optional(Choice([0, 1, 2, 3] as const)),
    customization: Type.Optional(Choice([0, 1] as const)),
    param_N: Type.Optional(
      Nullable(
        Type.Integer({ minimum: NOTIFICATION_LIMITS.paramMin, maximum: NOTIFICATION_LIMITS.paramMax }),
      ),
    ),
    attachGuide: Type.Optional(Type.Boolean()),
    translations: Type.Optional(
      Type.Array(
        Type.Object({
          language: Type.Object({ cultureCode: Type.String({ maxLength: 20 }) }),
          attribute: Choice(['Subject', 'Message'] as const),
          value: Text(200_000),
        }),
        { maxItems: 40 },
      ),
    ),
  },
  { additionalProperties: false },
);
export type NotificationSettingChange = Static<typeof NotificationSettingChange>;

/** The templates' filter: a state (the course poll editor offers those "Disponible"). */
export const PollTemplateFilters = { status: Type.Optional(Choice([0, 1, 2] as const)) };

/** A poll template as its list shows it. */
export const PollTemplateRow = Type.Object({
  id: Type.Integer(),
  guid: Type.String(),
  title: Type.String(),
  /** 0 "En edición", 1 "Disponible", 2 "Retirada". */
  status: Type.Integer(),
  numECourses: Type.Integer(),
  owner: Nullable(Type.Object({ id: Type.Integer() })),
});
export type PollTemplateRow = Static<typeof PollTemplateRow>;

export const PollTemplate = Type.Object({
  ...PollTemplateRow.properties,
  description: Type.String(),
  numQuestions: Type.Integer(),
});
export type PollTemplate = Static<typeof PollTemplate>;

export const PollTemplateFields = Type.Object(
  {
    title: RequiredText(POLL_TEMPLATE_LIMITS.title),
    description: Type.Optional(Text(200_000)),
    status: Type.Optional(Choice([0, 1, 2] as const)),
  },
  { additionalProperties: false },
);
export type PollTemplateFields = Static<typeof PollTemplateFields>;
