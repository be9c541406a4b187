/** The notification a project's editor sends to every participant: its subject and rich-text body. */
import { Type, type Static } from 'typebox';
import { RequiredText } from './fields.js';

export const ProjectNotification = Type.Object(
  { subject: RequiredText(300), body: RequiredText(100_000) },
  { additionalProperties: false },
);
export type ProjectNotification = Static<typeof ProjectNotification>;

export const NotificationSent = Type.Object({
  /** The participants with an e-mail address, each sent one mail. */
  recipients: Type.Integer(),
});
export type NotificationSent = Static<typeof NotificationSent>;
