/** The internal mail as its screens read and write it: the folder list, the message, the drafts. */
import { Type, type Static } from 'typebox';
import { Choice, Id, Nullable, Text } from './fields.js';

/** Folders: unread, read, sent, draft, bin, scheduled. */
export const MAIL_FOLDERS = [0, 1, 2, 3, 4, 10] as const;
export type MailFolder = (typeof MAIL_FOLDERS)[number];
export const MAIL_GROUP_TYPES = ['Stage', 'Course', 'Classroom'] as const;

const ListPerson = { name: Type.String(), surnames: Type.String() };

/** A row of the mail list, as the signed-in user sees the message. */
export const MailRow = Type.Object({
  id: Type.Integer(),
  parentId: Nullable(Type.Integer()),
  status: Type.Integer(),
  subject: Type.String(),
  body: Type.String(),
  from: Nullable(Type.Object({ ...ListPerson, avatarRelativePath: Type.String() })),
  recipients: Type.Array(Type.Object({ ...ListPerson, avatar: Type.String() })),
  externalRecipientsName: Type.Array(Type.String()),
  priority: Type.Integer(),
  guidAttach: Type.String(),
  date: Type.String(),
  programmedDate: Nullable(Type.String()),
});
export type MailRow = Static<typeof MailRow>;

export const MailListFilter = Type.Object({
  statusId: Type.Optional(Choice(MAIL_FOLDERS)),
  tagId: Type.Optional(Id),
});

/**
 * A To or Bcc entry: a platform user (`id`), an outside address (`id` -1, the address as `name`)
 * or a school unit (`type`, its `id`, the members' `role` or all of them).
 */
export const MailRecipient = Type.Object({
  id: Type.Integer({ minimum: -1 }),
  name: Type.Optional(Text(200)),
  surnames: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  readReceipt: Type.Optional(Type.Boolean()),
  type: Type.Optional(Choice(MAIL_GROUP_TYPES)),
  role: Type.Optional(Choice(['Student', 'Teacher', 'Family'] as const)),
});
export type MailRecipient = Static<typeof MailRecipient>;

const Recipients = Type.Array(MailRecipient, { maxItems: 2000 });

/** What a draft's writer changes. */
export const MailDraftFields = Type.Object({
  subject: Text(150),
  body: Text(200_000),
  priority: Choice([0, 1] as const),
  sendCopy: Type.Boolean(),
  programmedDate: Nullable(Type.String({ format: 'date-time' })),
  to: Recipients,
  cco: Recipients,
});
export type MailDraftFields = Static<typeof MailDraftFields>;

/** The message as the message screen binds it; `cco` reaches its sender alone. */
export const Mail = Type.Object({
  ...MailRow.properties,
  /** 0 a new message or one being read, 1 a reply, 2 a forward, 3 a reply to all. */
  action: Type.Integer(),
  userFrom: Type.Array(Type.Object({ ...ListPerson, image: Type.String() })),
  to: Recipients,
  cco: Type.Optional(Recipients),
  tags: Type.Array(Type.Integer()),
  priorityName: Type.String(),
  sendCopy: Type.Boolean(),
  guid: Type.String(),
  isSended: Type.Boolean(),
});
export type Mail = Static<typeof Mail>;

/** A new draft: empty, or addressed to one person. */
export const NewMail = Type.Object({ userId: Type.Optional(Id) }, { additionalProperties: false });
export const ReplyMode = Type.Object({ mode: Choice([1, 3] as const) });

export const MailReadMarks = Type.Object({
  ids: Type.Array(Id, { minItems: 1, maxItems: 500 }),
  read: Type.Boolean(),
});
export const MailMarksAnswer = Type.Object({ changed: Type.Integer(), unread: Type.Integer() });

/** The homes' count of unread messages, under both names they read. */
export const UnreadMails = Type.Object({ unreadMails: Type.Integer(), unread: Type.Integer() });
export type UnreadMails = Static<typeof UnreadMails>;

/** An entry of the folder panel. */
export const MailMenuEntry = Type.Object({
  typeId: Type.Integer(),
  type: Type.String(),
  title: Type.String(),
  icon: Type.String(),
  totals: Type.Integer(),
});
export const MailMenu = Type.Object({ menuList: Type.Array(MailMenuEntry) });
export type MailMenu = Static<typeof MailMenu>;

/** A user's own mail tag. */
export const MailTag = Type.Object({ id: Type.Integer(), name: Type.String() });
export type MailTag = Static<typeof MailTag>;
export const MailTagFields = Type.Object({ name: Text(100, 1) });
export const MailTagsChange = Type.Object({ tags: Type.Array(Id, { maxItems: 200 }) });
/** The user's mail signature (rich text). */
export const MailSignature = Type.Object({ signature: Text(20_000) });
export type MailSignature = Static<typeof MailSignature>;
export type MailTagsChange = Static<typeof MailTagsChange>;
export type MailListFilter = Static<typeof MailListFilter>;
export type MailMarksAnswer = Static<typeof MailMarksAnswer>;
