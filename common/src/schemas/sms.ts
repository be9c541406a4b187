/**
 * A centre's SMS stock on the wire: its totals and sender, its packs, its sent messages, a batch to
 * send, and the operator's consumption rows of every centre.
 */
import { Type, type Static } from 'typebox';
import { SMS_FROM_MAX, SMS_TEXT_MAX } from '../billing.js';
import { AvatarPersonFields, Choice, Id, Nullable } from './fields.js';

export const SmsTotals = Type.Object({
  available: Type.Integer(),
  total: Type.Integer(),
  sent: Type.Integer(),
  /** The share of `total` still available, 0 to 100. */
  percentage: Type.Integer(),
  smsFrom: Type.String(),
  /** Whether the caller may create, change and delete packs. */
  canEditPacks: Type.Boolean(),
});
export type SmsTotals = Static<typeof SmsTotals>;

export const SmsSender = Type.Object(
  { smsFrom: Type.String({ maxLength: SMS_FROM_MAX }) },
  { additionalProperties: false },
);
export type SmsSender = Static<typeof SmsSender>;

const PACK_TYPE_IDS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;

export const SmsPackRecord = Type.Object({
  id: Type.Integer(),
  /** The centre's name. */
  name: Type.String(),
  /** yyyy-MM-dd */
  orderDate: Type.String(),
  type: Choice(PACK_TYPE_IDS),
  state: Choice([0, 1]),
  smsTotal: Type.Integer(),
  /** Whole cents. */
  price: Type.Integer(),
  smsPrice: Type.Integer(),
  comment: Type.String(),
  smsDisabled: Type.Boolean(),
});
export type SmsPackRecord = Static<typeof SmsPackRecord>;

export const SmsPackBody = Type.Object(
  {
    type: Choice(PACK_TYPE_IDS),
    state: Choice([0, 1]),
    smsTotal: Type.Integer({ minimum: 0, maximum: 10_000_000 }),
    price: Type.Integer({ minimum: 0, maximum: 9_999_999_999 }),
    smsPrice: Type.Integer({ minimum: 0, maximum: 9_999_999_999 }),
    comment: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: false },
);
export type SmsPackBody = Static<typeof SmsPackBody>;

export const SmsReceiver = Type.Object({
  ...AvatarPersonFields,
});

export const SmsMessageRow = Type.Object({
  id: Type.Integer(),
  receiver: Nullable(SmsReceiver),
  phone: Type.String(),
  /** ISO date and time. */
  sendDate: Type.String(),
  text: Type.String(),
  status: Choice([1, 2, 3, 4, 5]),
  /** Why the gateway refused a message in error, or could not be reached. */
  error: Nullable(Type.String()),
  /** A pending message that no gateway is set to carry. */
  noChannel: Type.Boolean(),
});
export type SmsMessageRow = Static<typeof SmsMessageRow>;

export const SmsRecipient = Type.Union([
  Type.Object({ userId: Id }, { additionalProperties: false }),
  Type.Object({ phone: Type.String({ pattern: '^\\+?[0-9]{6,15}$' }) }, { additionalProperties: false }),
]);
export type SmsRecipient = Static<typeof SmsRecipient>;

export const SmsBatch = Type.Object(
  {
    recipients: Type.Array(SmsRecipient, { minItems: 1, maxItems: 5000 }),
    text: Type.String({ minLength: 1, maxLength: SMS_TEXT_MAX, pattern: '\\S' }),
    /** One message of 70 (any character) or 160 (the default alphabet) places; none: up to the text's limit. */
    typeMessage: Type.Optional(Choice([70, 160] as const)),
  },
  { additionalProperties: false },
);
export type SmsBatch = Static<typeof SmsBatch>;

export const SmsBatchAnswer = Type.Object({ sent: Type.Integer(), available: Type.Integer() });
export type SmsBatchAnswer = Static<typeof SmsBatchAnswer>;

export const SmsConsumptionRow = Type.Object({
  centerId: Type.Integer(),
  centerName: Type.String(),
  licenseName: Type.String(),
  contracted: Type.Integer(),
  total: Type.Integer(),
  difference: Type.Integer(),
});
export type SmsConsumptionRow = Static<typeof SmsConsumptionRow>;

/** The people chosen on "Enviar SMS", whose mobiles the screen shows. */
export const SmsRecipientIds = Type.Object({ userIds: Type.Array(Id, { minItems: 1, maxItems: 5000 }) });
export type SmsRecipientIds = Static<typeof SmsRecipientIds>;

/** A person of the centre as "Enviar SMS" lists them: with their mobile, empty when none. */
export const SmsRecipientRow = Type.Object({ ...AvatarPersonFields, mobile: Type.String() });
export type SmsRecipientRow = Static<typeof SmsRecipientRow>;
