/**
 * The notification to a project's participants: one mail through the outbox to every participant
 * with an e-mail address, the rich-text body as plain text. A project sends at most
 * `NOTIFICATIONS_PER_HOUR` in any hour (429 `notification_limit` beyond), so that its editors
 * cannot flood its participants.
 */
import type { NotificationSent, ProjectNotification } from '@nubera/common/schemas/project-notifications';
import { badRequest, tooManyRequests } from '../../../errors.js';
import { sendMail } from '../../../outbox/outbox.js';
import type { ProjectRow } from '../project-access.js';
import type { Deps } from '../../../services.js';

export const NOTIFICATIONS_PER_HOUR = 5;
const HOUR_MS = 3600_000;

const ENTITIES: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };

/** A rich text as the text of a mail: paragraphs and line breaks kept, markup gone. */
export function mailText(html: string): string {
  return html
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|tr)>/gi, '\n')
    .replace(/<li[^>]*>/gi, '- ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|[a-z]+);/gi, (all, name: string) =>
      name.startsWith('#')
        ? String.fromCodePoint(Number(name.slice(1)))
        : (ENTITIES[name.toLowerCase()] ?? all),
    )
    .replace(/[ \t]+/g, ' ')
    .replace(/ *\n */g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

export async function sendNotification(
  deps: Deps,
  project: ProjectRow,
  senderId: number,
  message: ProjectNotification,
): Promise<NotificationSent> {
  const text = mailText(message.body);
  if (!text) throw badRequest('body: write the message', 'empty_body');
  const now = deps.clock.now();
  const since = new Date(now.getTime() - HOUR_MS).toISOString();
  const recent = await deps.db
    .selectFrom('projectNotifications')
    .select('sentAt')
    .where('projectId', '=', project.id)
    .where('sentAt', '>', since)
    .orderBy('sentAt')
    .execute();
  if (recent.length >= NOTIFICATIONS_PER_HOUR) {
    const wait = (Date.parse(recent[0]!.sentAt) + HOUR_MS - now.getTime()) / 1000;
    throw tooManyRequests('This project has sent its notifications for the hour', 'notification_limit', wait);
  }
  const people = await deps.db
    .selectFrom('projectParticipants as p')
    .innerJoin('users as u', 'u.id', 'p.userId')
    .select('u.email')
    .distinct()
    .where('p.projectId', '=', project.id)
    .where('u.email', 'is not', null)
    .where('u.email', '!=', '')
    .execute();
  const addresses = [...new Set(people.map((p) => p.email!.trim()).filter((e) => e.includes('@')))];
  await deps.db
    .insertInto('projectNotifications')
    .values({
      projectId: project.id,
      senderId,
      subject: message.subject,
      recipients: addresses.length,
      sentAt: now.toISOString(),
    })
    .execute();
  for (const to of addresses)
    await sendMail(deps, { to, subject: message.subject.trim(), text, purpose: 'project-notification' });
  return { recipients: addresses.length };
}
